import { definePages } from '../../core/manifest';

export default definePages({
  logoin_code: { title: '' },
});
