import type { PickedFile, Platform, UploadOptions, UploadTask } from '../platform/types';
import type { AppCore } from './core';
import { UPLOAD_PREFIX, uploadKey } from './uploadKey';
import { UPLOAD_MAX_BYTES, type UploadCredential } from '../api/shared';

/** Whose file it is; picks the key prefix ("header-/Video-", "Tousu/Tousu-", "Video/Video-"). */
export type UploadKind = keyof typeof UPLOAD_PREFIX;

const REGION = 'SCN';

/** Said when a picture is picked while the one picked before is still uploading. */
export const PICTURE_UPLOADING = '图片上传中，请稍候';
/** Said when a picked file does not decode as a picture; it is not taken. */
export const NOT_A_PICTURE = '请选择图片文件';

/** Whether the store takes a file of this size at all. */
export function withinStoreLimit(file: PickedFile): boolean {
  return file.size <= UPLOAD_MAX_BYTES;
}

/** The store's limit as a person reads it: "64MB". */
export const STORE_LIMIT_TEXT = `${Math.floor(UPLOAD_MAX_BYTES / (1024 * 1024))}MB`;

export interface ManyHooks {
  /** Progress of one file, by its place in the list given, 0 to 100. */
  onProgress?(index: number, percent: number): void;
  /** One file is stored; called in the order the uploads finish. */
  onDone?(fileURL: string, index: number): void;
  /** One file could not be stored; the others go on. */
  onFail?(index: number): void;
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
 *
 * The uploader lives as long as its screen: `close()` (in the screen's unload hook) stops every
 * upload still under way, so nothing more is sent and their answers never act.
 */
export class Uploader {
  private closed = false;
  /** Uploads under way, with their keys. */
  private readonly tasks = new Map<UploadTask, string>();
  /** Uploads under way that show the indicator: it goes when they are dropped. */
  private showing = 0;
  private underWay = 0;

  constructor(
    private readonly state: () => UploadCredential,
    private readonly platform: Pick<Platform, 'upload' | 'random' | 'timers' | 'feedback' | 'device'>,
    private readonly app: Pick<AppCore, 'api' | 'session' | 'uploadKeys'>,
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
    const res = await this.app.api.call('get_qiniu_token', {}, { creds: 'required' });
    feedback.hideLoading();
    if (res.kind !== 'ok' || !res.data) return false;
    this.state().uploadToken = res.data.uploadToken ?? '';
    this.state().qnoss_domain = res.data.qnoss_domain ?? '';
    return true;
  }

  /**
   * Up to `count` pictures from the album, without the files that do not decode as a picture:
   * those are let go at once and "请选择图片文件" says so.
   */
  async pickPictures(count: number, sizeType: 'original' | 'compressed'): Promise<PickedFile[]> {
    const { device } = this.platform;
    const files = (await device.pickImages(count, sizeType)).slice(0, count);
    const verdicts = await Promise.all(files.map((file) => device.isPicture(file)));
    const pictures = files.filter((file, at) => verdicts[at] || (device.release(file), false));
    if (pictures.length < files.length)
      this.platform.feedback.toast({ title: NOT_A_PICTURE, icon: 'none', duration: 2000 });
    return pictures;
  }

  /**
   * One picture to take the place of `current`, which is then let go; null when nothing was
   * picked. While an upload runs nothing is picked ("图片上传中，请稍候"): the picture being
   * uploaded stays the one shown and sent.
   */
  async replacePicture(current: PickedFile | null): Promise<PickedFile | null> {
    if (this.running > 0) {
      this.platform.feedback.toast({ title: PICTURE_UPLOADING, icon: 'none', duration: 2000 });
      return null;
    }
    const [file] = await this.pickPictures(1, 'compressed');
    if (!file) return null;
    if (current) this.platform.device.release(current);
    return file;
  }

  /** Whether the store already holds a file under `key`; null when it could not be asked. */
  stored(key: string): Promise<boolean | null> {
    return this.platform.upload.stored(this.state().qnoss_domain, key);
  }

  /** Whether an upload to `key` runs anywhere in the app. */
  keyUnderWay(key: string): boolean {
    return this.app.uploadKeys.has(key);
  }

  /** A fresh object key of a kind. */
  newKey(kind: UploadKind): string {
    return uploadKey(UPLOAD_PREFIX[kind], this.platform.random, this.platform.timers.now());
  }

  /**
   * One file; its public address, or null when the store refused or could not be reached.
   * `key` is a key made earlier by `newKey` to carry on with a file whose upload broke off: the
   * upload client then checks the content of the parts already stored against this file, so
   * only the same content is continued. Progress never goes backwards, also not while the client
   * retries a part. After `close()` the promise never settles.
   */
  one(
    file: PickedFile,
    kind: UploadKind,
    onProgress?: (percent: number) => void,
    key?: string,
  ): Promise<string | null> {
    if (this.closed) return new Promise(() => undefined);
    const { feedback } = this.platform;
    const { uploadToken, qnoss_domain } = this.state();
    const indicator = this.loadingText !== null;
    if (indicator) {
      feedback.showLoading(this.loadingText!);
      this.showing++;
    }
    let shown = -1;
    this.underWay++;
    const options: UploadOptions = {
      region: REGION,
      domain: qnoss_domain,
      key: key ?? this.newKey(kind),
      uptoken: uploadToken,
    };
    if (key !== undefined) options.checkContent = true;
    const keys = this.app.uploadKeys;
    keys.add(options.key);
    return new Promise((resolve) => {
      let ended = false;
      const finish = (url: string | null) => {
        if (ended || this.closed) return;
        ended = true;
        if (task) this.tasks.delete(task);
        keys.delete(options.key);
        this.underWay--;
        if (indicator) {
          this.showing--;
          feedback.hideLoading();
        }
        resolve(url);
      };
      const progress = (p: { progress: number }) => {
        if (ended || this.closed || !(p.progress > shown)) return;
        shown = Math.min(100, p.progress);
        onProgress?.(shown);
      };
      // The client may answer before it hands the task back.
      let task: UploadTask | null = null;
      task = this.platform.upload.upload(
        file,
        (res) => finish(typeof res.fileURL === 'string' && res.fileURL !== '' ? res.fileURL : null),
        () => finish(null),
        options,
        onProgress && progress,
      );
      if (!ended) this.tasks.set(task, options.key);
    });
  }

  /** Uploads started and not yet ended: a screen refuses a new pick or a submit meanwhile. */
  get running(): number {
    return this.underWay;
  }

  /**
   * The screen closed: uploads under way stop sending and end silently, their indicator goes,
   * and no new one starts.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const [task, key] of this.tasks) {
      task.abort();
      this.app.uploadKeys.delete(key);
    }
    this.tasks.clear();
    for (; this.showing > 0; this.showing--) this.platform.feedback.hideLoading();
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
          hooks.onFail?.(index);
          return;
        }
        urls.push(url);
        hooks.onDone?.(url, index);
      }),
    );
    return { urls, failed };
  }
}
