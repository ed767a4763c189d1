/*
 * Declares the gold buyers page with its title and no query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  gold_buy: { title: '金牌买手' },
});
