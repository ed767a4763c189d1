import { listState, type ListState } from '../../core/pager';
import { rulesFor, type FieldCheck } from '../../core/form';
import { Screen } from '../../core/screen';
import { Uploader } from '../../core/upload';
import type { ComplaintRecord } from '../../api/records';

/**
 * The screenshot addresses of a record as the server sends them: a list, or the JSON text of
 * one (the form the client files them in). Anything else, and every item that is no text, is
 * left out.
 */
export function screenshotList(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

function readRecord(raw: unknown): ComplaintRecord {
  const record = (raw && typeof raw === 'object' ? raw : {}) as Partial<Record<keyof ComplaintRecord, unknown>>;
  return { ...(record as ComplaintRecord), imgs_list: screenshotList(record.imgs_list) };
}

export interface TousuData {
  tabArray: string[];
  tab_cur: number;
  to_gsname: string;
  to_goodsname: string;
  img_arr: string[];
  tsf_gsname: string;
  tsf_name: string;
  tsf_phone: string;
  decs: string;
  bun_text: string;
  uploadToken: string;
  qnoss_domain: string;
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  video_arr: ListState<ComplaintRecord>;
}

export type TousuField = 'to_gsname' | 'to_goodsname' | 'tsf_gsname' | 'tsf_name' | 'tsf_phone' | 'decs';

export const MAX_SHOTS = 6;
export const SHOTS_UPLOADING = '图片上传中，请稍候提交';
const IDLE = '发起投诉';
const filled = (v: string) => v !== '';
const rule = rulesFor<TousuData>();

/** In this order; only emptiness is tested (spaces count as content, the phone's form is not checked). */
export const COMPLAINT_CHECKS: readonly FieldCheck<TousuData>[] = [
  rule('to_gsname', filled, '请输入公司名'),
  rule('to_goodsname', filled, '请输入产品名'),
  rule('tsf_gsname', filled, '请输入投诉公司名称'),
  rule('tsf_name', filled, '请输入投诉方姓名'),
  rule('tsf_phone', filled, '请输入投诉方手机号'),
];

/** Complaints: the form with up to six screenshots, and the records filed before. */
export default class TousuJianyi extends Screen<TousuData> {
  data: TousuData = {
    tabArray: [IDLE, '投诉记录'],
    tab_cur: 0,
    to_gsname: '',
    to_goodsname: '',
    img_arr: [],
    tsf_gsname: '',
    tsf_name: '',
    tsf_phone: '',
    decs: '',
    bun_text: IDLE,
    uploadToken: '',
    qnoss_domain: '',
    video_arr: listState(),
  };

  private readonly submitLock = this.lock('bun_text', IDLE, '提交中...');
  private readonly uploads = new Uploader(() => this.data, this.platform, this.app);
  /** Screenshots picked and still on their way: they count towards the six. */
  private uploading = 0;
  /** Set by the first failed upload: the others of the batch do not reload again. */
  private reloading = false;

  /** End by the envelope's own `page`/`allpage`: the footer only; a refused page ends paging. */
  readonly records = this.pager<ComplaintRecord>({
    state: () => this.data.video_arr,
    fetch: (page) => this.call('get_tousu_list', { page }, { creds: 'required' }),
    items: (data) => (Array.isArray(data.data) ? data.data.map(readRecord) : data.data),
    endRule: 'envelope',
  });

  override onShow(): void {
    this.meTabGate();
  }

  override onLoad(): void {
    void this.uploads.fetchCredential();
    this.records.reset();
    void this.records.load();
  }

  /** The records tab pages on at its end; the form tab has nothing to page. */
  override onReachBottom(): void {
    if (this.data.tab_cur === 1) void this.records.more();
  }

  /** The records' failed look: the page that got no answer. */
  retry(): void {
    void this.records.retry();
  }

  active_tab(e: { index: number }): void {
    this.data.tab_cur = e.index;
  }

  input(field: TousuField, value: string): void {
    this.data[field] = value;
  }

  /**
   * Picks up to six minus the screenshots held (and those still uploading) and uploads them
   * side by side; each joins `img_arr` as its upload finishes. A failed upload reloads the page.
   */
  async chooseImage(): Promise<void> {
    const room = MAX_SHOTS - this.data.img_arr.length - this.uploading;
    if (room <= 0) {
      this.failToast(`图片最多上传${MAX_SHOTS}张`);
      return;
    }
    const files = await this.uploads.pickPictures(room, 'original');
    this.uploading += files.length;
    void this.uploads.many(files, 'complaint', {
      onDone: (fileURL) => {
        this.uploading--;
        this.data.img_arr.push(fileURL);
        void this.call('upload_img', { img_path: fileURL }, { method: 'POST', creds: 'none' });
      },
      onFail: () => {
        this.uploading--;
        if (this.reloading) return;
        this.reloading = true;
        void this.nav.reload();
      },
    });
  }

  /** A reload or leaving ends the screenshots still on their way silently. */
  override onUnload(): void {
    this.uploads.close();
  }

  /** The records are not reloaded after a new complaint: a fresh opening lists it. */
  async addts(): Promise<void> {
    const form = this.data;
    // The screenshots travel with the complaint: it waits until every one is stored.
    if (this.uploading > 0) {
      this.checkToast(SHOTS_UPLOADING, 2000);
      return;
    }
    await this.submitForm({
      lock: this.submitLock,
      checks: COMPLAINT_CHECKS,
      loading: '正在提交..',
      send: () =>
        this.call(
          'add_tousu',
          {
            to_gsname: form.to_gsname,
            to_goodsname: form.to_goodsname,
            tsf_gsname: form.tsf_gsname,
            tsf_name: form.tsf_name,
            tsf_phone: form.tsf_phone,
            decs: form.decs,
            imgs_list: JSON.stringify(form.img_arr),
          },
          { method: 'POST', creds: 'required' },
        ),
      onOk: () => {
        this.submitLock.release();
        this.checkToast('投诉成功', 2000);
        form.tab_cur = 1;
      },
    });
  }
}
