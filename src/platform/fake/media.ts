/*
 * Fakes for video, web views, uploads and the update dialog. Each records what it was asked to do
 * in a public list, and a test drives the outcome through the recorded entry or a hook field.
 * Uploads in particular make no progress on their own.
 */
import type {
  PickedFile,
  UpdateDialog,
  UpdateInfo,
  UploadClient,
  UploadOptions,
  UploadResult,
  VideoController,
  VideoPlayers,
  WebViewHandle,
  WebViewOptions,
  WebViews,
} from '../types';
import { isWebAddress } from '../address';

export class FakeVideoController implements VideoController {
  readonly calls: string[] = [];
  /** Test hook: the next plays are refused sound, as a browser does before any gesture. */
  refuseSound = false;
  /**
   * With sound refused, `play` and `muted` are recorded at once, but `onMuted` runs in a
   * microtask, after the caller's current code has finished. A missing callback is simply skipped.
   */
  play(onMuted?: () => void): void {
    this.calls.push('play');
    if (this.refuseSound) {
      this.calls.push('muted');
      void Promise.resolve().then(onMuted);
    }
  }
  setMuted(muted: boolean): void {
    this.calls.push(muted ? 'muted' : 'unmuted');
  }
  pause(): void {
    this.calls.push('pause');
  }
  seek(seconds: number): void {
    this.calls.push(`seek:${seconds}`);
  }
}

/** Every id gets a recording controller, registered or not. */
export class FakeVideoPlayers implements VideoPlayers {
  readonly players = new Map<string, FakeVideoController>();
  /**
   * The controller is created on first request and kept, so a test can fetch it early, set
   * `refuseSound`, and the code under test then gets the same object.
   */
  get(playerId: string): FakeVideoController {
    let controller = this.players.get(playerId);
    if (!controller) {
      controller = new FakeVideoController();
      this.players.set(playerId, controller);
    }
    return controller;
  }
  register(): () => void {
    return () => undefined;
  }
}

export class FakeWebViews implements WebViews {
  readonly opened: Array<WebViewOptions & { closed: boolean }> = [];
  open(opts: WebViewOptions): WebViewHandle | null {
    // An address that is refused leaves no entry in `opened`, so the caller has to handle null.
    if (!isWebAddress(opts.url)) return null;
    const entry = { ...opts, closed: false };
    this.opened.push(entry);
    // Closing flips the flag on the recorded entry itself, which is how a test sees it.
    return { close: () => (entry.closed = true) };
  }
}

export interface FakeUpload {
  file: PickedFile;
  options: UploadOptions;
  succeed(fileURL?: string): void;
  fail(): void;
  progress(percent: number): void;
}

/** Uploads wait for the test to finish them, so their order can be chosen. */
export class FakeUploadClient implements UploadClient {
  readonly uploads: FakeUpload[] = [];
  upload(
    file: PickedFile,
    onSuccess: (res: UploadResult) => void,
    onFail: (err: unknown) => void,
    options: UploadOptions,
    onProgress?: (p: { progress: number }) => void,
  ): void {
    this.uploads.push({
      file,
      options,
      // Without an argument the address is built from the options: domain `d` and key `a/b.png`
      // give `d/a/b.png`.
      succeed: (fileURL = `${options.domain}/${options.key}`) => onSuccess({ fileURL }),
      fail: () => onFail(new Error('upload failed')),
      progress: (percent) => onProgress?.({ progress: percent }),
    });
  }
}

export class FakeUpdateDialog implements UpdateDialog {
  readonly shown: Array<{ info: UpdateInfo; look: { color: string; icon: string } }> = [];
  show(info: UpdateInfo, look: { color: string; icon: string }): void {
    this.shown.push({ info, look });
  }
}
