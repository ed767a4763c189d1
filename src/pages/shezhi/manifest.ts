/*
 * Declares the settings screen with its fixed title and no query.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  shezhi: { title: '设置' },
});
