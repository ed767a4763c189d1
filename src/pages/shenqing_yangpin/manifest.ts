import { definePages } from '../../core/manifest';

export default definePages({
  shenqing_yangpin: { title: '', query: { id: 'id?' } },
});
