/*
 * Registers the supplier application page, which takes a title alone.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  gongyingshang_ruzhu: { title: '供应商入驻' },
});
