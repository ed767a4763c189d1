/*
 * Registers the `logoin_code` page with an empty `title` and separate `pageTitle`.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  logoin_code: { title: '', pageTitle: '短信验证码登录' },
});
