/*
 * Registers the cloud hall page, with a `pageTitle` and no query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  zhanting: { title: null, pageTitle: 'Tessaly云展厅' },
});
