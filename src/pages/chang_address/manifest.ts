import { definePages } from '../../core/manifest';

export default definePages({
  chang_address: { title: '', query: { id: 'id?' } },
});
