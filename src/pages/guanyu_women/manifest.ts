/*
 * Registers the page titled "关于我们", without query or buttons.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  guanyu_women: { title: '关于我们' },
});
