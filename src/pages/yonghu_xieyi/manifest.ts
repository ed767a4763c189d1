/*
 * Registers the `yonghu_xieyi` page with a fixed title and no query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  yonghu_xieyi: { title: '用户协议' },
});
