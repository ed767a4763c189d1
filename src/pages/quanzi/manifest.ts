/*
 * Declares the circle page with a `null` title and no query.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  quanzi: { title: null },
});
