import { definePages } from '../../app/manifest';

export default definePages({
  zhanting: { title: null },
});
