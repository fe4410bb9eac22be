import { PanelLayout } from './panel_layout.tsx';

const picture = `${import.meta.env.BASE_URL}assets/images/product-waiting.png`;

/** Shown in the product area before the first search. */
export function ProductWaiting() {
  return (
    <PanelLayout
      picture={picture}
      title="Aramanız Bekleniyor"
      hint="Ürün kodu ve ürün barkoduna göre arama yapabilirsiniz ..."
    />
  );
}
