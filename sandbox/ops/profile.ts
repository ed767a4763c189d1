/** Operations of the personal hub, profile and password editing, and the configured texts. */
import { FILES_PATH } from '../objectstore.ts';
import { hashPassword, userRecord, type State } from '../db.ts';
import { fail, ok, signedIn, text, type Op } from './kit.ts';
import { favouriteGoods, followedShops } from './reactions.ts';

const NAME_MAX = 20;
const DESC_MAX = 200;
const PASS_MIN = 6;
const PASS_MAX = 32;

function countOf(items: readonly { userid: number }[], userid: number): number {
  return items.reduce((n, item) => (item.userid === userid ? n + 1 : n), 0);
}

/**
 * A picture address (avatar, complaint screenshot) as the state keeps it: addresses of this
 * sandbox's own store and assets become site-relative (the answers put the caller's origin
 * back in front); other http(s) addresses stay as given. Anything else is refused (null).
 */
export function storedAddress(value: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const local = url.origin === origin && (url.pathname.startsWith(`${FILES_PATH}/`) || url.pathname.startsWith('/sandbox-assets/'));
  return local ? `${url.pathname}${url.search}` : url.href;
}

type TextType = keyof State['siteConfig']['texts'];
const TEXT_TYPES: readonly TextType[] = ['about', 'hyqy', 'yhxz', 'ysxy'];

export const ops: Record<string, Op> = {
  /** The figures of the me tab, counted from the user's own records as their lists show them. */
  get_meinfo: signedIn((p, c, user) => {
    const s = c.state;
    return ok({
      gz_num: followedShops(s, user.id).length,
      jl_num: countOf(s.readingHistory, user.id),
      qz_num: favouriteGoods(s, user.id).length,
      zp_num: countOf(s.works, user.id),
      zj_num: countOf(s.footprints, user.id),
    });
  }),

  /** Nickname, introduction and avatar address; answers the whole new record. */
  update_info: signedIn((p, c, user) => {
    const name = text(p.name);
    const desc = text(p.desc);
    if (!name) return fail('昵称不能为空');
    if ([...name].length > NAME_MAX) return fail(`昵称不能超过${NAME_MAX}个字`);
    if ([...desc].length > DESC_MAX) return fail(`简介不能超过${DESC_MAX}个字`);
    const img = storedAddress(text(p.img_path), c.origin);
    if (img === null) return fail('头像地址不正确');
    user.name = name;
    user.desc = desc;
    user.header_imges = img;
    return ok(userRecord(user), '修改成功');
  }),

  /**
   * Sets a new password. The token (`rand_str`) is kept, so this phone stays signed in with
   * the record it already stores: the client keeps that record and verifies with it every 5 s,
   * and a new token would sign the user out at the next verification. Other sign-ins keep
   * working too; only a new login issues a new token.
   */
  update_pass: signedIn((p, c, user) => {
    const pass = typeof p.pass === 'string' ? p.pass : text(p.pass);
    const rePass = typeof p.re_pass === 'string' ? p.re_pass : text(p.re_pass);
    if (!pass) return fail('请输入密码');
    if (pass !== rePass) return fail('两次密码输入不一致');
    if (pass.length < PASS_MIN || pass.length > PASS_MAX) return fail(`密码长度应为${PASS_MIN}-${PASS_MAX}位`);
    user.pass = hashPassword(pass);
    // The sandbox page no longer knows this password.
    c.state.accounts = c.state.accounts.filter((a) => a.userid !== user.id);
    return ok(undefined, '修改成功');
  }),

  /** Configured texts by `type`: the service contacts, or `{content}` for the HTML texts. */
  get_config(p, c) {
    const type = text(p.type);
    const config = c.state.siteConfig;
    if (type === 'kefu') return ok({ ...config.kefu });
    if ((TEXT_TYPES as readonly string[]).includes(type)) return ok({ content: config.texts[type as TextType] });
    return fail('配置不存在');
  },
};
