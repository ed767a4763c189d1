// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askEarly, firstAnswers } from './firstAnswers';

const API = '/api/index';
/**
 * Resolves against the document's base just as the code under test builds its keys, so both sides
 * arrive at the same absolute address.
 */
const at = (path: string) => new URL(`${API}/${path}`, document.baseURI).href;

function page(block: Record<string, string> | null) {
  // Each `<` is written as an escape, since a "</script>" inside an answer would otherwise end the
  // block early; JSON.parse turns it back.
  document.head.innerHTML = block
    ? `<script type="application/json" id="q-first-answers">${JSON.stringify(block).replace(/</g, '\\u003c')}</script>`
    : '';
}
afterEach(() => {
  // Deleted, not set to null: `askEarly` checks whether the key exists, so a leftover null would
  // make it send nothing in the next test.
  delete (globalThis as Record<symbol, unknown>)[Symbol.for('quendra.firstAnswers')];
});

describe('first answers', () => {
  it('the page’s answers are taken once each, for their own address, until the first screen has drawn', async () => {
    page({ 'a?page=1': '{"code":1,"data":"</script>"}', b: '{"code":1}' });
    const first = firstAnswers(API, document);
    expect(first.take(at('c'))).toBeNull();
    expect(await first.take(at('a?page=1'))).toEqual({ status: 200, body: '{"code":1,"data":"</script>"}' });
    expect(first.take(at('a?page=1'))).toBeNull();
    first.close();
    // 'b' is on the page and was never taken, so null here can only come from `close`.
    expect(first.take(at('b'))).toBeNull();
  });

  it('the first step asks for what the page does not carry, and the app takes those answers', async () => {
    page({ a: '{"code":1,"from":"page"}' });
    const send = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"code":1,"from":"network"}'));
    askEarly(API, [{ path: 'a' }, { path: 'b', first: true }], document, send as unknown as typeof fetch);
    // 'a' is served from the page's block, so a single request goes out.
    expect(send.mock.calls.map(([url]) => url)).toEqual([at('b')]);
    const first = firstAnswers(API, document);
    expect((await first.take(at('a')))?.body).toContain('page');
    expect((await first.take(at('b')))?.body).toContain('network');
  });

  it('a start at another screen takes none of them', () => {
    page({ a: '{"code":1}' });
    expect(firstAnswers(API, document, false).take(at('a'))).toBeNull();
  });

  it('a first step that runs after the app has started sends nothing', () => {
    page(null);
    // Starting the app leaves null under the shared key, and that is how the late first step knows
    // it has come too late.
    firstAnswers(API, document);
    const send = vi.fn();
    expect(askEarly(API, [{ path: 'a' }], document, send)).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});
