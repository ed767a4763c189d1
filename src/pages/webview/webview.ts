import type { LoadQuery } from '../../core/routes';
import { legacyUnescape } from '../../core/legacyEscape';
import { Screen } from '../../core/screen';
import type { WebViewHandle } from '../../platform/types';

export interface WebviewState {
  linkAddress: string;
  /** Set when the address is not a web address: nothing was opened. */
  refused: boolean;
}

/** Shows a web page (the payment page) full screen; closing this screen closes it. */
export default class Webview extends Screen<WebviewState> {
  data: WebviewState = { linkAddress: '', refused: false };
  private view: WebViewHandle | null = null;

  override onLoad(query: LoadQuery<'pages/webview/webview'>): void {
    this.data.linkAddress = legacyUnescape(query.linkAddress ?? '');
    this.view = this.platform.webview.open({
      id: 'test',
      url: this.data.linkAddress,
      headers: { Referer: this.app.settings.siteRoot },
      title: '微信支付',
    });
    this.data.refused = this.view === null;
  }

  /** The page may have changed anything on the server (a payment): the screens below ask again for what they show. */
  override onUnload(): void {
    if (this.view) this.app.api.changes.outside();
    this.view?.close();
    this.view = null;
  }
}
