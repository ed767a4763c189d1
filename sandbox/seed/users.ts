/** Users of the sandbox: their records, their sign-in secrets and the seeded accounts. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { asset, formatTime, SEED_NOW, seededFaker } from './kit.ts';

import type { UserRecord } from '../../src/api/accounts.ts';

export type { UserRecord };

/** A user as the state keeps it: the record plus the password hash, which no answer carries. */
export interface User extends UserRecord {
  pass: string;
}

/** Sign-in data of a seeded user, for the sandbox page and the start-up banner. */
export interface SandboxAccount {
  userid: number;
  phone: string;
  password: string;
}

export const SEED_PASSWORD = '123456';

const hashCache = new Map<string, string>();

/** `scrypt$<salt>$<hash>`; the seeded salts are fixed, so a reset re-uses earlier results. */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  const id = `${salt}\u0000${password}`;
  let hash = hashCache.get(id);
  if (!hash) {
    hash = scryptSync(password, salt, 32).toString('hex');
    hashCache.set(id, hash);
  }
  return `scrypt$${salt}$${hash}`;
}

export function checkPassword(user: User, password: string): boolean {
  const [, salt, hash] = user.pass.split('$');
  if (!salt || !hash) return false;
  const given = Buffer.from(hashPassword(password, salt).split('$')[2], 'hex');
  return timingSafeEqual(given, Buffer.from(hash, 'hex'));
}

/** A fresh `rand_str`, for sign-ins and revocations. */
export function newToken(): string {
  return randomBytes(16).toString('hex');
}

/** The record to answer with: everything but the password hash. */
export function userRecord(user: User): UserRecord {
  const { pass: _secret, ...record } = user;
  return record;
}

const CITIES = ['深圳', '广州', '东莞', '义乌', '杭州', '上海', '厦门', '青岛'];
const TRADES = ['礼品', '定制', '文创', '包装', '促销品'];
const TITLES = ['总', '经理', '老师'];
const PRODUCTS = ['保温杯', '帆布袋', 'U盘', '雨伞', '笔记本', '充电宝', '文化衫', '陶瓷杯', '台历', '抱枕'];
const FIRMS = ['恒达', '优品', '嘉美', '汇通', '创艺', '金源', '宏图', '联丰'];
const KINDS = ['礼品', '工艺品', '文化创意', '包装制品', '广告用品'];
/** Sex of the person drawn in each seeded avatar (`sandbox/assets/avatars/<n>.png`), user n's. */
const AVATAR_SEX = [1, 2, 1, 2, 2, 1, 1, 2];
/**
 * Users 1 to 4 are the accounts one signs in with (the sandbox page lists them); the others are
 * viewers of the platform, who comment on videos, with a password nobody knows.
 */
export const ACCOUNT_COUNT = 4;
/** An account's password, hashed with its fixed salt; a viewer's is none (`checkPassword` finds no salt and hash in it). */
const storedPassword = (id: number, salt: string) => (id <= ACCOUNT_COUNT ? hashPassword(SEED_PASSWORD, salt) : 'none');

export function seedUsers(start: Date = SEED_NOW): { users: User[]; accounts: SandboxAccount[] } {
  const f = seededFaker('users', start);
  const users = AVATAR_SEX.map((sex, i): User => {
    const id = i + 1;
    const city = f.helpers.arrayElement(CITIES);
    const product = f.helpers.arrayElement(PRODUCTS);
    // The token comes from the secure source; the seeded draw stays so the values after it keep theirs.
    f.string.hexadecimal({ length: 32, casing: 'lower', prefix: '' });
    return {
      id,
      rand_str: newToken(),
      name: `${f.helpers.arrayElement(TRADES)}${f.person.lastName()}${f.helpers.arrayElement(TITLES)}`,
      phone: id <= ACCOUNT_COUNT ? `1380000000${id}` : `1365550000${id}`,
      header_imges: asset(`avatars/${id}.png`),
      desc: `${city}${product}源头工厂，专注${product}定制${f.number.int({ min: 3, max: 15 })}年，欢迎交流合作。`,
      sex,
      city,
      company: `${city}${f.helpers.arrayElement(FIRMS)}${f.helpers.arrayElement(KINDS)}有限公司`,
      is_gys: id === 1 ? 1 : 0,
      add_time: formatTime(f.date.past({ years: 1 })),
      pass: storedPassword(id, f.string.hexadecimal({ length: 32, casing: 'lower', prefix: '' })),
    };
  });
  const accounts = users
    .slice(0, ACCOUNT_COUNT)
    .map((u) => ({ userid: u.id, phone: u.phone, password: SEED_PASSWORD }));
  return { users, accounts };
}
