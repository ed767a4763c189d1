import { definePages } from '../../core/manifest';

export default definePages({
  zhanting_shangjia: { title: null, query: { id: 'id' } },
});
