import { Screen } from '../../core/screen';

/** Placeholder page: one fixed line. */
export default class YonghuXieyi extends Screen<Record<string, never>> {
  data = {};
}
