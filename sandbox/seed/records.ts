/**
 * Personal records of the sandbox that no other screen writes: the notices each user has
 * received, the complaints filed so far and the supplier applications.
 *
 * Follows, favourites and the reading history are the collections of seed/profile.ts; the
 * shop page, the goods detail and the headline detail fill them while the sandbox runs.
 */
import { asset, formatTime, seededFaker, SEED_NOW } from './kit.ts';

/** A notice the platform sent to one user. */
export interface Message {
  id: number;
  userid: number;
  msg: string;
  create_time: string;
}

/** A complaint about a company's product, with the addresses of its screenshots. */
export interface Complaint {
  id: number;
  userid: number;
  to_gsname: string;
  to_goodsname: string;
  tsf_gsname: string;
  tsf_name: string;
  tsf_phone: string;
  decs: string;
  /** Site-relative for pictures of this sandbox, so answers carry the caller's origin. */
  imgs_list: string[];
  create_time: string;
}

/** An application to sell on the platform; the staff call the phone number back. */
export interface SupplierApplication {
  id: number;
  gs_name: string;
  name: string;
  phone: string;
  brand_name: string;
  desc: string;
  create_time: string;
}

export interface RecordCollections {
  messages: Message[];
  complaints: Complaint[];
  supplierApplications: SupplierApplication[];
}

const FIRMS = ['恒达', '优品', '嘉美', '汇通', '创艺', '金源', '宏图', '联丰', '鼎盛', '华彩'];
const CITIES = ['深圳', '广州', '东莞', '义乌', '杭州', '上海', '厦门', '青岛'];
const KINDS = ['礼品', '工艺品', '促销品', '包装制品', '文创'];
const PRODUCTS = [
  '定制保温杯',
  '广告雨伞',
  '帆布手提袋',
  '金属U盘',
  '中秋礼盒',
  '陶瓷马克杯',
  '文化衫',
  '充电宝',
  'PU笔记本',
  '功夫茶具套装',
];
const CASES = [
  '收到的货品与样品颜色差别很大，印刷的LOGO模糊，联系客服多次没有回复。',
  '约定15天交货，至今已超过一个月仍未发货，影响了我们的年会活动。',
  '产品质量问题：杯盖密封不严，批量漏水，要求退换未获处理。',
  '下单500件，实收460件，少发的部分商家不认账。',
  '包装破损严重，礼盒压坏近三成，无法送给客户。',
  '',
];
/** Goods pictures serve as the screenshots of seeded complaints. */
const SHOTS = [1, 2, 3, 5, 6, 7, 9, 12].map((n) => asset(`goods/p${n}.png`));

const NOTICES: Array<(f: ReturnType<typeof seededFaker>) => string> = [
  (f) => `您的订单${f.string.numeric(14)}已发货，快递单号${f.string.numeric(12)}，请注意查收。`,
  (f) =>
    `您关注的店铺「${f.helpers.arrayElement(CITIES)}${f.helpers.arrayElement(FIRMS)}礼品旗舰店」上新了${f.number.int({ min: 3, max: 20 })}款${f.helpers.arrayElement(PRODUCTS)}，快去看看吧。`,
  (f) =>
    `${f.helpers.arrayElement(CITIES)}礼品行业峰会将于${f.number.int({ min: 6, max: 12 })}月${f.number.int({ min: 1, max: 28 })}日开幕，报名通道已开启。`,
  () => '您的会员权益即将到期，续费后可继续享受尊享价与专家演讲免费观看。',
  (f) =>
    `您收藏的商品「${f.helpers.arrayElement(PRODUCTS)}」降价了，现在下单立省${f.number.int({ min: 2, max: 40 })}元。`,
  () => '系统通知：平台将于本周六凌晨2:00-4:00进行系统维护，期间部分功能暂停使用。',
  (f) => `您的订单${f.string.numeric(14)}已签收，欢迎对本次购物进行评价。`,
  (f) =>
    `您申请的${f.helpers.arrayElement(PRODUCTS)}样品已寄出，预计${f.number.int({ min: 2, max: 4 })}天送达，收到后请确认颜色与印刷效果。`,
  (f) => `商家已上传您订单的LOGO印刷效果图，请在${f.number.int({ min: 24, max: 48 })}小时内确认，确认后即安排生产。`,
  (f) =>
    `「${f.helpers.arrayElement(CITIES)}${f.helpers.arrayElement(FIRMS)}礼品」回复了您的询价：${f.helpers.arrayElement(PRODUCTS)}起订${f.helpers.arrayElement([100, 200, 300, 500])}件，交期${f.number.int({ min: 7, max: 20 })}天。`,
  () => '年末企业礼品采购季开启，认证供应商专区支持小批量定制与加急交货。',
];

/** Notices per seeded user: the first user has several pages of them, the others a few. */
const MESSAGES_PER_USER = [26, 5, 3, 0];
/** Complaints filed by the first user before the sandbox started; enough for two pages. */
const COMPLAINTS_OF_FIRST_USER = 13;

export function seedRecords(start: Date = SEED_NOW): RecordCollections {
  const f = seededFaker('records', start);
  const hoursBefore = (hours: number) => formatTime(new Date(start.getTime() - hours * 3_600_000));
  const messages: Message[] = [];
  MESSAGES_PER_USER.forEach((count, i) => {
    let hours = 0;
    for (let k = 0; k < count; k++) {
      hours += f.number.int({ min: 2, max: 60 });
      messages.push({
        id: messages.length + 1,
        userid: i + 1,
        msg: f.helpers.arrayElement(NOTICES)(f),
        create_time: hoursBefore(hours),
      });
    }
  });

  const complaints: Complaint[] = [];
  let hours = 24;
  for (let k = 0; k < COMPLAINTS_OF_FIRST_USER; k++) {
    hours += f.number.int({ min: 20, max: 200 });
    complaints.push({
      id: k + 1,
      userid: 1,
      to_gsname: `${f.helpers.arrayElement(CITIES)}${f.helpers.arrayElement(FIRMS)}${f.helpers.arrayElement(KINDS)}有限公司`,
      to_goodsname: f.helpers.arrayElement(PRODUCTS),
      tsf_gsname: '深圳恒达礼品有限公司',
      tsf_name: '陈建国',
      tsf_phone: '13800000001',
      decs: f.helpers.arrayElement(CASES),
      imgs_list: f.helpers.arrayElements(SHOTS, { min: 0, max: 3 }),
      create_time: hoursBefore(hours),
    });
  }
  return { messages, complaints, supplierApplications: [] };
}
