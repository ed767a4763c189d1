/*
 * Registers `yonghu_xieyi` with a fixed title and no query.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  yonghu_xieyi: { title: '用户协议' },
});
