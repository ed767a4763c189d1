import { definePages } from '../../core/manifest';

export default definePages({
  zhanguan_list: { title: null, query: { id: 'id' } },
});
