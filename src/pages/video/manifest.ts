/*
 * Declares the video page as a tab, with a null title.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  video: { title: null, tab: true },
});
