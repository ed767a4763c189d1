/**
 * The personal records the me tab counts, and the texts of `get_config`.
 *
 * The five record collections start empty: the screens that add to them (reactions, detail
 * pages, video publishing) fill them while the sandbox runs, and their own seed files may
 * add entries. Each entry belongs to one user through `userid`.
 */
import { asset } from './kit.ts';

/** A follow (`action_type` 2) of an author (`object_type` 6) or a shop (7). */
export interface Follow {
  id: number;
  userid: number;
  object_type: number;
  object_id: number;
  add_time: string;
}

/** A favourite (`action_type` 3) of a headline (1), circle contact (4) or goods (5). */
export interface Favourite {
  id: number;
  userid: number;
  object_type: number;
  object_id: number;
  add_time: string;
}

/** A headline the user opened. */
export interface ReadingEntry {
  id: number;
  userid: number;
  toutiao_id: number;
  add_time: string;
}

/** A goods the user opened. */
export interface Footprint {
  id: number;
  userid: number;
  goods_id: number;
  add_time: string;
}

/** A short video the user published: under review (`sh_status` 0), then approved (1) as the short video `video_id`. */
export interface Work {
  id: number;
  userid: number;
  title: string;
  video_url: string;
  cover: string;
  add_time: string;
  sh_status: 0 | 1;
  /** The short video it became on approval; 0 while under review. */
  video_id: number;
}

export interface ServiceContacts {
  kf_phone: string;
  kf_jl_wxnum1: string;
  kf_jl_wxewm1: string;
  kf_jl_wxnum2: string;
  kf_jl_wxewm2: string;
}

/** What `get_config` hands out: the service contacts and the HTML texts by type. */
export interface SiteConfig {
  kefu: ServiceContacts;
  texts: Record<'about' | 'hyqy' | 'yhxz' | 'ysxy', string>;
}

export interface ProfileCollections {
  follows: Follow[];
  favourites: Favourite[];
  readingHistory: ReadingEntry[];
  footprints: Footprint[];
  works: Work[];
  siteConfig: SiteConfig;
}

// The texts are written the way the platform's editor saves them: pictures with fixed pixel
// sizes and inline styles, paragraphs with fixed widths, self-closing line breaks.
const ABOUT = `<p style="width:750px;font-size:16px;line-height:28px;text-indent:2em;">Quendra 礼品网成立于2012年，总部位于深圳，是面向促销品与礼品行业的信息与交易平台。平台汇集了全国一万余家源头工厂、礼品公司和采购商，提供行业头条、专家演讲、行业峰会、云展厅与商城等服务。</p>
<p style="text-align:center;"><img src="${asset('config/about-office.png')}" width="690" height="388" style="width:690px;height:388px;border:1px solid #e5e5e5;" alt="公司办公室"/></p>
<p style="width:750px;font-size:16px;line-height:28px;text-indent:2em;">我们的使命是让礼品采购更简单、更透明。平台每年在深圳、义乌、上海等地举办礼品行业峰会，帮助供应商与采购商面对面交流。<br/></p>
<p style="width:750px;font-size:15px;line-height:26px;color:#666;">联系地址：深圳市福田区福华三路88号礼品产业大厦18楼</p>
<p style="width:750px;font-size:15px;line-height:26px;color:#666;">服务时间：周一至周六 9:00-18:00<br/></p>`;

const BENEFITS = `<p style="text-align:center;"><img src="${asset('config/member-banner.png')}" width="750" height="300" style="width:750px;height:300px;" alt="会员权益"/></p>
<h3 style="width:700px;color:#0189d5;font-size:18px;">普通会员</h3>
<ul style="width:700px;line-height:26px;"><li>浏览行业头条与峰会资讯</li><li>收藏商品、关注店铺</li><li>观看公开演讲课程</li></ul>
<h3 style="width:700px;color:#d4a017;font-size:18px;">金牌会员</h3>
<table style="width:720px;border-collapse:collapse;" border="1"><tr><th style="width:240px;">权益</th><th style="width:480px;">说明</th></tr>
<tr><td>尊享价</td><td>商城商品按尊享价购买</td></tr><tr><td>专家演讲</td><td>全部付费演讲免费观看</td></tr><tr><td>优先推荐</td><td>店铺在首页推荐位优先展示</td></tr></table>
<p style="width:700px;color:#999;font-size:13px;">会员权益以平台最新公布为准。<br/></p>`;

const NOTICE = `<h3 style="width:700px;text-align:center;">Quendra 用户须知</h3>
<p style="width:700px;line-height:26px;">一、用户注册时应提供真实、准确的手机号码，并妥善保管账号和密码。因用户保管不善造成的损失由用户自行承担。</p>
<p style="width:700px;line-height:26px;">二、用户发布的视频、图片和文字应遵守国家法律法规，不得含有侵犯他人知识产权的内容。平台有权删除违规内容。</p>
<p style="text-align:center;"><img src="${asset('config/notice-steps.png')}" width="640" height="240" style="width:640px;height:240px;margin:10px 0;" alt="交易流程"/></p>
<p style="width:700px;line-height:26px;">三、通过平台下单的商品由供应商发货，用户可在"我的订单"中查看物流。如有争议，可通过"投诉与建议"反馈，平台将在3个工作日内处理。<br/></p>`;

const PRIVACY = `<h3 style="width:700px;text-align:center;">Quendra 隐私政策</h3>
<p style="width:700px;line-height:26px;">我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。</p>
<p style="width:700px;line-height:26px;margin-bottom:0;"><strong>1. 我们收集的信息</strong></p>
<p style="width:700px;line-height:26px;">手机号码（用于登录与找回账号）、昵称与头像、浏览记录与收藏、订单与收货信息。</p>
<p style="width:700px;line-height:26px;margin-bottom:0;"><strong>2. 信息的使用</strong></p>
<p style="width:700px;line-height:26px;">仅用于提供和改进平台服务，不会出售给任何第三方。支付信息由支付机构处理，平台不保存您的银行卡信息。</p>
<p style="text-align:center;"><img src="${asset('config/privacy-shield.png')}" width="300" height="300" style="width:300px;height:300px;" alt="信息安全"/></p>
<p style="width:700px;line-height:26px;margin-bottom:0;"><strong>3. 您的权利</strong></p>
<p style="width:700px;line-height:26px;">您可以在"设置"中修改资料、修改密码或退出登录；如需注销账号，请联系客服 400-800-2026。</p>`;

export function seedProfile(): ProfileCollections {
  return {
    follows: [],
    favourites: [],
    readingHistory: [],
    footprints: [],
    works: [],
    siteConfig: {
      kefu: {
        kf_phone: '400-800-2026',
        kf_jl_wxnum1: 'quendra_kf01',
        kf_jl_wxewm1: asset('config/qr-1.png'),
        kf_jl_wxnum2: 'quendra_kf02',
        kf_jl_wxewm2: asset('config/qr-2.png'),
      },
      texts: { about: ABOUT, hyqy: BENEFITS, yhxz: NOTICE, ysxy: PRIVACY },
    },
  };
}
