import { definePages } from '../../core/manifest';

export default definePages({
  quanzi: { title: null },
});
