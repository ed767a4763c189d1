import type {
  PickedFile,
  UpdateDialog,
  UpdateInfo,
  UploadClient,
  UploadOptions,
  UploadResult,
  UploadTask,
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
  play(onMuted?: () => void): void {
    this.calls.push('play');
    if (this.refuseSound) {
      this.calls.push('muted');
      // The callback runs in a microtask, after play has returned, while the muted entry is
      // already in calls. Without a callback nothing happens.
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
  load(): void {
    this.calls.push('load');
  }
}

/** Every id gets a recording controller, registered or not. */
export class FakeVideoPlayers implements VideoPlayers {
  readonly players = new Map<string, FakeVideoController>();
  get(playerId: string): FakeVideoController {
    let controller = this.players.get(playerId);
    if (!controller) {
      controller = new FakeVideoController();
      this.players.set(playerId, controller);
    }
    // The same id gives the same controller each time, so a test can fetch it to read calls made
    // by the code under test.
    return controller;
  }
  register(): () => void {
    return () => undefined;
  }
}

export class FakeWebViews implements WebViews {
  readonly opened: Array<WebViewOptions & { closed: boolean }> = [];
  open(opts: WebViewOptions): WebViewHandle | null {
    // A refused address leaves no trace in opened, so that list holds only views that were really
    // opened.
    if (!isWebAddress(opts.url)) return null;
    const entry = { ...opts, closed: false };
    this.opened.push(entry);
    // Closing marks the recorded entry itself and keeps it in the list, so a test can see both
    // that it opened and that it closed.
    return { close: () => (entry.closed = true) };
  }
}

export interface FakeUpload {
  file: PickedFile;
  options: UploadOptions;
  /** The upload was stopped: nothing it reports after that reaches its caller. */
  aborted: boolean;
  succeed(fileURL?: string): void;
  fail(): void;
  progress(percent: number): void;
}

/** Uploads wait for the test to finish them, so their order can be chosen. */
export class FakeUploadClient implements UploadClient {
  readonly uploads: FakeUpload[] = [];
  /** Keys the store holds; `storeAnswers = false` makes the store unreachable. */
  readonly storedKeys = new Set<string>();
  storeAnswers = true;
  upload(
    file: PickedFile,
    onSuccess: (res: UploadResult) => void,
    onFail: (err: unknown) => void,
    options: UploadOptions,
    onProgress?: (p: { progress: number }) => void,
  ): UploadTask {
    // The closures and the returned abort share this one object, so stopping the upload silences
    // succeed, fail and progress at once.
    const entry: FakeUpload = {
      file,
      options,
      aborted: false,
      succeed: (fileURL = `${options.domain}/${options.key}`) => {
        // Checked before the key is added: an aborted upload neither calls back nor appears in the
        // store.
        if (entry.aborted) return;
        this.storedKeys.add(options.key);
        onSuccess({ fileURL });
      },
      fail: () => entry.aborted || onFail(new Error('upload failed')),
      progress: (percent) => entry.aborted || onProgress?.({ progress: percent }),
    };
    this.uploads.push(entry);
    return { abort: () => (entry.aborted = true) };
  }
  stored(_domain: string, key: string): Promise<boolean | null> {
    // Null means the store could not be asked, which differs from false for a key it lacks. The
    // domain is ignored, so a key counts as stored under any domain.
    return Promise.resolve(this.storeAnswers ? this.storedKeys.has(key) : null);
  }
}

export class FakeUpdateDialog implements UpdateDialog {
  readonly shown: Array<{ info: UpdateInfo; look: { color: string; icon: string } }> = [];
  show(info: UpdateInfo, look: { color: string; icon: string }): void {
    this.shown.push({ info, look });
  }
}
