/*
 * Picks the `about` config type; everything else is inherited.
 */
import { ConfigTextScreen } from '../../app/configText';

export default class GuanyuWomen extends ConfigTextScreen {
  protected readonly configType = 'about';
}
