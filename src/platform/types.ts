/**
 * The services the phone host offers the application. Each has a browser
 * implementation (src/platform/browser) and an in-memory fake (src/platform/fake)
 * with the same behaviour plus hooks for tests.
 */

/** One HTTP answer: any status counts, the body is kept as text. */
export interface HttpAnswer {
  status: number;
  body: string;
}

export type HttpMethod = 'GET' | 'POST';
export type ParamValue = string | number;
export type Params = Record<string, ParamValue | undefined>;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  params: Params;
}

/**
 * GET sends the params as a URL-encoded query string, POST as a JSON body.
 * Resolves with the answer for any HTTP status; rejects only when no answer
 * came (network error, time-out).
 */
export interface HttpClient {
  request(req: HttpRequest): Promise<HttpAnswer>;
}

/** Persistent key-value store; values are JSON-serialisable. */
export interface KeyValueStore {
  /** A missing or unreadable key reads as "" (empty). */
  get(key: string): unknown;
  /** Returns false when the store is full; what was stored before stays. */
  set(key: string, value: unknown): boolean;
  remove(key: string): void;
}

export type ToastIcon = 'success' | 'error' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds, default 1500. */
  duration?: number;
}

export interface ConfirmOptions {
  title: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  /** false hides the cancel button. */
  showCancel?: boolean;
}

export interface Feedback {
  showLoading(title: string, mask?: boolean): void;
  hideLoading(): void;
  toast(opts: ToastOptions): void;
  /** Resolves true for confirm, false for cancel. */
  confirm(opts: ConfirmOptions): Promise<boolean>;
}

/** A file picked from the album; `path` is a local address the page can show. */
export interface PickedFile {
  path: string;
  file: Blob;
  name: string;
  size: number;
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'other';
  model: string;
  language: string;
}

export interface Device {
  dial(phone: string): void;
  /** Up to `count` pictures; an empty list when the user cancels. */
  pickImages(count: number, sizeType: 'original' | 'compressed'): Promise<PickedFile[]>;
  /** One video, or null when the user cancels. */
  pickVideo(): Promise<PickedFile | null>;
  /** Whether a picked file decodes as a picture. */
  isPicture(file: PickedFile): Promise<boolean>;
  /** The picked file's local address is no longer shown: what holds it may go. */
  release(file: PickedFile): void;
  hideKeyboard(): void;
  systemInfo(): SystemInfo;
  quit(): void;
}

export interface VideoController {
  /**
   * Starts playback. A browser may refuse to start sound without a user gesture: the player
   * then plays muted and calls `onMuted`; `setMuted(false)` during a later tap brings the sound back.
   */
  play(onMuted?: () => void): void;
  pause(): void;
  seek(seconds: number): void;
  /** Sound off or on (players without a sound control leave it out). */
  setMuted?(muted: boolean): void;
  /** Fetches the source again, after it failed to load. */
  load?(): void;
}

/** Player controllers by player id; a player element registers itself under its id. */
export interface VideoPlayers {
  get(playerId: string): VideoController;
  register(playerId: string, controller: VideoController): () => void;
}

export interface WebViewOptions {
  id: string;
  url: string;
  headers: Record<string, string>;
  /** What the frame holds, for assistive technology. */
  title: string;
}

export interface WebViewHandle {
  close(): void;
}

export interface WebViews {
  /** Opens a full-screen view; null when the address is not http(s). */
  open(opts: WebViewOptions): WebViewHandle | null;
}

export interface UploadOptions {
  region: string;
  domain: string;
  key: string;
  uptoken: string;
  /** Continuing a broken-off upload: parts already stored are kept only where their content matches this file. */
  checkContent?: boolean;
}

export interface UploadResult {
  fileURL: string;
}

/** An upload under way. */
export interface UploadTask {
  /** Stops the transfer: nothing more is sent and no callback of the upload runs after it. */
  abort(): void;
}

export interface UploadClient {
  upload(
    file: PickedFile,
    onSuccess: (res: UploadResult) => void,
    onFail: (err: unknown) => void,
    options: UploadOptions,
    onProgress?: (p: { progress: number }) => void,
  ): UploadTask;
  /** Whether the store holds a file under `key` of `domain`; null when it could not be asked. */
  stored(domain: string, key: string): Promise<boolean | null>;
}

export interface UpdateInfo {
  downloadUrl: string;
  updateType: string;
  forceUpdate?: boolean;
  [field: string]: unknown;
}

export interface UpdateDialog {
  show(info: UpdateInfo, look: { color: string; icon: string }): void;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
  /** Unix time in milliseconds. */
  now(): number;
}

/** Everything the host hands the application. */
export interface Platform {
  http: HttpClient;
  store: KeyValueStore;
  feedback: Feedback;
  device: Device;
  video: VideoPlayers;
  webview: WebViews;
  upload: UploadClient;
  updateDialog: UpdateDialog;
  timers: Timers;
  random: () => number;
}
