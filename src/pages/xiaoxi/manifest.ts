/*
 * Registers the message list page with its fixed title and no query.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  xiaoxi: { title: '消息' },
});
