/*
 * Builds the configuration through which the update dialog asks the API whether a newer build
 * exists. The dialog calls getServerNo with its installed version; the request adds a platform
 * code fixed when the configuration was created. The response body then passes through
 * completeUpdateInfo, which either fills in a usable answer or rejects it. The dialog's callback
 * runs only for a usable answer, so the returned promise can resolve without the callback having
 * been called.
 */
import type { Feedback, SystemInfo, UpdateInfo } from '../platform/types';
import type { Api } from './request';

/**
 * versionCode and versionName travel as two separate request parameters, version and versionName,
 * and nothing in this code compares or derives one from the other.
 */
export interface InstalledVersion {
  versionCode: number;
  versionName: string;
}

/** The version this build reports to the update check. */
export const INSTALLED_VERSION: InstalledVersion = { versionCode: 20211220, versionName: '2.0.6' };

/**
 * The two styling values are plain constants; getServerNo reports through its callback rather than
 * its return value, so awaiting it tells a caller only that the check has ended.
 */
export interface ComponentConfig {
  getServerNo(
    version: InstalledVersion,
    isPrompt: boolean | undefined,
    callback: (info: UpdateInfo) => void,
  ): Promise<void>;
  appUpdateColor: string;
  appUpdateIcon: string;
}

/**
 * Only the exact string 'android' gives 1101; any other platform value, not just iOS, falls to
 * 1102.
 */
export function platformCode(system: SystemInfo): 1101 | 1102 {
  return system.platform === 'android' ? 1101 : 1102;
}

/** Completes the answer: a missing or empty updateType follows forceUpdate. Null without a download address. */
export function completeUpdateInfo(body: unknown): UpdateInfo | null {
  // Arrays also pass this test because their typeof is 'object'; they are then turned away below
  // for having no downloadUrl string.
  if (!body || typeof body !== 'object') return null;
  // A shallow copy, so that filling in updateType below does not write into the response body the
  // caller still holds.
  const info = { ...(body as Record<string, unknown>) };
  if (typeof info.downloadUrl !== 'string' || info.downloadUrl === '') return null;
  // An updateType the server did send wins over forceUpdate: { updateType: 'solicit', forceUpdate:
  // true } stays 'solicit'.
  if (info.updateType === undefined || info.updateType === null || info.updateType === '') {
    // Strict comparison: forceUpdate true gives 'forcibly', while 1, 'true' or a missing field
    // gives 'solicit'.
    info.updateType = info.forceUpdate === true ? 'forcibly' : 'solicit';
  }
  return info as UpdateInfo;
}

/** The update configuration handed to the update dialog. */
export function createComponentConfig(api: Api, system: SystemInfo, feedback: Feedback): ComponentConfig {
  // Worked out once here, so each later check from this configuration sends the same code.
  const type = platformCode(system);
  return {
    appUpdateColor: 'f00',
    appUpdateIcon: '',
    // The default replaces undefined only, so an omitted isPrompt is sent as the text 'false' in
    // setupPage.
    async getServerNo(version, isPrompt = false, callback) {
      const res = await api.raw('app_version', {
        version: version.versionCode,
        versionName: version.versionName,
        setupPage: String(isPrompt),
        type,
      });
      // No answer arrived, so there is no body to read: the indicator is taken down and the
      // callback stays uncalled. Any other kind of result goes on to have its body examined.
      if (res.kind === 'transport') {
        feedback.hideLoading();
        return;
      }
      const info = completeUpdateInfo(res.body);
      // An answer without a download address ends here silently, with neither a callback nor an
      // error.
      if (info) callback(info);
    },
  };
}
