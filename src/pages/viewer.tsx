import { memo, useCallback, useRef } from 'react';
import type { Product } from '../data/product/product.ts';
import { useScreenContext } from '../navigation/screen_context.ts';
import { useScreenState } from '../navigation/screen_state.ts';
import { ProductNotFound } from '../widgets/product_ui/product_not_found.tsx';
import { ProductView } from '../widgets/product_ui/product_view.tsx';
import { ProductWaiting } from '../widgets/product_ui/search_waiting.tsx';
import css from './viewer.module.css';
import { SearchProgress } from './search_progress.tsx';
import { ViewerDrawer } from './viewer_drawer.tsx';
import type { ViewerDeps } from './viewer_deps.ts';
import { _ViewerState } from './viewer_state.ts';
import { ViewerTitleBar } from './viewer_title_bar.tsx';

// Each part redraws only when what it shows changes: the progress strip's update at every search
// must not rebuild the title bar, the drawer and the card in front of the answer.
const ProductArea = memo(function ProductArea({ product }: { product: Product | undefined }) {
  if (product === undefined) return <ProductWaiting />;
  if (product.status) return <ProductView key={product.id} product={product} />;
  return <ProductNotFound />;
});
const TitleBar = memo(ViewerTitleBar);
const Drawer = memo(ViewerDrawer);

/** The search screen. `deps` is for tests; the app passes nothing. */
export function FrmViewer({ deps }: { deps?: ViewerDeps }) {
  const ctx = useScreenContext();
  const state = useScreenState(() => new _ViewerState(ctx, deps));
  const screen = useRef<HTMLDivElement>(null);
  const container = useCallback(() => screen.current, []);

  // The drawer comes after the screen's box: that box's ref is set by the time the drawer mounts.
  return (
    <>
      <div ref={screen} className={css.screen}>
        <TitleBar state={state} />
        <main className={css.body}>
          <div data-progress-band="" className={css.band}>
            {state.searching && <SearchProgress />}
          </div>
          <div data-product-area="" className={css.area}>
            <ProductArea product={state.product} />
          </div>
        </main>
      </div>
      <Drawer state={state} container={container} open={state.drawerOpen} isim={state.user?.isim ?? ''} site={state.user?.site ?? ''} />
    </>
  );
}
