/*
 * Declares this folder's one page, which takes no query.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  add_address: { title: '新增地址' },
});
