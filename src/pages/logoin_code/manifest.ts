/*
 * Registers the logoin_code page and its title.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  logoin_code: { title: '' },
});
