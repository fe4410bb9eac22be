import { startTransition } from 'react';
import { flushSync } from 'react-dom';
import type { Product } from '../data/product/product.ts';
import type { User } from '../helper/korkul.ts';
import { korDialogError } from '../helper/korwidgets.tsx';
import { FormKey } from '../navigation/form_key.ts';
import type { ScreenContext } from '../navigation/screen_context.ts';
import { ScreenState } from '../navigation/screen_state.ts';
import { PERMISSION_NOT_GRANTED } from '../platform/scanner/barcode_scanner.ts';
import { signOutDialog } from './sign_out_dialog.tsx';
import { TextEditingController } from './text_controller.ts';
import { viewerDeps, type ViewerDeps } from './viewer_deps.ts';

const sliceAboveLines = 200;

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/** The search screen's state: the field, the last answer, the strip, and the screen's flows. */
export class _ViewerState extends ScreenState {
  readonly formKey = new FormKey();
  readonly controller = new TextEditingController();
  user: User | undefined;
  code = '';
  product: Product | undefined;
  searching = false;
  drawerOpen = false;

  private readonly ctx: ScreenContext;
  private readonly deps: ViewerDeps;
  private releaseDrawer: (() => void) | undefined;

  constructor(ctx: ScreenContext, deps: ViewerDeps = viewerDeps) {
    super();
    this.ctx = ctx;
    this.deps = deps;
    // The form's one field: its save copies the controller's text as it stands, untrimmed.
    this.formKey.add(() => {
      this.code = this.controller.text;
    });
  }

  protected override start(): void {
    this.user = this.deps.user();
  }

  protected override end(): void {
    this.controller.dispose();
    this.releaseDrawer?.();
  }

  /** The open drawer holds the back action: back closes it before it leaves the screen. */
  readonly setDrawerOpen = (open: boolean): void => {
    if (open === this.drawerOpen) return;
    if (open) {
      this.releaseDrawer = this.ctx.holdBackAction(() => this.setDrawerOpen(false));
    } else {
      this.releaseDrawer?.();
      this.releaseDrawer = undefined;
    }
    this.setState(() => {
      this.drawerOpen = open;
    });
  };

  /** The drawer stays open under the about screen, for the way back. */
  readonly openAbout = (): void => {
    this.ctx.navigator.push('/about');
  };

  async _btnAra(): Promise<false | undefined> {
    this.formKey.save();
    if (this.code === '') return false;
    this.setState(() => {
      this.searching = true;
    });
    let answer: Product;
    try {
      answer = await this.deps.getProduct(this.code);
    } catch {
      // No usable answer: the strip goes, the product area keeps what it showed.
      if (this.mounted) this.setState(() => (this.searching = false));
      return undefined;
    }
    if (!this.mounted) return undefined;
    if (answer.status) this.deps.beep();
    const show = () =>
      this.setState(() => {
        this.product = answer;
        this.searching = false;
      });
    // A long card is built as a transition, in slices that leave the page free, and still appears
    // in one piece with the strip gone; a short one is drawn at once, in the answer's own task,
    // before the strip's next frame can come between.
    if (answer.infos.length > sliceAboveLines) startTransition(show);
    else flushSync(show);
    return undefined;
  }

  async _btnBarkodOku(): Promise<void> {
    let barcode = '';
    try {
      barcode = (await this.deps.scan()).rawContent;
    } catch (error) {
      if (codeOf(error) === PERMISSION_NOT_GRANTED && this.mounted) {
        void this.ctx.showDialog(() => korDialogError("Lütfen İzinlerden Kamera'yı Aktif Ediniz"));
      }
    }
    if (barcode === '' || !this.mounted) return;
    this.setState(() => {
      this.controller.text = barcode;
    });
    void this._btnAra();
  }

  readonly _cikisYapSoru = async (): Promise<void> => {
    await this.ctx.showDialog((close) => signOutDialog(close, this._cikisYap), { dismissible: false });
  };

  readonly _cikisYap = (): void => {
    this.deps.userLogout().catch(() => {
      // nothing of the sign-out is reported
    });
    this.ctx.navigator.pushAndRemoveAll('/');
  };
}
