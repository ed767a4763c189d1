/**
 * The sandbox's whole state, in memory. `createState()` builds it afresh from the seed files
 * (deterministic: the same data on every run); a reset simply replaces it.
 *
 * Adding a domain: write `seed/<domain>.ts` with its record types and a `seed<Domain>()` that
 * returns its collections, add the collections to `State`, and spread the call in `createState`.
 */
import { SEED_NOW } from './seed/kit.ts';
import type { StoredObject, UploadSession } from './objectstore.ts';
import { seedSession, type AppVersionConfig, type UploadedImage } from './seed/session.ts';
import { seedUsers, type SandboxAccount, type User } from './seed/users.ts';
import { seedGoods, type GoodsSeed } from './seed/goods.ts';
import { seedCourses, type CourseCollections } from './seed/courses.ts';
import { seedAccounts, type Invitation, type SmsCode } from './seed/accounts.ts';
import { seedProfile, type ProfileCollections } from './seed/profile.ts';
import { seedContent, type ContentCollections } from './seed/content.ts';
import { seedReactions, type Reaction } from './seed/reactions.ts';
import { seedVideos, type Video, type VideoComment } from './seed/videos.ts';
import { seedCircle, type CircleContact } from './seed/circle.ts';
import { seedHalls, type HallCollections } from './seed/halls.ts';
import { seedOrders, type OrderCollections } from './seed/orders.ts';
import { seedWorks } from './seed/works.ts';
import { seedRecords, type RecordCollections } from './seed/records.ts';

export interface State {
  users: User[];
  /** Sign-in data of the seeded users, shown on the sandbox page. */
  accounts: SandboxAccount[];
  appVersion: AppVersionConfig;
  uploadedImages: UploadedImage[];
  /** Object store stand-in: files by key, and chunked uploads under way by upload id. */
  objects: Map<string, StoredObject>;
  uploadSessions: Map<string, UploadSession>;
  /** SMS codes sent by `send_msg`, shown on the sandbox page. */
  smsCodes: SmsCode[];
  /** Invitation codes of registrations. */
  invitations: Invitation[];
  /** Personal records counted by the me tab, and the configured texts (seed/profile.ts). */
  follows: ProfileCollections['follows'];
  favourites: ProfileCollections['favourites'];
  readingHistory: ProfileCollections['readingHistory'];
  footprints: ProfileCollections['footprints'];
  works: ProfileCollections['works'];
  siteConfig: ProfileCollections['siteConfig'];
  /** Headlines, summits, industry-link items with their sign-ups, and the feeds' banners (seed/content.ts). */
  headlines: ContentCollections['headlines'];
  summits: ContentCollections['summits'];
  hulianItems: ContentCollections['hulianItems'];
  hulianSignups: ContentCollections['hulianSignups'];
  contentBanners: ContentCollections['contentBanners'];
  /** Likes, and follows of headlines and summits (seed/reactions.ts; see ops/reactions.ts). */
  reactions: Reaction[];
  /** Talks with their chapters and banners, added courses and viewed chapters (seed/courses.ts). */
  courses: CourseCollections['courses'];
  chapters: CourseCollections['chapters'];
  courseBanners: CourseCollections['courseBanners'];
  courseAdds: CourseCollections['courseAdds'];
  courseViews: CourseCollections['courseViews'];
  /** The mall of the home tab: categories, shops, goods, gold buyers, banners, advert (seed/goods.ts). */
  mallCategories: GoodsSeed['mallCategories'];
  typeLabels: GoodsSeed['typeLabels'];
  shops: GoodsSeed['shops'];
  goods: GoodsSeed['goods'];
  goldBuyers: GoodsSeed['goldBuyers'];
  shopBanners: GoodsSeed['shopBanners'];
  recommendedShops: GoodsSeed['recommendedShops'];
  adPic: GoodsSeed['adPic'];
  /** Short videos of the seeded users (seed/videos.ts). */
  videos: Video[];
  /** Comments under the short videos (seed/videos.ts). */
  videoComments: VideoComment[];
  /** Contacts of the circle (seed/circle.ts). */
  circleContacts: CircleContact[];
  /** Showrooms of the exhibitors, the cloud hall's showcases and the enquiries made there (seed/halls.ts). */
  showrooms: HallCollections['showrooms'];
  hallFront: HallCollections['hallFront'];
  shopCalls: HallCollections['shopCalls'];
  sampleRequests: HallCollections['sampleRequests'];
  /** Carts, orders with tracking, gold buyers' contact figures and enquiries (seed/orders.ts). */
  cartLines: OrderCollections['cartLines'];
  orders: OrderCollections['orders'];
  goldContacts: OrderCollections['goldContacts'];
  enquiries: OrderCollections['enquiries'];
  goldHeader: OrderCollections['goldHeader'];
  /** Notices, complaints and supplier applications (seed/records.ts). */
  messages: RecordCollections['messages'];
  complaints: RecordCollections['complaints'];
  supplierApplications: RecordCollections['supplierApplications'];
}

/** Builds the seeded state; every seeded date is relative to `start`, the sandbox clock's reading. */
export function createState(start: Date = SEED_NOW): State {
  return {
    ...seedUsers(start),
    ...seedGoods(start),
    ...seedCourses(start),
    ...seedSession(),
    ...seedAccounts(),
    ...seedProfile(),
    ...seedWorks(start),
    ...seedContent(start),
    ...seedReactions(start),
    ...seedVideos(start),
    ...seedCircle(start),
    ...seedHalls(),
    ...seedOrders(start),
    ...seedRecords(start),
    objects: new Map(),
    uploadSessions: new Map(),
  };
}

/** The next free id of a collection. */
export function nextId(items: readonly { id: number }[]): number {
  return items.reduce((max, item) => Math.max(max, item.id), 0) + 1;
}

export function findUser(state: State, id: number): User | undefined {
  return id > 0 ? state.users.find((u) => u.id === id) : undefined;
}

export { checkPassword, hashPassword, newToken, userRecord } from './seed/users.ts';
export type { User, UserRecord, SandboxAccount } from './seed/users.ts';
export { formatTime, asset, seededFaker, SEED_NOW } from './seed/kit.ts';
