import type { Platform } from '../platform/types';
import type { AppInstance } from '../host/host';
import { Api } from './request';
import { Session } from './session';
import type { Settings } from './settings';

/**
 * The root configuration (`webUrl`, `G_config`) and the application object (`globalData`)
 * with its hooks. One instance lives from start-up to the next page reload.
 */
export class AppCore implements AppInstance {
  readonly webUrl: string;
  readonly G_config = { isLogin: false };
  readonly globalData = { isLogin: false };
  readonly api: Api;
  readonly session: Session;
  /** Object keys uploads run to right now, on any screen: one file never goes up twice at once. */
  readonly uploadKeys = new Set<string>();

  constructor(
    readonly platform: Platform,
    readonly settings: Settings,
  ) {
    this.webUrl = settings.webUrl;
    this.api = new Api(platform.http, this.webUrl, () => this.session.user());
    this.session = new Session(platform.store, platform.timers, this, () => this.api);
  }

  onLaunch(): void {}

  /** Restore the sign-in flags, then make sure the verification poll runs. */
  onShow(): void {
    this.session.restore();
    this.session.ensurePoll();
  }

  onHide(): void {}

  dispose(): void {
    this.session.stopPoll();
  }
}
