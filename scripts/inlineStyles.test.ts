/*
 * Checks the two string builders behind the page's inline parts on fixed input, with no build run:
 * `inlineStylesheet` swaps a link for a style element, `inlineScript` wraps code and hashes it.
 * Both answer null when the text can't go inline.
 */
import { describe, expect, it } from 'vitest';
import { inlineScript } from './firstAnswers.ts';
import { inlineStylesheet } from './inlineStyles.ts';

/**
 * The link's attributes stand in the order `inlineStylesheet` matches; in another order even
 * movable styles would give null.
 */
const PAGE =
  '<head><script type="module" src="/assets/i.js"></script><link rel="stylesheet" crossorigin href="/assets/i.css"></head>';

describe('what the page carries inline', () => {
  it('puts the start styles where their link stood', () => {
    expect(inlineStylesheet(PAGE, '/assets/i.css', '.a{color:red}')).toBe(
      '<head><script type="module" src="/assets/i.js"></script><style>.a{color:red}</style></head>',
    );
  });

  // The first two are refused for their CSS before the link is looked up; the third has movable
  // styles but no matching link.
  it.each([
    ['styles that would end the element', '.a{content:"</style>"}', '/assets/i.css'],
    ['a picture named relative to the stylesheet', '.a{background:url(./p.png)}', '/assets/i.css'],
    ['a link the page does not have', '.a{}', '/assets/other.css'],
  ])('leaves the link for %s', (_what, css, href) => {
    expect(inlineStylesheet(PAGE, href, css)).toBeNull();
  });

  it('keeps pictures named from the site root or inline', () => {
    expect(inlineStylesheet(PAGE, '/assets/i.css', '.a{background:url(/p.png)}.b{background:url("data:x")}')).toContain(
      'url(/p.png)',
    );
  });

  it('hashes the first step as the policy reads it, and refuses code that could end its element', () => {
    // The hash of the text "a", by the algorithm the policy names.
    expect(inlineScript('a')?.hash).toBe("'sha256-ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='");
    expect(inlineScript('a')?.tag).toBe('<script type="module" async>a</script>');
    expect(inlineScript('x="</script>"')).toBeNull();
    expect(inlineScript('x="<!--"')).toBeNull();
  });
});
