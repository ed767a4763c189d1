/*
 * Registers the settings page under its title, with no query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  shezhi: { title: '设置' },
});
