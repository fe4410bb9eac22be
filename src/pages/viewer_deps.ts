/*
 * Puts the search screen's outside calls behind one object: product lookup, barcode scan, beep,
 * current user and sign-out. The entries of viewerDeps are functions, so instance() runs at the
 * call and not when the object is built.
 */
import { KorRepoProduct } from '../api/product.ts';
import type { Product } from '../data/product/product.ts';
import { BeepSound } from '../helper/beep.ts';
import { User, userLogout } from '../helper/korkul.ts';
import { barcodeScanner, type ScanResult } from '../platform/scanner/barcode_scanner.ts';

/** What the search screen works with; tests pass fakes. */
export interface ViewerDeps {
  getProduct(code: string): Promise<Product>;
  scan(): Promise<ScanResult>;
  beep(): void;
  user(): User;
  userLogout(): Promise<unknown>;
}

export const viewerDeps: ViewerDeps = {
  getProduct: (code) => KorRepoProduct.getProduct(code),
  scan: () => barcodeScanner.scan(),
  beep: () => BeepSound.instance().beep(),
  user: () => User.instance(),
  userLogout: () => userLogout(),
};
