/*
 * Registers the sign-up page, whose `code` query is declared as `id?`.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  zhuce: { title: '注册', query: { code: 'id?' } },
});
