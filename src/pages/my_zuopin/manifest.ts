/*
 * Registers the works page, whose title is left empty.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  my_zuopin: { title: '' },
});
