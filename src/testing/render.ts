import { createSSRApp, h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';

/** A view rendered to HTML with its props (a page view takes `{ screen }`), as the phone would draw it. */
export function renderView(view: Component, props: Record<string, unknown> = {}): Promise<string> {
  return renderToString(createSSRApp({ render: () => h(view, props) }));
}
