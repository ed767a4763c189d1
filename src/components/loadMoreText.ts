import type { FooterStatus } from '../core/pager';

const TEXTS: Record<'zh' | 'en', Record<FooterStatus, string>> = {
  zh: { more: '上拉显示更多', loading: '正在加载...', noMore: '没有更多数据了' },
  en: { more: 'Pull up to show more', loading: 'loading...', noMore: 'No more data' },
};

/** Footer text in Simplified Chinese for Chinese systems, English otherwise. */
export function loadMoreText(status: FooterStatus, language: string): string {
  return TEXTS[/^zh/i.test(language) ? 'zh' : 'en'][status] ?? '';
}
