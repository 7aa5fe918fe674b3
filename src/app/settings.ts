/** Addresses the app reads content from. Defaults serve everything from the app's own origin. */
export interface AppSettings {
  /** Prefix of every picture address: `<imageBaseAddress><image id>.jpg`. */
  readonly imageBaseAddress: string;
  /** Prefix of every clip address: `<clipBaseAddress>/<share id>/<clip file name>.ogg`. */
  readonly clipBaseAddress: string;
  /** The maker's web site; its sources page is `<siteAddress>/sources`. Empty means this origin. */
  readonly siteAddress: string;
}

// Set at build time with `QUELLORA_SETTINGS='{"imageBaseAddress":"https://…/"}' npm run build`.
declare const QUELLORA_SETTINGS: Partial<AppSettings> | undefined;

const defaults: AppSettings = {
  imageBaseAddress: '/content/img/',
  clipBaseAddress: '/content/clips',
  siteAddress: '',
};

export const settings: AppSettings = {
  ...defaults,
  ...(typeof QUELLORA_SETTINGS === 'undefined' ? {} : QUELLORA_SETTINGS),
};
