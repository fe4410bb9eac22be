import { ScanError } from './scan_error.ts';

/** A scan's answer: the code read, or the empty text when the user cancelled. */
export interface ScanResult {
  readonly rawContent: string;
}

/** The camera barcode scanner: every format, the back camera, "Cancel", "Flash on", "Flash off". */
export interface BarcodeScanner {
  /** Fails with a ScanError; its code is PERMISSION_NOT_GRANTED when the camera was refused. */
  scan(): Promise<ScanResult>;
}

export { PERMISSION_NOT_GRANTED, ScanError } from './scan_error.ts';

/** The code of a scan asked for while another is opening or open. */
export const SCANNER_BUSY = 'SCANNER_BUSY';

let scanning = false;

export const barcodeScanner: BarcodeScanner = {
  scan: async () => {
    // A second tap while the scanner's code is still loading would open a second camera.
    if (scanning) throw new ScanError(SCANNER_BUSY, 'a scan is already open');
    scanning = true;
    try {
      // The scanner and its decoders load only when a scan first opens.
      const { openScannerScreen } = await import('./scanner_screen.tsx');
      return { rawContent: await openScannerScreen() };
    } finally {
      scanning = false;
    }
  },
};
