/*
 * Declares the about page with its title and no query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  guanyu_women: { title: '关于我们' },
});
