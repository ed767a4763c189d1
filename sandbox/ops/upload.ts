/** Operations around uploads to the object store. */
import { formatTime } from '../db.ts';
import { FILES_PATH } from '../objectstore.ts';
import { fail, ok, signedIn, text, type OpTable } from './kit.ts';

/** Longest picture address noted, in characters; the store's addresses are well under 300. */
export const IMG_PATH_MAX = 1024;
/** How many notes the sandbox keeps; older ones drop off. */
export const NOTES_KEPT = 500;

export const ops = {
  /** An upload credential of the caller for the sandbox bucket, and the address files are served under. */
  get_qiniu_token: signedIn((_p, c, user) =>
    ok({ uploadToken: c.uploads.issue(user), qnoss_domain: `${c.origin}${FILES_PATH}` }),
  ),

  /**
   * Notes the address of an uploaded picture; the client does not read the answer. It takes no
   * credentials, so what anyone can store is capped: one address of at most IMG_PATH_MAX
   * characters, and the latest NOTES_KEPT notes.
   */
  upload_img(p, c) {
    const img_path = text(p.img_path);
    if (!img_path) return fail('图片地址不能为空');
    if (img_path.length > IMG_PATH_MAX) return fail('图片地址过长');
    const notes = c.state.uploadedImages;
    notes.push({ img_path, time: formatTime(c.now()) });
    if (notes.length > NOTES_KEPT) notes.splice(0, notes.length - NOTES_KEPT);
    return ok(undefined, '上传成功');
  },
} satisfies OpTable;
