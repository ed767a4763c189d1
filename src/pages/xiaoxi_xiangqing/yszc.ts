/*
 * Selects config type `ysxy`, which differs from the page name `yszc`.
 */
import { ConfigTextScreen } from '../../app/configText';

export default class Yszc extends ConfigTextScreen {
  protected readonly configType = 'ysxy';
}
