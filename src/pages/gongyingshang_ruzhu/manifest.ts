/*
 * Declares the supplier application page with its title and no query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  gongyingshang_ruzhu: { title: '供应商入驻' },
});
