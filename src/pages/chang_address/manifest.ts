/*
 * Declares the address form with an empty title and optional `id`.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  chang_address: { title: '', query: { id: 'id?' } },
});
