/** Operations of headlines, summits, industry-link sign-ups and the other content feeds. */
import { findUser, formatTime, nextId, type State } from '../db.ts';
import type { ContentFeed, Headline, HulianItem, Summit } from '../seed/content.ts';
import { fail, int, ok, signedIn, paginate, text, type Params, type OpTable } from './kit.ts';
import { count, reacted } from './reactions.ts';

const PAGE_SIZE = 10;

/** Sign-ups shown for an item: those before the sandbox started and those filed since. */
export function signupCount(state: State, item: HulianItem): number {
  // The total is worked out on each call, so a new sign-up shows at once with no counter to keep
  // in step: a `vin_base` of 40 and two filed records give 42.
  return item.vin_base + state.hulianSignups.filter((s) => s.internet_id === item.id).length;
}

/**
 * Lists go out without the article body; the rest lands in a new object, so the stored headline
 * keeps its content.
 */
export function headlineLine({ content: _content, ...line }: Headline): Omit<Headline, 'content'> {
  return line;
}

export function summitLine({ id, show_pic, name, stime, host_place }: Summit) {
  return { id, show_pic, name, stime, host_place };
}

export function hulianLine(state: State, item: HulianItem) {
  return { id: item.id, show_pic: item.show_pic, name: item.name, vin_num: signupCount(state, item) };
}

/** A feed page; `serdata` narrows it to titles containing the text; banners come with page 1. */
function feedPage<T>(state: State, feed: ContentFeed, items: T[], title: (item: T) => string, p: Params) {
  // Both sides are lowercased, so the search ignores case, and an empty text skips the filter.
  const q = text(p.serdata).toLowerCase();
  // Filtering comes before paging, so the pages are cut from the matches and not from the whole
  // feed.
  const page = paginate(q ? items.filter((i) => title(i).toLowerCase().includes(q)) : items, p.page, PAGE_SIZE);
  const data =
    page.page === 1
      ? {
          ...page,
          loopImge: state.contentBanners
            .filter((b) => b.feed === feed)
            .map(({ imges_url, bind_id }) => ({ imges_url, bind_id })),
        }
      : page;
  return ok(data);
}

/**
 * Sorts a copy, because sorting in place would reorder the state itself. The times are compared as
 * text, which gives date order only while they are written year first with padded parts.
 */
const newestFirst = <T extends { create_time: string }>(items: T[]) =>
  [...items].sort((a, b) => b.create_time.localeCompare(a.create_time));

/**
 * Type 1 is a headline and 2 a summit. The two flags belong to `userid`, while `dz_num` is the
 * item's total whoever asks; callers pass 0 when there is no known user.
 */
function marks(state: State, userid: number, type: 1 | 2, id: number) {
  return {
    is_gz: reacted(state, userid, type, 2, id) ? 1 : 0,
    is_dz: reacted(state, userid, type, 1, id) ? 1 : 0,
    dz_num: count(state, type, 1, id),
  };
}

export const ops = {
  get_toutiao_list(p, c) {
    return feedPage(c.state, 'toutiao', newestFirst(c.state.headlines).map(headlineLine), (h) => h.titel, p);
  },

  get_hulian_list(p, c) {
    return feedPage(
      c.state,
      'hulian',
      newestFirst(c.state.hulianItems).map((i) => hulianLine(c.state, i)),
      (i) => i.name,
      p,
    );
  },

  get_fenghui_list(p, c) {
    // Sorting must come before the mapping, since `summitLine` drops the `create_time` that the
    // sort reads.
    return feedPage(c.state, 'fenghui', newestFirst(c.state.summits).map(summitLine), (s) => s.name, p);
  },

  /** One headline; a signed-in reader gets their marks and the read goes into their history. */
  get_toutiao_info(p, c) {
    const h = c.state.headlines.find((x) => x.id === int(p.id));
    if (!h) return fail('头条不存在');
    // Raised before the reader is looked up, so signed-out reads count too, and the answer below
    // already includes this one.
    h.read_num += 1;
    const reader = c.auth(p);
    if (reader) {
      const history = c.state.readingHistory;
      const seen = history.findIndex((e) => e.userid === reader.id && e.toutiao_id === h.id);
      // Removing the old entry before the push keeps one entry per reader and headline, with the
      // latest read at the end.
      if (seen >= 0) history.splice(seen, 1);
      history.push({ id: nextId(history), userid: reader.id, toutiao_id: h.id, add_time: formatTime(c.now()) });
    }
    return ok({ ...h, ...marks(c.state, reader?.id ?? 0, 1, h.id) });
  },

  /** One summit; the marks are those of the `userid` sent (the page sends no token here). */
  get_fenghui_info(p, c) {
    const s = c.state.summits.find((x) => x.id === int(p.id));
    if (!s) return fail('峰会不存在');
    // An unknown or absent user becomes 0, so the summit is still answered.
    const viewer = findUser(c.state, int(p.userid))?.id ?? 0;
    return ok({ ...s, ...marks(c.state, viewer, 2, s.id) });
  },

  get_hulian_info(p, c) {
    const item = c.state.hulianItems.find((x) => x.id === int(p.id));
    if (!item) return fail('项目不存在');
    return ok({
      id: item.id,
      name: item.name,
      show_pic: item.show_pic,
      content: item.content,
      vin_num: signupCount(c.state, item),
    });
  },

  /** A sign-up for an industry-link item, checked as the form checks it. */
  add_hulian: signedIn((p, c, user) => {
    const item = c.state.hulianItems.find((x) => x.id === int(p.internet_id));
    if (!item) return fail('项目不存在');
    // Text and numbers become strings and anything else becomes empty, so a missing field and an
    // object are refused alike, while the number 0 passes as "0".
    const field = (k: keyof typeof p) => (typeof p[k] === 'string' || typeof p[k] === 'number' ? String(p[k]) : '');
    const phone = field('phone');
    if (phone.length < 11) return fail('请输入正确的手机号');
    // The first gap in this order decides the message, after the phone check above; `desc` is
    // stored but not required.
    for (const [k, msg] of [
      ['name', '请输入联系人'],
      ['addr', '请输入地址'],
      ['nums', '请输入数量'],
      ['beizhu', '请输入备注'],
    ] as const) {
      if (!field(k)) return fail(msg);
    }
    const signups = c.state.hulianSignups;
    // This record is what raises the item's `vin_num`, through `signupCount`.
    signups.push({
      id: nextId(signups),
      internet_id: item.id,
      userid: user.id,
      name: field('name'),
      phone,
      addr: field('addr'),
      nums: field('nums'),
      beizhu: field('beizhu'),
      desc: field('desc'),
      create_time: formatTime(c.now()),
    });
    return ok(undefined, '报名成功');
  }),
} satisfies OpTable;
