/** Operations of the signed-in state and the app-update check. */
import { userRecord } from '../db.ts';
import { int, ok, raw, signedIn, type OpTable } from './kit.ts';

export const ops = {
  /** The current record of the user whose `userid` + `rand_str` still match. */
  virify_login: signedIn((_p, _c, user) => ok(userRecord(user), '登录有效')),

  /** Not an envelope: the update information, or `{}` when the caller's version is current. */
  app_version(p, c) {
    const latest = c.state.appVersion;
    const version = int(p.version, NaN);
    if (Number.isNaN(version) || version >= latest.latest) return raw({});
    return raw({
      downloadUrl: `${c.origin}/sandbox/download/quendra-${latest.versionName}-${latest.latest}.apk`,
      updateType: latest.updateType ?? (latest.forceUpdate ? 'forcibly' : 'solicit'),
      forceUpdate: latest.forceUpdate,
      versionCode: latest.latest,
      versionName: latest.versionName,
    });
  },
} satisfies OpTable;
