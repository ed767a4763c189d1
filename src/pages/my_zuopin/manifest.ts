import { definePages } from '../../core/manifest';

export default definePages({
  my_zuopin: { title: '' },
});
