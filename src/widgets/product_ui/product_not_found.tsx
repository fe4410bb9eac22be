import { PanelLayout } from './panel_layout.tsx';

const picture = `${import.meta.env.BASE_URL}assets/images/product-not-found.png`;

/** Shown in the product area when the service does not know the code. */
export function ProductNotFound() {
  return (
    <PanelLayout
      picture={picture}
      title="Ürün Bulunamadı"
      hint="Farklı bir ürün kodu veya barkoda göre arama yapabilirsiniz ..."
    />
  );
}
