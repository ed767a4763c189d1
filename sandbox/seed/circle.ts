/**
 * The circle: a directory of industry contacts with their position, company and main brands.
 * Whether the asking user keeps a contact as a favourite (`is_sc`) is not stored here: it is a
 * favourite with `object_type` 4 in `favourites` (seed/profile.ts).
 */
import { asset, formatTime, SEED_NOW, seededFaker } from './kit.ts';

export interface CircleContact {
  id: number;
  /** Round photo. */
  photo: string;
  name: string;
  position: string;
  company: string;
  /** Main brands, free text. */
  main_brand: string;
  /** Dialled after `quan_call` grants the call. */
  phone: string;
  /** Shown among the recommended contacts of the circle's first page. */
  recommended: boolean;
  create_time: string;
}

/** Four pages of the circle list (ten a page). */
export const CIRCLE_COUNT = 34;
/**
 * Contacts are numbered from here, apart from the gold buyers: `quan_call` takes the id of
 * either, so the two must not share ids.
 */
export const FIRST_CONTACT_ID = 101;
const RECOMMENDED = 4;

const POSITIONS = ['董事长', '总经理', '销售总监', '采购经理', '业务经理', '设计总监', '市场部经理', '厂长'];
const CITIES = ['深圳', '东莞', '义乌', '广州', '杭州', '宁波', '厦门', '温州', '苏州', '青岛'];
const FIRMS = ['博雅', '鑫源', '华彩', '天成', '佳信', '合力', '瑞丰', '永盛', '精艺', '海纳'];
const TRADES = ['礼品', '工艺礼品', '文化用品', '包装印刷', '塑胶制品', '促销品', '日用品'];
/** Brand names of the trade's factories, invented for the sandbox. */
const BRANDS = ['悦享', '匠心坊', '山禾', '简物', '青竹', '德朗', '雅居', '星途', '禾木', '朗日', '优可', '沐风'];
const LINES = ['保温杯', '帆布袋', '雨伞', 'U盘', '陶瓷杯', '笔记本', '充电宝', '抱枕', '台历', '礼盒'];
/** Given names by the sex of the person in the photo; the faker's own lists mix them up. */
export const GIVEN_NAMES = {
  male: ['建华', '志强', '国辉', '振东', '海涛', '文斌', '永刚', '俊杰', '明辉', '德胜', '立新', '浩然'],
  female: ['婷婷', '丽华', '晓燕', '雅静', '梓涵', '美玲', '海燕', '慧敏', '欣怡', '秀英', '佳琪', '思雨'],
};
/**
 * Whether the contact at this place of the list is a man: his given name is a man's, and his
 * portrait (drawn per contact by sandbox/pictures/community.ts) shows one.
 */
export const isMan = (index: number) => index % 2 === 0;
/** The portrait drawn for the contact with this id. */
export const contactPhotoPath = (id: number) => `circle/contact${id}.png`;
const MOBILE_PREFIXES = ['135', '136', '137', '138', '139', '150', '158', '186', '188', '199'];

export function seedCircle(start: Date = SEED_NOW): { circleContacts: CircleContact[] } {
  const f = seededFaker('circle', start);
  const recommended = new Set(
    f.helpers.arrayElements(
      Array.from({ length: CIRCLE_COUNT }, (_, i) => i + FIRST_CONTACT_ID),
      RECOMMENDED,
    ),
  );
  const circleContacts = Array.from({ length: CIRCLE_COUNT }, (_, i): CircleContact => {
    const brands = f.helpers
      .arrayElements(BRANDS, { min: 1, max: 3 })
      .map((b) => `${b}${f.helpers.arrayElement(LINES)}`);
    return {
      id: i + FIRST_CONTACT_ID,
      photo: asset(contactPhotoPath(i + FIRST_CONTACT_ID)),
      name: `${f.person.lastName()}${f.helpers.arrayElement(GIVEN_NAMES[isMan(i) ? 'male' : 'female'])}`,
      position: f.helpers.arrayElement(POSITIONS),
      company: `${f.helpers.arrayElement(CITIES)}${f.helpers.arrayElement(FIRMS)}${f.helpers.arrayElement(TRADES)}有限公司`,
      main_brand: brands.join('、'),
      phone: `${f.helpers.arrayElement(MOBILE_PREFIXES)}${f.string.numeric(8)}`,
      recommended: recommended.has(i + FIRST_CONTACT_ID),
      create_time: formatTime(new Date(start.getTime() - f.number.int({ min: 1, max: 330 }) * 86_400_000)),
    };
  });
  return { circleContacts };
}
