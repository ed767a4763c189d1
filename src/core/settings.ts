/** The fixed settings the application reads at start-up. Nothing else is configurable. */
export interface Settings {
  /** API base address; every call goes to webUrl + "/" + path. */
  webUrl: string;
  /** Picture shown where a user has no avatar. */
  defaultAvatar: string;
  /** Picture of the source line on headline and summit pages. */
  sourcePicture: string;
  /** Root of the platform's web site, sent as Referer by the web page viewer. */
  siteRoot: string;
  /** Customer-service telephone number. */
  servicePhone: string;
  /** Alphabet (62 characters) and forward shift of the phone scrambler; the server holds the same pair. */
  phoneAlphabet: string;
  phoneShift: number;
  /** "host:port" of a stand-in object store; empty means the store's own upload hosts. */
  uploadHost: string;
}

export type SettingSource = Record<string, string | undefined>;

/** Default alphabet order of the phone scrambler, shared with the sandbox. */
export const DEFAULT_PHONE_ALPHABET = 'k3Qz8LmA0xWc5RtV2bYn7HsJ1pGd9FuE4oKi6NaZlCqTrBvDwSyXeOhIfUjPgM';
export const DEFAULT_PHONE_SHIFT = 7;

/**
 * Reads the settings from build-time configuration (`VITE_*` variables), falling back to
 * addresses on `origin`, where the sandbox serves the client and the API side by side.
 */
export function readSettings(env: SettingSource, origin: string): Settings {
  const pick = (name: string, fallback: string) => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  const shift = Number(pick('VITE_PHONE_SHIFT', String(DEFAULT_PHONE_SHIFT)));
  return {
    webUrl: pick('VITE_WEB_URL', `${origin}/api/index`).replace(/\/+$/, ''),
    defaultAvatar: pick('VITE_DEFAULT_AVATAR', `${origin}/static/img/avatar.png`),
    sourcePicture: pick('VITE_SOURCE_PICTURE', `${origin}/static/img/source.png`),
    siteRoot: pick('VITE_SITE_ROOT', `${origin}/`),
    servicePhone: pick('VITE_SERVICE_PHONE', '400-800-2026'),
    phoneAlphabet: pick('VITE_PHONE_ALPHABET', DEFAULT_PHONE_ALPHABET),
    phoneShift: Number.isInteger(shift) ? shift : DEFAULT_PHONE_SHIFT,
    uploadHost: pick('VITE_UPLOAD_HOST', new URL(origin).host),
  };
}
