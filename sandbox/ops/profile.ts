/** Operations of the personal hub, profile and password editing, and the configured texts. */
import { hashPassword, userRecord, type State, type User } from '../db.ts';
import { fail, ok, signedIn, text, type OpContext, type OpTable } from './kit.ts';
import { storedFile } from './stored.ts';
import { favouriteGoods, followedShops } from './reactions.ts';

const NAME_MAX = 20;
const DESC_MAX = 200;
const PASS_MIN = 6;
const PASS_MAX = 32;

function countOf(items: readonly { userid: number }[], userid: number): number {
  return items.reduce((n, item) => (item.userid === userid ? n + 1 : n), 0);
}

/**
 * The avatar address `update_info` keeps: the one the user has, as answered (a seeded picture
 * among them), or a picture the user uploaded to this sandbox's store.
 */
function avatarAddress(user: User, sent: string, c: OpContext): string | null {
  const current = user.header_imges.startsWith('/') ? `${c.origin}${user.header_imges}` : user.header_imges;
  if (sent !== '' && sent === current) return user.header_imges;
  return storedFile(c.state, sent, c.origin, 'image', user.id);
}

type TextType = keyof State['siteConfig']['texts'];
const TEXT_TYPES: readonly TextType[] = ['about', 'hyqy', 'yhxz', 'ysxy'];

export const ops = {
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
    const img = avatarAddress(user, text(p.img_path), c);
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
} satisfies OpTable;
