/*
 * Registers the complaint page with its title and no query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  tousu_jianyi: { title: '投诉建议' },
});
