/**
 * Build step: the start chunk's stylesheet goes into `index.html` as a style element. The page
 * then draws with what it has read, and the start chunk, the one file the first screen waits
 * for, has the connection the page came on to itself. Every other stylesheet stays a file.
 */
import type { OutputAsset, OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/** A reference inside the styles that would resolve against the page rather than the stylesheet's folder. */
const RELATIVE_URL = /url\(\s*(?!['"]?(?:\/|data:|https?:|#))/i;

/** The page with the stylesheet link of `href` replaced by `css` inline; null when the styles can't move. */
export function inlineStylesheet(html: string, href: string, css: string): string | null {
  if (/<\/style/i.test(css) || RELATIVE_URL.test(css)) return null;
  const link = new RegExp(
    `<link rel="stylesheet"(?: crossorigin)? href="${href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}">`,
  );
  if (!link.test(html)) return null;
  return html.replace(link, () => `<style>${css}</style>`);
}

export function inlineStartStyles(): Plugin {
  let base = '/';
  return {
    name: 'quendra-inline-start-styles',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    generateBundle: {
      order: 'post',
      handler(_options, bundle: OutputBundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        const styles = entry?.type === 'chunk' ? [...(entry.viteMetadata?.importedCss ?? [])] : [];
        let html = String(page.source);
        for (const name of styles) {
          const asset = bundle[name] as OutputAsset | undefined;
          if (!asset) continue;
          const inlined = inlineStylesheet(html, base + name, String(asset.source));
          if (inlined === null) continue;
          html = inlined;
          delete bundle[name];
        }
        page.source = html;
      },
    },
  };
}
