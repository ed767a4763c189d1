/*
 * Runs the sample request form in a test app with a fake picker, uploader and network. `open`
 * shows the form above a detail page and `filled` enters valid fields unless told otherwise. A
 * submit with a new licence stays pending until the test settles the upload, so tests usually keep
 * its promise, flush, settle the upload and then await it.
 */
import { describe, expect, it } from 'vitest';
import { pickedFile } from '../../platform/fake/device';
import { answer, createTestApp, fail, uploadCredential, userRecord } from '../../testing/harness';
import { openedFrom } from '../../testing/hallStubs';
import { PICTURE_UPLOADING } from '../../core/upload';
import type ShenqingYangpin from './shenqing_yangpin';

const PATH = 'pages/shenqing_yangpin/shenqing_yangpin';

async function open(signedIn = true) {
  const t = await createTestApp({ user: signedIn ? userRecord() : undefined, screens: openedFrom(PATH) });
  t.core.onShow();
  t.platform.http.reply('get_qiniu_token', uploadCredential());
  // The detail page goes underneath first, so that a successful request has a page to return to.
  await t.host.push('pages/zhanguan_xiangqing/zhanguan_xiangqing?id=41');
  await t.host.push(`${PATH}?id=41`);
  await t.flush();
  return { ...t, s: t.top<ShenqingYangpin>() };
}

/**
 * Defaults apply only to fields left out: a blank or empty text passes through unchanged, which
 * the missing-field cases rely on.
 */
async function filled(
  t: Awaited<ReturnType<typeof open>>,
  fields: { name?: string; phone?: string; licence?: boolean } = {},
) {
  t.s.input('lianxiren', fields.name ?? '王建华');
  t.s.input('lianxi_fangshi', fields.phone ?? '13800138000');
  if (fields.licence !== false) {
    // The fake picker hands out this list, so it must be set before `chooseImage`.
    t.platform.device.images = [pickedFile('licence.jpg')];
    await t.s.chooseImage();
  }
}

