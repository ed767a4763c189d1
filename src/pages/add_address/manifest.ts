/*
 * Declares this folder's single page and its title bar text.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  add_address: { title: '新增地址' },
});
