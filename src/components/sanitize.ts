import DOMPurify from 'dompurify';
import { mapRpx as mapRpxTo } from '../core/rpx';
import { backgroundOf, effectiveBackground, withReadableColours } from './faintColour';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Only http(s) addresses, or addresses without a scheme (resolved against the page). */
export function isSafeAddress(url: string): boolean {
  const trimmed = url.trim().replace(/[\u0000-\u001f\s]+/g, '');
  const scheme = SCHEME.exec(trimmed);
  return !scheme || scheme[1].toLowerCase() === 'http' || scheme[1].toLowerCase() === 'https';
}

/** Writes the 1/750-of-width unit the normaliser uses as CSS the browser understands. */
export function mapRpx(style: string): string {
  return mapRpxTo(style, 'var(--rpx, 0.5px)');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(win: Window & typeof globalThis): ReturnType<typeof DOMPurify> {
  const sanitizer = DOMPurify(win);
  sanitizer.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src', 'poster', 'background']) {
      const address = node.getAttribute(attr);
      if (address !== null && !isSafeAddress(address)) node.removeAttribute(attr);
    }
    const style = node.getAttribute('style');
    if (style) {
      // Parents are cleaned first: the backgrounds around this element are already their final ones.
      const backgrounds = [];
      for (let at: Element | null = node; at; at = at.parentElement)
        backgrounds.push(backgroundOf(at.getAttribute('style') ?? ''));
      node.setAttribute('style', withReadableColours(mapRpx(style), effectiveBackground(backgrounds)));
    }
    // The server sends no description of its pictures: they are marked decorative, not left unnamed.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return sanitizer;
}

/**
 * Cleans normalised server HTML before it reaches the page: no scripts, event handlers,
 * style elements, frames or forms, links and pictures only on http(s), every picture with an
 * `alt`, and every text colour it sets readable on the background it sets.
 */
export function sanitizeHtml(html: string | undefined, win: Window & typeof globalThis = window): string {
  if (!html) return '';
  if (!purifier || win !== window) purifier = instance(win);
  return purifier.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'script',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
      'svg',
      'math',
    ],
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'xlink:href'],
    ALLOW_DATA_ATTR: false,
  });
}
