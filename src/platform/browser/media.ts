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

/**
 * Player elements register under their id; calls for an id without a player do nothing.
 * Two screens on the stack may use the same id: the one registered last (the upper
 * screen) answers, and the lower one answers again once the upper one is gone.
 */
export class BrowserVideoPlayers implements VideoPlayers {
  private players = new Map<string, VideoController[]>();

  private current(playerId: string): VideoController | undefined {
    const list = this.players.get(playerId);
    return list?.[list.length - 1];
  }

  get(playerId: string): VideoController {
    return {
      play: (onMuted) => this.current(playerId)?.play(onMuted),
      pause: () => this.current(playerId)?.pause(),
      seek: (s) => this.current(playerId)?.seek(s),
      setMuted: (muted) => this.current(playerId)?.setMuted?.(muted),
      load: () => this.current(playerId)?.load?.(),
    };
  }

  register(playerId: string, controller: VideoController): () => void {
    const list = this.players.get(playerId) ?? [];
    list.push(controller);
    this.players.set(playerId, list);
    return () => {
      const at = list.indexOf(controller);
      if (at >= 0) list.splice(at, 1);
    };
  }
}

/**
 * A frame filling the column under the title bar. A page cannot set request headers on a frame,
 * so the extra headers are only honoured by a native shell. The frame sends the app's own
 * origin as its Referer, which in a deployment is the platform's web site.
 */
export class BrowserWebViews implements WebViews {
  open(opts: WebViewOptions): WebViewHandle | null {
    if (!isWebAddress(opts.url)) return null;
    const frame = document.createElement('iframe');
    frame.id = `webview-${opts.id}`;
    frame.src = opts.url;
    frame.className = 'host-webview';
    frame.title = opts.title;
    frame.setAttribute('referrerpolicy', 'origin');
    // Under the title bar and its inset, within the app's column (the frame stands outside the host's box).
    frame.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;top:calc(var(--q-title-bar) + env(safe-area-inset-top, 0px));' +
      'width:100%;max-width:var(--q-column);height:calc(100% - var(--q-title-bar) - env(safe-area-inset-top, 0px));' +
      'margin:0 auto;border:0;background:#fff;z-index:50';
    document.body.appendChild(frame);
    return { close: () => frame.remove() };
  }
}

const REGIONS: Record<string, 'z0' | 'z1' | 'z2' | 'na0' | 'as0'> = {
  SCN: 'z2',
  ECN: 'z0',
  NCN: 'z1',
  NA: 'na0',
  ASG: 'as0',
};

/**
 * Object-store uploads through qiniu-js, loaded when the first upload starts.
 *
 * The library's own stop aborts the requests under way but lets a part whose checksum is
 * being read go out afterwards, so each upload's manager is made here and refuses to open
 * any request once stopped: after `abort()` not one byte more is sent.
 */
export class BrowserUploadClient implements UploadClient {
  /** `uploadHost` is "host:port" of a stand-in store; empty uses the region's own hosts. */
  constructor(private readonly uploadHost: string) {}

  upload(
    file: PickedFile,
    onSuccess: (res: UploadResult) => void,
    onFail: (err: unknown) => void,
    options: UploadOptions,
    onProgress?: (p: { progress: number }) => void,
  ): UploadTask {
    let stopped = false;
    let stop = () => undefined as void;
    void Promise.all([
      import('qiniu-js'),
      import('qiniu-js/esm/upload'),
      import('qiniu-js/esm/upload/hosts'),
      import('qiniu-js/esm/utils'),
      import('qiniu-js/esm/logger'),
    ]).then(
      ([qiniu, { createUploadManager }, { HostPool }, { normalizeUploadConfig }, { default: Logger }]) => {
        if (stopped) return;
        const region = REGIONS[options.region] ?? qiniu.region.z2;
        const host = this.uploadHost
          ? new URL(this.uploadHost.includes('://') ? this.uploadHost : `http://${this.uploadHost}`)
          : null;
        const checkByMD5 = options.checkContent === true;
        const config: Parameters<typeof qiniu.upload>[4] = host
          ? {
              uphost: host.host,
              upprotocol: host.protocol === 'https:' ? 'https' : 'http',
              disableStatisticsReport: true,
              checkByMD5,
            }
          : { region, upprotocol: 'https', disableStatisticsReport: true, checkByMD5 };
        const blob = file.file instanceof File ? file.file : new File([file.file], file.name, { type: file.file.type });
        try {
          const logger = new Logger(options.uptoken, true, 'OFF', file.name);
          const internal = normalizeUploadConfig(config, logger);
          const manager = createUploadManager(
            { file: blob, key: options.key, token: options.uptoken, putExtra: { fname: file.name }, config: internal },
            {
              onData: (p) => stopped || onProgress?.({ progress: Math.round(p.total.percent) }),
              onError: (e) => stopped || onFail(e),
              onComplete: () =>
                stopped || onSuccess({ fileURL: `${options.domain.replace(/\/$/, '')}/${options.key}` }),
            },
            new HostPool(internal.uphost),
            logger,
          );
          // Every request of the upload is handed here after it is opened and before it is sent.
          const addXhr = manager.addXhr.bind(manager);
          manager.addXhr = (xhr) => {
            if (stopped) throw new Error('upload stopped');
            addXhr(xhr);
          };
          stop = () => manager.stop();
          void manager.putFile();
        } catch (e) {
          onFail(e);
        }
      },
      (e) => stopped || onFail(e),
    );
    return {
      abort: () => {
        if (stopped) return;
        stopped = true;
        stop();
      },
    };
  }

  /** Asks for the file's head only; any answer but 404 and 200 leaves it unknown. */
  async stored(domain: string, key: string): Promise<boolean | null> {
    const path = key.split('/').map(encodeURIComponent).join('/');
    try {
      const res = await fetch(`${domain.replace(/\/$/, '')}/${path}`, { method: 'HEAD', cache: 'no-store' });
      return res.ok ? true : res.status === 404 ? false : null;
    } catch {
      return null;
    }
  }
}

/** The update dialog: offers the download; a forced update cannot be dismissed. */
export class BrowserUpdateDialog implements UpdateDialog {
  show(info: UpdateInfo, look: { color: string; icon: string }): void {
    void import('./updateDialog').then((m) => m.showUpdate(info, look));
  }
}
