const KEY_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Object key of an upload: prefix, 14 random characters, Unix seconds. */
export function uploadKey(prefix: string, random: () => number, nowMs: number): string {
  let randomPart = '';
  for (let i = 0; i < 14; i++) randomPart += KEY_CHARS[Math.ceil(35 * random())];
  return `${prefix}${randomPart}${Math.floor(nowMs / 1000)}`;
}

export const UPLOAD_PREFIX = {
  avatar: 'header-/Video-',
  complaint: 'Tousu/Tousu-',
  video: 'Video/Video-',
  licence: 'Yangpin/Yangpin-',
} as const;
