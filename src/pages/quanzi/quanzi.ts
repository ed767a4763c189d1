import { listState, type ListState } from '../../core/pager';
import { toggleReaction } from '../../core/reaction';
import { routes } from '../../core/routes';
import { Screen } from '../../core/screen';
import { arrayOr } from '../../shared/halls';
import type { Contact } from '../../api/mall';

export interface QuanziData {
  quanLoop: Contact[];
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  quanArr: ListState<Contact>;
}

/** The circle: recommended contacts and the whole directory, favourites and calls. */
export default class Quanzi extends Screen<QuanziData> {
  data: QuanziData = {
    quanLoop: [],
    quanArr: listState(),
  };

  readonly list = this.pager<Contact>({
    state: () => this.data.quanArr,
    fetch: (page) => this.call('get_quanzi_list', { page, serdata: '' }, { creds: 'userid' }),
    onAnswer: (d, page) => {
      if (page === 1) this.data.quanLoop = arrayOr(d.loopImge);
    },
  });

  override onLoad(): void {
    this.list.reset();
    void this.getQuanList();
  }

  override onReachBottom(): void {
    void this.list.more();
  }

  getQuanList(): Promise<unknown> {
    return this.list.load();
  }

  retry(): Promise<unknown> {
    return this.list.retry();
  }

  /** Favourite of a recommended row. */
  soucang0(index: number): Promise<void> | void {
    return this.favourite(this.data.quanLoop[index]);
  }

  /** Favourite of a row of the whole circle. */
  soucang1(index: number): Promise<void> | void {
    return this.favourite(this.data.quanArr.items[index]);
  }

  /**
   * The mark flips as the toggle is sent, before the reply (a tap while the row's toggle is
   * under way changes nothing). When the server surely does not hold the toggle (a refusal, or
   * nothing was sent) the row flips back; with no answer at all the server may have taken it,
   * so the mark stays.
   */
  private async favourite(row: Contact | undefined): Promise<void> {
    if (!row || !this.loginGate(this.app.G_config.isLogin)) return;
    const flip = () => {
      row.is_sc = Number(row.is_sc) === 1 ? 0 : 1;
    };
    await toggleReaction(this.ctx, 'circleFavourite', row.id, undefined, { onSend: flip, onNotHeld: flip });
  }

  /** The server grants the call first; only then does the phone dial. One call per row at a time. */
  callphone(row: Contact): Promise<void> | void {
    if (!this.loginGate(this.app.G_config.isLogin)) return;
    return this.sendOnce('quan_call', row.id, async () => {
      const res = await this.call('quan_call', { quanid: row.id }, { creds: 'required' });
      if (res.kind === 'ok') this.platform.device.dial(row.phone);
      else if (res.kind === 'fail') this.failToast(res.msg, 1000);
    });
  }

  join_sech(): void {
    void this.nav.push(routes.sech_index({ serid: 6 }));
  }
}
