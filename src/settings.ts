declare global {
  interface ImportMetaEnv {
    readonly VITE_MAKER_LINE?: string;
    readonly VITE_MAKER_HOST?: string;
    readonly VITE_MAKER_URL?: string;
  }
}

/** The maker's texts, fixed at build time; an unset or empty variable keeps the default. */
export const settings = {
  makerLine: import.meta.env.VITE_MAKER_LINE || 'Korvane Yazılım',
  makerHost: import.meta.env.VITE_MAKER_HOST || 'korvane.com',
  makerUrl: import.meta.env.VITE_MAKER_URL || 'https://www.korvane.com/',
} as const;
