/*
 * Declares the footprint page with a "清空" button in its title bar.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  footprint: { title: '我的足迹', buttons: ['清空'] },
});
