/*
 * Binds the shared config-text screen to type `ysxy`, spelled unlike the class name.
 */
import { ConfigTextScreen } from '../../shared/configText';

export default class Yszc extends ConfigTextScreen {
  protected readonly configType = 'ysxy';
}
