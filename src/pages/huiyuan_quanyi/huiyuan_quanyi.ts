/*
 * Shows the configured text of type `hyqy` through the shared text screen.
 */
import { ConfigTextScreen } from '../../shared/configText';

export default class HuiyuanQuanyi extends ConfigTextScreen {
  protected readonly configType = 'hyqy';
}
