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

export const barcodeScanner: BarcodeScanner = {
  scan: async () => {
    // The scanner and its decoders load only when a scan first opens.
    const { openScannerScreen } = await import('./scanner_screen.tsx');
    return { rawContent: await openScannerScreen() };
  },
};
