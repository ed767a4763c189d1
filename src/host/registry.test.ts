/*
 * Checks the browser-tab title worked out for registry entries, first against exact strings for
 * chosen screens, then against two general rules for every path in `PAGES`.
 */
import { describe, expect, it } from 'vitest';
import { APP_NAME, PAGES, documentTitle, pageEntry } from './registry';

describe('the document title of a screen', () => {
  it.each([
    ['its title-bar text', 'pages/details/details', '详情'],
    ['its own title where it draws its own header', 'pages/sliderVideo/sliderVideo', '视频播放'],
    ["the cloud hall's own title", 'pages/zhanting/zhanting', 'Tessaly云展厅'],
    ["its tab's label for a tab page with its own header", 'pages/shopping_Cart/shopping_Cart', '购物车'],
    ['its name under an empty title bar', 'pages/my_zuopin/my_zuopin', '我的作品'],
    ['its name for an untitled own header', 'pages/sech_index/sech_index', '搜索'],
    ['the circle', 'pages/quanzi/quanzi', '圈子'],
    ['the hall list', 'pages/zhanguan_list/zhanguan_list', '展馆列表'],
    ['the showroom', 'pages/zhanting_shangjia/zhanting_shangjia', '商家展厅'],
    ['the sample request', 'pages/shenqing_yangpin/shenqing_yangpin', '样品申请'],
    ['the video detail', 'pages/video_xiangqing/video_xiangqing', '视频详情'],
  ])('is %s', (_name, path, title) => {
    // The `!` is erased at run time, so a path dropped from the registry fails here rather than
    // being skipped.
    expect(documentTitle(pageEntry(path)!)).toBe(title);
  });

  // Each path is wrapped in its own array because `it.each` spreads a row into arguments; pages
  // added to `PAGES` are covered automatically.
  it.each(PAGES.map((page) => [page.path]))('%s has a title of its own, not the app name', (path) => {
    const title = documentTitle(pageEntry(path)!);
    expect(title).not.toBe(APP_NAME);
    // Trimmed first, so a title of spaces alone fails too.
    expect(title.trim()).not.toBe('');
  });
});
