import type { PickedFile, Platform } from '../platform/types';
import type { AppCore } from './core';
import { UPLOAD_PREFIX, uploadKey } from './format';

/** The upload credential an uploading screen keeps in its state from its load hook on. */
export interface UploadCredential {
  uploadToken: string;
  qnoss_domain: string;
}

/** Whose file it is; picks the key prefix ("header-/Video-", "Tousu/Tousu-", "Video/Video-"). */
export type UploadKind = keyof typeof UPLOAD_PREFIX;

const REGION = 'SCN';

export interface ManyHooks {
  /** Progress of one file, by its place in the list given, 0 to 100. */
  onProgress?(index: number, percent: number): void;
  /** One file is stored; called in the order the uploads finish. */
  onDone?(fileURL: string, index: number): void;
}

/** Addresses of the stored files in the order they finished, and whether any failed. */
export interface ManyResult {
  urls: string[];
  failed: number;
}

/**
 * Uploads straight to the object store over the platform's upload client, with the
 * credential the API hands out. Each file gets a key of its kind: prefix, 14 random
 * characters, Unix seconds.
 */
export class Uploader {
  constructor(
    private readonly state: () => UploadCredential,
    private readonly platform: Pick<Platform, 'upload' | 'random' | 'timers' | 'feedback'>,
    private readonly app: Pick<AppCore, 'api' | 'session'>,
    /** The indicator shown while each file uploads; none when null. */
    private readonly loadingText: string | null = '上传中..',
  ) {}

  /**
   * The load-hook step: asks `get_qiniu_token` and keeps both fields on success. Without a
   * stored user nothing is sent. Either way the indicator the load hook showed is hidden.
   */
  async fetchCredential(): Promise<boolean> {
    const { feedback } = this.platform;
    if (!this.app.session.user()) {
      feedback.hideLoading();
      return false;
    }
    const res = await this.app.api.call<Partial<UploadCredential>>('get_qiniu_token', {}, { creds: 'required' });
    feedback.hideLoading();
    if (res.kind !== 'ok' || !res.data) return false;
    this.state().uploadToken = res.data.uploadToken ?? '';
    this.state().qnoss_domain = res.data.qnoss_domain ?? '';
    return true;
  }

  /** A fresh object key of a kind. */
  newKey(kind: UploadKind): string {
    return uploadKey(UPLOAD_PREFIX[kind], this.platform.random, this.platform.timers.now());
  }

  /**
   * One file; its public address, or null when the store refused or could not be reached.
   * `key` is a key made earlier by `newKey` (to carry on with a file whose upload broke off).
   */
  one(file: PickedFile, kind: UploadKind, onProgress?: (percent: number) => void, key: string = this.newKey(kind)): Promise<string | null> {
    const { feedback } = this.platform;
    const { uploadToken, qnoss_domain } = this.state();
    if (this.loadingText !== null) feedback.showLoading(this.loadingText);
    return new Promise((resolve) => {
      const finish = (url: string | null) => {
        if (this.loadingText !== null) feedback.hideLoading();
        resolve(url);
      };
      this.platform.upload.upload(
        file,
        (res) => finish(typeof res.fileURL === 'string' && res.fileURL !== '' ? res.fileURL : null),
        () => finish(null),
        { region: REGION, domain: qnoss_domain, key, uptoken: uploadToken },
        onProgress && ((p) => onProgress(p.progress)),
      );
    });
  }

  /** Several files side by side, all started at once. */
  async many(files: readonly PickedFile[], kind: UploadKind, hooks: ManyHooks = {}): Promise<ManyResult> {
    const urls: string[] = [];
    let failed = 0;
    await Promise.all(
      files.map(async (file, index) => {
        const url = await this.one(file, kind, hooks.onProgress && ((percent) => hooks.onProgress!(index, percent)));
        if (url === null) {
          failed++;
          return;
        }
        urls.push(url);
        hooks.onDone?.(url, index);
      }),
    );
    return { urls, failed };
  }
}
