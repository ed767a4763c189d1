import { listState, type ListState } from '../../core/pager';
import { RecordListScreen, type RecordRow, type RecordRows } from '../../shared/recordList';
import { routes } from '../../core/routes';
import { MESSAGE_KEY, type HandedMessage } from '../../shared/messages';
import type { MessageEntry } from '../../api/records';

interface State {
  /** The list: rows, page counter, end flag, footer and load state, kept by its pager. */
  xiaoxi_list_arr: ListState<MessageEntry>;
}

/** Messages: the notices the server holds for the user; a line opens its detail. */
export default class Xiaoxi extends RecordListScreen<State> implements RecordRows<MessageEntry> {
  readonly emptyText = '暂无消息';

  data: State = { xiaoxi_list_arr: listState() };

  protected readonly gate = 'me';
  readonly list = this.pager<MessageEntry>({
    state: () => this.data.xiaoxi_list_arr,
    fetch: (page) => this.call('get_msg_list', { page }, { creds: 'optional' }),
  });

  join_details(item: MessageEntry): void {
    // A message without an id of its own gets a drawn one for this opening.
    const id = item.id !== undefined ? String(item.id) : `h${Math.floor(this.platform.random() * 1e9)}`;
    const handed: HandedMessage = { id, msg: item.msg, create_time: item.create_time };
    this.platform.store.set(MESSAGE_KEY, handed);
    void this.nav.push(routes.xiaoxi_xiangqing({ id }));
  }

  rowOf(item: MessageEntry): RecordRow {
    return { test: 'message', title: item.msg, lines: [item.create_time] };
  }

  openRow(item: MessageEntry): void {
    this.join_details(item);
  }
}
