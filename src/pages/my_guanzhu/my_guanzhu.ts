import { listState, type ListState } from '../../core/pager';
import { toggleReaction } from '../../core/reaction';
import { RecordListScreen, type RecordRow, type RecordRows } from '../../shared/recordList';
import { routes } from '../../core/routes';
import type { FollowEntry } from '../../api/records';

interface State {
  /** The list: rows, page counter, end flag, footer and load state, kept by its pager. */
  quanArr: ListState<FollowEntry>;
}

/** My follows: the shops the user follows; a row opens the shop, its button unfollows after a confirm. */
export default class MyGuanzhu extends RecordListScreen<State> implements RecordRows<FollowEntry> {
  readonly emptyText = '还没有关注的店铺';

  data: State = { quanArr: listState() };

  protected readonly gate = 'login';
  readonly list = this.pager<FollowEntry>({
    state: () => this.data.quanArr,
    fetch: (page) => this.call('get_guanzhu_list', { page, serdata: '' }, { creds: 'optional' }),
  });

  join_shop(id: number): void {
    void this.nav.push(routes.shop({ id }));
  }

  /** One question and unfollow per row at a time. */
  async quxiaoGuanzhu(id: number): Promise<void> {
    await this.sendOnce('unfollow', id, async () => {
      const yes = await this.platform.feedback.confirm({ title: '温馨提示', content: '确定取消吗?' });
      if (!yes) return;
      // The toggle follows a shop no longer followed: it goes only for a row the list still holds now.
      if (!(await this.list.current((entry) => entry.object_id === id))) return;
      if (await toggleReaction(this.ctx, 'followsListShop', id)) await this.restart();
    });
  }

  rowOf(item: FollowEntry): RecordRow {
    return {
      key: item.object_id,
      test: 'follow',
      picture: { src: item.header_imges, alt: item.name, shape: 'round' },
      title: item.name,
      lines: [`粉丝${item.fs_num}人`],
      action: { label: '取消关注', test: 'unfollow' },
    };
  }

  openRow(item: FollowEntry): void {
    this.join_shop(item.object_id);
  }

  actRow(item: FollowEntry): void {
    void this.quxiaoGuanzhu(item.object_id);
  }
}