describe('sample request', () => {
  it('uploads the licence, then sends the request with its address and leaves', async () => {
    const t = await open();
    await filled(t);
    expect(t.s.data.yyzz_img).toBe('blob:fake/licence.jpg');
    // Not awaited here, as the submit cannot finish until the upload below is settled; the flush
    // lets it get that far.
    const sending = t.s.submit();
    await t.flush();
    const [upload] = t.platform.upload.uploads;
    // Only the start of the key is checked, since the rest is not fixed by the test.
    expect(upload.options).toMatchObject({
      region: 'SCN',
      domain: 'https://qn.test',
      uptoken: 'up-token',
      key: expect.stringMatching(/^Yangpin\/Yangpin-/),
    });
    expect(t.s.data.btn_text).toBe('提交中...');
    // The reply is in place before the upload succeeds, because the request follows straight on
    // from it.
    t.platform.http.reply('add_yangpin', answer('add_yangpin', {}));
    upload.succeed('https://qn.test/Yangpin/Yangpin-1.jpg');
    await sending;
    await t.flush();
    const [sent] = t.platform.http.sent('add_yangpin');
    // The licence goes out as the address the upload returned, not as the local blob preview, and
    // `goods_id` is the text from the page's query.
    expect([sent.method, sent.params]).toEqual([
      'POST',
      {
        goods_id: '41',
        name: '王建华',
        phone: '13800138000',
        yyzz_img: 'https://qn.test/Yangpin/Yangpin-1.jpg',
        userid: 7,
        rand_str: 'tok-7',
      },
    ]);
    expect(t.platform.feedback.toasts).toEqual([{ title: '申请已提交', icon: 'success', duration: 2000 }]);
    expect(t.topPath()).toBe('pages/zhanguan_xiangqing/zhanguan_xiangqing');
  });

  // Each row spoils one field and keeps the others valid, so the single toast must name that
  // field. Spaces alone count as no contact, and the checks come before the upload, so nothing
  // leaves the phone.
  it.each([
    ['no contact', { name: '  ' }, '请输入联系人'],
    ['no contact number', { phone: '' }, '请输入联系方式'],
    ['a broken number', { phone: '138001' }, '请输入正确的联系方式'],
    ['no licence', { licence: false }, '请上传营业执照'],
  ])('%s: a text toast names the field and nothing is sent', async (_name, fields, toast) => {
    const t = await open();
    await filled(t, fields);
    await t.s.submit();
    expect(t.platform.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 1000 }]);
    expect(t.platform.upload.uploads).toHaveLength(0);
    expect(t.platform.http.sent('add_yangpin')).toHaveLength(0);
    expect(t.s.data.btn_text).toBe('提交申请');
  });

  it('a refused request shows its message, frees the button and does not upload the licence again', async () => {
    const t = await open();
    await filled(t);
    // Replies are used in order: the first submit is refused, the second accepted.
    t.platform.http.replyOnce('add_yangpin', fail('展品不存在')).replyOnce('add_yangpin', answer('add_yangpin', {}));
    const first = t.s.submit();
    await t.flush();
    t.platform.upload.uploads[0].succeed();
    await first;
    expect(t.s.data.btn_text).toBe('提交申请');
    expect(t.platform.feedback.toasts).toEqual([{ title: '展品不存在', icon: 'error', duration: 2000 }]);
    // This one can be awaited directly because the licence is already uploaded; a second upload
    // would leave it pending.
    await t.s.submit();
    expect(t.platform.upload.uploads).toHaveLength(1);
    expect(t.platform.http.sent('add_yangpin')).toHaveLength(2);
  });

  it('a failed upload sends nothing and says so', async () => {
    const t = await open();
    await filled(t);
    const sending = t.s.submit();
    await t.flush();
    t.platform.upload.uploads[0].fail();
    // A failed upload must not reject the submit, or this await would throw.
    await sending;
    expect(t.platform.http.sent('add_yangpin')).toHaveLength(0);
    expect(t.platform.feedback.toasts.at(-1)).toMatchObject({ title: '营业执照上传失败，请重试', icon: 'error' });
    expect(t.s.data.btn_text).toBe('提交申请');
  });

  it('a double tap sends one request', async () => {
    const t = await open();
    await filled(t);
    // Both calls start before either can finish. The upload is left unsettled, so the count shows
    // whether the second tap got through.
    void t.s.submit();
    void t.s.submit();
    await t.flush();
    expect(t.platform.upload.uploads).toHaveLength(1);
  });

  it('signed out, submitting opens the login page and sends nothing', async () => {
    const t = await open(false);
    await filled(t);
    await t.s.submit();
    await t.flush();
    expect(t.topPath()).toBe('pages/logoin/logoin');
    // The whole request list is empty, so not even an upload credential was asked for.
    expect(t.platform.http.requests).toHaveLength(0);
  });

  it('a pick while the licence uploads is refused with a toast; the licence sent stays the first', async () => {
    const t = await open();
    await filled(t);
    const sending = t.s.submit();
    await t.flush();
    // The second picture is offered while the first upload is still open; neither the preview nor
    // the address sent may change to it.
    t.platform.device.images = [pickedFile('other.jpg')];
    await t.s.chooseImage();
    expect(t.platform.feedback.lastToast).toEqual({ title: PICTURE_UPLOADING, icon: 'none', duration: 2000 });
    expect(t.s.data.yyzz_img).toBe('blob:fake/licence.jpg');
    t.platform.http.reply('add_yangpin', answer('add_yangpin', {}));
    t.platform.upload.uploads[0].succeed('https://qn.test/Yangpin/Yangpin-1.jpg');
    await sending;
    // Comparing the whole list also proves that just one request went out.
    expect(t.platform.http.sent('add_yangpin').map((r) => r.params.yyzz_img)).toEqual([
      'https://qn.test/Yangpin/Yangpin-1.jpg',
    ]);
  });
});
