/** Operations around uploads to the object store. */
import { formatTime } from '../db.ts';
import { FILES_PATH } from '../objectstore.ts';
import { fail, ok, signedIn, text, type Op } from './kit.ts';

export const ops: Record<string, Op> = {
  /** An upload credential for the sandbox bucket and the address files are served under. */
  get_qiniu_token: signedIn((_p, c) => ok({ uploadToken: c.uploads.issue(), qnoss_domain: `${c.origin}${FILES_PATH}` })),

  /** Notes the address of an uploaded picture; the client does not read the answer. */
  upload_img(p, c) {
    const img_path = text(p.img_path);
    if (!img_path) return fail('图片地址不能为空');
    c.state.uploadedImages.push({ img_path, time: formatTime(c.now()) });
    return ok(undefined, '上传成功');
  },
};
