import { definePages } from '../../core/manifest';

export default definePages({
  sech_index: { title: null, query: { serid: 'id', shopid: 'id?' } },
});
