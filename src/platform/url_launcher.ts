/** Opens web pages in the platform browser. */
export interface UrlLauncher {
  canLaunch(address: string): Promise<boolean>;
  /** Opens the address; true once it was handed to the browser. */
  launch(address: string): Promise<boolean>;
}

const webScheme = /^https?:\/\/[^/?#\s]+/i;

/** window.open is what the browser allows from a tap, so both answers come without a real wait. */
export function createUrlLauncher(open: (address: string) => unknown = openNewContext): UrlLauncher {
  return {
    canLaunch: (address) => Promise.resolve(webScheme.test(address)),
    // The executor runs at once, so the page opens in the tap's own task; a throw rejects.
    launch: (address) =>
      new Promise((resolve) => {
        if (!webScheme.test(address)) return resolve(false);
        // With noopener, window.open gives null even when it opened the page.
        open(address);
        resolve(true);
      }),
  };
}

function openNewContext(address: string): void {
  window.open(address, '_blank', 'noopener');
}

export const urlLauncher: UrlLauncher = createUrlLauncher();
