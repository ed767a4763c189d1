import { routes } from '../../core/routes';
import { Screen } from '../../core/screen';
import { STORE_LIMIT_TEXT, Uploader, withinStoreLimit } from '../../core/upload';
import type { PickedFile, VideoController, VideoPlayers } from '../../platform/types';

export interface VideoFabuData {
  titel: string;
  video_url: string;
  isShowVideo: boolean;
  uploadToken: string;
  qnoss_domain: string;
  btn_text: string;
}

export const PLAYER_ID = 'myVideo';
export const IDLE = '发布';
const STARTING = '开始上传..';
export const UPLOADING = '视频上传中，请稍候';
/** Said when a picked video is larger than the store takes; the pick is not taken. */
export const TOO_LARGE = `视频不能超过${STORE_LIMIT_TEXT}`;
/** Said when the preview cannot read the picked file as a video; the pick is dropped. */
export const NOT_PLAYABLE = '无法播放该视频，请重新选择';
/** Said when publishing is tapped before the preview has read the picked video. */
export const CHECKING = '视频读取中，请稍候';
/** Said when the upload failed, before the screen starts again empty. */
export const UPLOAD_FAILED = '视频上传失败，请重新发布';
/**
 * The object key of an upload under way, with the file it is for. An upload that broke off
 * without ending (the screen was left, the app closed) leaves it behind: picking the same file
 * again re-uses the key, so the upload client carries on from the chunks already stored. Any end
 * of the upload, success or failure, removes it.
 */
export const RESUME_KEY = 'video_fabu_resume';

interface ResumeRecord {
  name: string;
  size: number;
  key: string;
}

/** The progress label of the publish button: "上传视频:42%". */
export function progressText(percent: number): string {
  return `上传视频:${Math.round(percent)}%`;
}

/** Publishing a video: pick one from the album, preview, title it, upload, register with `add_video`. */
export default class VideoFabu extends Screen<VideoFabuData> {
  data: VideoFabuData = {
    titel: '',
    video_url: '',
    isShowVideo: false,
    uploadToken: '',
    qnoss_domain: '',
    btn_text: IDLE,
  };

  /** The player registry, for the view's preview element. */
  readonly players: VideoPlayers = this.platform.video;
  private videoContext: VideoController | null = null;
  /** The picked file, until it is uploaded. */
  private picked: PickedFile | null = null;
  /** What the preview made of the picked file: read as a video, or not yet. */
  private playable = false;
  /** Video uploads show their progress on the button, not an indicator. */
  private uploader = new Uploader(() => this.data, this.platform, this.app, null);

  override onLoad(): void {
    this.loading('加载中...', true);
    void this.uploader.fetchCredential();
  }

  override onShow(): void {
    this.screenGate(this.app.G_config.isLogin);
  }

  override onReady(): void {
    this.videoContext = this.platform.video.get(PLAYER_ID);
  }

  /** My works opens on top after publishing: the preview must not play on under it. */
  override onHide(): void {
    this.preview.pause();
  }

  /** Leaving during an upload: it ends silently, nothing is published and nothing opens. */
  override onUnload(): void {
    this.uploader.close();
  }

  private get preview(): VideoController {
    return this.videoContext ?? this.platform.video.get(PLAYER_ID);
  }

  input_titel(value: string): void {
    this.data.titel = value;
  }

  /**
   * One video from the album; cancelling changes nothing, nor does a file larger than the store
   * takes (a toast says so). While an upload runs the picked video stays. The preview starts
   * once it has read the file (`preview_ready`).
   */
  async upload_video(): Promise<void> {
    if (this.uploader.running > 0) {
      this.checkToast(UPLOADING, 2000);
      return;
    }
    const file = await this.platform.device.pickVideo();
    if (!file) return;
    if (!withinStoreLimit(file)) {
      this.platform.device.release(file);
      this.checkToast(TOO_LARGE, 2000);
      return;
    }
    this.dropPick();
    this.picked = file;
    this.playable = false;
    this.data.video_url = file.path;
    this.data.isShowVideo = true;
  }

  /** The preview read the picked file as a video: it plays. */
  preview_ready(src: string): void {
    if (!this.picked || src !== this.picked.path) return;
    this.playable = true;
    this.preview.play();
  }

  /** The preview could not read the picked file as a video: the pick is dropped and a toast says so. */
  preview_failed(src: string): void {
    if (!this.picked || src !== this.picked.path || this.uploader.running > 0) return;
    this.dropPick();
    this.data.video_url = '';
    this.data.isShowVideo = false;
    this.checkToast(NOT_PLAYABLE, 2000);
  }

  /** Lets go of the picked file's local address. */
  private dropPick(): void {
    if (this.picked) this.platform.device.release(this.picked);
    this.picked = null;
    this.playable = false;
  }

  async uploadInfo(): Promise<void> {
    if (this.data.btn_text !== IDLE) return;
    if (!this.app.session.user()) return;
    if (this.data.titel === '') {
      this.failToast('请输入视频标题');
      return;
    }
    const file = this.picked;
    if (this.data.video_url === '' || !file) {
      this.failToast('请选择视频');
      return;
    }
    if (!this.playable) {
      this.checkToast(CHECKING, 2000);
      return;
    }
    this.data.btn_text = STARTING;
    const key = await this.keyFor(file);
    if (key === null) {
      this.data.btn_text = IDLE;
      this.checkToast(UPLOADING, 2000);
      return;
    }
    const fileURL = await this.upload(file, key);
    if (fileURL === null) {
      this.failToast(UPLOAD_FAILED);
      void this.nav.reload();
      return;
    }
    this.dropPick();
    this.data.video_url = fileURL;
    const { video_url, titel } = this.data;
    const res = await this.call('add_video', { video_url, titel }, { method: 'POST', creds: 'required' });
    // Whatever the answer, the label keeps its last text: the button stays inert until the screen opens again.
    if (res.kind === 'ok') {
      this.doneToast(2000, res.env.msg);
      void this.nav.push(routes.my_zuopin());
    } else if (res.kind === 'fail') {
      this.failToast(res.msg);
    }
  }

  /**
   * The key for this file: the one of its broken-off upload while the store holds nothing under
   * it, else a fresh one (kept until the upload ends); null while this file uploads elsewhere.
   */
  private async keyFor(file: PickedFile): Promise<string | null> {
    const kept = this.platform.store.get(RESUME_KEY) as Partial<ResumeRecord> | '';
    if (kept && kept.name === file.name && kept.size === file.size && typeof kept.key === 'string') {
      if (this.uploader.keyUnderWay(kept.key)) return null;
      if ((await this.uploader.stored(kept.key)) === false) return kept.key;
    }
    const key = this.uploader.newKey('video');
    this.platform.store.set(RESUME_KEY, { name: file.name, size: file.size, key } satisfies ResumeRecord);
    return key;
  }

  /** Uploads the video with its progress on the button; its public address, or null when it failed. */
  private async upload(file: PickedFile, key: string): Promise<string | null> {
    const url = await this.uploader.one(file, 'video', (percent) => (this.data.btn_text = progressText(percent)), key);
    this.platform.store.remove(RESUME_KEY);
    return url;
  }
}
