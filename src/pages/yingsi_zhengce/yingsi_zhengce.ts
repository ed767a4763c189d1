import { Screen } from '../../core/screen';

/** Placeholder page: one fixed line. */
export default class YingsiZhengce extends Screen<Record<string, never>> {
  data = {};
}
