/*
 * Declares the sample request screen with an empty title and optional `id`.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  shenqing_yangpin: { title: '', query: { id: 'id?' } },
});
