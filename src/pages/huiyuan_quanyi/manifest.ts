/*
 * Declares the member benefits page with its title and no query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  huiyuan_quanyi: { title: '会员权益' },
});
