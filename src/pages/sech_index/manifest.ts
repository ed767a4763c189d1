/*
 * Declares the search screen with a null title and query fields `serid` and `shopid`, the latter
 * optional.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  sech_index: { title: null, query: { serid: 'id', shopid: 'id?' } },
});
