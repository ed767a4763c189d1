/*
 * Declares the change form with an optional `id` and separate page title.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  chang_address: { title: '', pageTitle: '修改地址', query: { id: 'id?' } },
});
