/** Shared set-up of the home pages' tests: stand-in target screens and list answers. */
import type { ScreenClass } from '../../../core/screen';
import { Screen } from '../../../core/screen';
import { createTestApp, ok, userRecord, type TestApp } from '../../../testing/harness';

/** A screen that only records that it was opened. */
class Target extends Screen<object> {
  data = {};
}

/** Every page the home pages open, as stand-ins, so a test sees exactly where a tap led. */
export const TARGETS: Record<string, ScreenClass> = Object.fromEntries(
  [
    'pages/logoin/logoin',
    'pages/sech_index/sech_index',
    'pages/shop/shop',
    'pages/gold_buy/gold_buy',
    'pages/details/details',
    'pages/classify/classify',
    'pages/toutiao_xiangqing/toutiao_xiangqing',
    'pages/fenghui_xiangqing/fenghui_xiangqing',
    'pages/kecheng_xiangqing/kecheng_xiangqing',
    'pages/kecheng_list/kecheng_list',
    'pages/my_kecheng/my_kecheng',
    'pages/baoming/baoming',
    'pages/xiaoxi_xiangqing/yhxz',
    'pages/xiaoxi_xiangqing/yszc',
  ].map((p) => [p, Target as unknown as ScreenClass]),
);

/** A page of a feed list: `data` items with ids from `from`, `allpage`, and banners. */
export function feedPage(page: number, allpage: number, extra: Record<string, unknown> = {}) {
  return ok({
    data: [{ id: page * 10 + 1 }, { id: page * 10 + 2 }],
    allpage,
    loopImge: [{ imges_url: `https://img.test/loop${page}.png`, bind_id: page }],
    ...extra,
  });
}

export interface HomeOptions {
  signedIn?: boolean;
  /** Stored consent; "1" by default so the pop-up stays out of the way. */
  consent?: unknown;
}

/** An application with the stand-in targets and the consent already given. */
export async function homeApp(opts: HomeOptions = {}): Promise<TestApp> {
  const app = await createTestApp({ screens: TARGETS, user: opts.signedIn ? userRecord() : undefined });
  if (opts.consent !== null) app.platform.store.set('isYanzhen', opts.consent ?? '1');
  return app;
}

/** The path and query of the screen on top. */
export function where(app: TestApp): string {
  const r = app.host.top?.route;
  return r ? `${r.path}${r.queryText ? `?${r.queryText}` : ''}` : '';
}

/** A talk of the feed's talks block, by id. */
export const talk = (id: number) => ({
  id,
  pic: '',
  name: `演讲${id}`,
  teacher_name: '',
  zhiwei: '',
  count: 0,
  virtual_num: 0,
});
