/*
 * Shows the configured text of type `about` through the shared text screen.
 */
import { ConfigTextScreen } from '../../shared/configText';

export default class GuanyuWomen extends ConfigTextScreen {
  protected readonly configType = 'about';
}
