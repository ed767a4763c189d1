/*
 * Picks the `hyqy` config type; everything else is inherited.
 */
import { ConfigTextScreen } from '../../app/configText';

export default class HuiyuanQuanyi extends ConfigTextScreen {
  protected readonly configType = 'hyqy';
}
