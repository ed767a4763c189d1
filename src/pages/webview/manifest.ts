/*
 * Declares the `webview` page, whose `linkAddress` query has the kind `link`.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  webview: { title: '微信支付', query: { linkAddress: 'link' } },
});
