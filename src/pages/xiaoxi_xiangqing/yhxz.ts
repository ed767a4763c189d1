/*
 * Binds the shared config-text screen to the config type `yhxz`.
 */
import { ConfigTextScreen } from '../../shared/configText';

export default class Yhxz extends ConfigTextScreen {
  protected readonly configType = 'yhxz';
}
