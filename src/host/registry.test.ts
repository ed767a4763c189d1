/*
 * Checks the order in which documentTitle falls back, using real pages from the registry, so
 * editing a page's manifest can fail a case here.
 */
import { describe, expect, it } from 'vitest';
import { APP_NAME, documentTitle, pageEntry } from './registry';

describe('the document title of a screen', () => {
  it.each([
    ['its title-bar text', 'pages/details/details', '详情'],
    ['its own title where it draws its own header', 'pages/sliderVideo/sliderVideo', '视频播放'],
    ["the cloud hall's own title", 'pages/zhanting/zhanting', 'Tessaly云展厅'],
    ["its tab's label for a tab page with its own header", 'pages/shopping_Cart/shopping_Cart', '购物车'],
    ["the app's name under an empty title bar", 'pages/my_zuopin/my_zuopin', APP_NAME],
    ["the app's name for an untitled own header", 'pages/sech_index/sech_index', APP_NAME],
  ])('is %s', (_name, path, title) => {
    // The `!` only satisfies the compiler: for an unregistered path pageEntry gives undefined, and
    // documentTitle throws when it reads its title.
    expect(documentTitle(pageEntry(path)!)).toBe(title);
  });
});
