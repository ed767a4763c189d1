import type { ListPager } from './pager';
import { Screen } from './screen';

/** Which gate a personal list runs each time it is shown while signed out. */
export type RecordGate = 'login' | 'me';

/**
 * A personal list (follows, favourites, history, messages): gated at every show, page 1 at
 * load, the next page at the reach-end, and the title-bar "清除" of the lists that have one.
 */
export abstract class RecordListScreen<S extends object> extends Screen<S> {
  protected abstract readonly list: ListPager<unknown>;
  /** 'login' pushes the login page, 'me' switches to the me tab. */
  protected abstract readonly gate: RecordGate;

  override onShow(): void {
    if (this.gate === 'login') this.screenGate(this.app.G_config.isLogin);
    else this.meTabGate();
  }

  override onLoad(): void {
    void this.restart();
  }

  override onReachBottom(): void {
    void this.list.more();
  }

  /** The failed look's retry: the page that got no answer. */
  retry(): void {
    void this.list.retry();
  }

  /** Counter back to 1, end flag off, page 1 replaces the rows. */
  protected async restart(): Promise<void> {
    this.list.reset();
    await this.list.load();
  }

  /**
   * Clears the whole list after a confirm: on success the page reloads and comes back empty;
   * a refusal shows "删除失败". Nothing is sent without a stored user record. One question and
   * clearing at a time.
   */
  protected async clearAll(path: string): Promise<void> {
    await this.sendOnce(path, undefined, async () => {
      const yes = await this.platform.feedback.confirm({ title: '提示', content: '请问确定清空吗？' });
      if (!yes) return;
      const res = await this.call(path, {}, { creds: 'required' });
      if (res.kind === 'ok') void this.nav.reload();
      else if (res.kind === 'fail') this.checkToast('删除失败', 2000);
    });
  }
}
