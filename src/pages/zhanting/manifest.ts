/*
 * Registers the cloud hall with a `pageTitle` and no `title`.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  zhanting: { title: null, pageTitle: 'Tessaly云展厅' },
});
