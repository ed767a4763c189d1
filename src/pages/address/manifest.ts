/*
 * Registers the address list page with its title and an optional `pick` flag.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  address: { title: '地址列表', query: { pick: 'flag?' } },
});
