/*
 * Declares three pages; only `xiaoxi_xiangqing` takes a query, its `id`.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  xiaoxi_xiangqing: { title: '消息详情', query: { id: 'id?' } },
  yszc: { title: '隐私政策' },
  yhxz: { title: '用户须知' },
});
