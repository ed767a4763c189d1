/** App-wide settings of the sandbox: the version the update check compares with, and uploads. */

/** The version code the installed client reports (`versionCode`). */
export const INSTALLED_VERSION = 20211220;

export interface AppVersionConfig {
  /** Newest version code the sandbox knows; a client below it is offered an update. */
  latest: number;
  versionName: string;
  forceUpdate: boolean;
  /** Sent as is when set ("forcibly", "solicit", or "" to leave it to the client); derived from `forceUpdate` when null. */
  updateType: string | null;
}

/** A picture address reported by `upload_img`. */
export interface UploadedImage {
  img_path: string;
  time: string;
}

export function seedSession(): { appVersion: AppVersionConfig; uploadedImages: UploadedImage[] } {
  return {
    appVersion: { latest: INSTALLED_VERSION, versionName: '2.0.6', forceUpdate: false, updateType: null },
    uploadedImages: [],
  };
}
