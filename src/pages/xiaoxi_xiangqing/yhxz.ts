/*
 * Sets the inherited text screen to the config type `yhxz`.
 */
import { ConfigTextScreen } from '../../app/configText';

export default class Yhxz extends ConfigTextScreen {
  protected readonly configType = 'yhxz';
}
