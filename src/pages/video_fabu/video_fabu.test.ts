import { describe, expect, it } from 'vitest';
import { Screen } from '../../core/screen';
import { pickedFile } from '../../platform/fake/device';
import { createTestApp, fail, ok, userRecord } from '../../testing/harness';
import type VideoFabu from './video_fabu';
import { RESUME_KEY, UPLOADING } from './video_fabu';

class Stub extends Screen<object> {
  data = {};
}

const TOKEN = { uploadToken: 'up-token', qnoss_domain: 'https://cdn.test/qn' };
const CLIP = pickedFile('clip.mp4', 4096, 'video/mp4');
const KEY = /^Video\/Video-[0-9A-Z]{14}\d{10}$/;

async function open(opts: { signedIn?: boolean; addVideo?: object } = {}) {
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: { 'pages/logoin/logoin': Stub, 'pages/my_zuopin/my_zuopin': Stub },
  });
  t.core.onShow();
  t.platform.http
    .reply('get_qiniu_token', ok(TOKEN))
    .reply('add_video', opts.addVideo ?? ok({}, { msg: '发布成功，请等待审核' }));
  await t.host.push('pages/video_fabu/video_fabu');
  await t.flush();
  return Object.assign(t, { s: () => t.top<VideoFabu>() });
}

/** Picks the clip and types a title. */
async function filled(t: Awaited<ReturnType<typeof open>>, titel = '保温杯镭雕') {
  t.platform.device.video = CLIP;
  await t.s().upload_video();
  t.s().input_titel(titel);
}

describe('publishing: load and pick', () => {
  it('fetches the upload credential under the masked indicator; signed out it sends nothing and opens the login page', async () => {
    const t = await open();
    expect(t.platform.http.sent('get_qiniu_token').map((r) => r.params)).toEqual([{ userid: 7, rand_str: 'tok-7' }]);
    expect(t.s().data).toMatchObject({ ...TOKEN, btn_text: '发布', isShowVideo: false });
    expect(t.platform.feedback.loading).toBeNull();

    const out = await open({ signedIn: false });
    expect(out.platform.http.requests).toHaveLength(0);
    expect(out.platform.feedback.loading).toBeNull();
    expect(out.topPath()).toBe('pages/logoin/logoin');
  });

  it('a pick shows the preview and plays it; a cancelled pick changes nothing', async () => {
    const t = await open();
    await t.s().upload_video();
    expect(t.s().data).toMatchObject({ video_url: '', isShowVideo: false });
    t.platform.device.video = CLIP;
    await t.s().upload_video();
    expect(t.s().data).toMatchObject({ video_url: CLIP.path, isShowVideo: true });
    expect(t.platform.video.get('myVideo').calls).toEqual(['play']);
  });
});

describe('publishing: checks', () => {
  it.each([
    ['neither title nor video', '', false, '请输入视频标题'],
    ['a video without title', '', true, '请输入视频标题'],
    ['a title without video', '礼品盒', false, '请选择视频'],
  ])('%s: "%s"', async (_case, titel, pick, toast) => {
    const t = await open();
    if (pick) {
      t.platform.device.video = CLIP;
      await t.s().upload_video();
    }
    t.s().input_titel(titel);
    await t.s().uploadInfo();
    expect(t.platform.feedback.toasts).toEqual([{ title: toast, icon: 'error', duration: 2000 }]);
    expect(t.platform.upload.uploads).toHaveLength(0);
    expect(t.s().data.btn_text).toBe('发布');
  });
});

describe('publishing: upload and register', () => {
  it('shows the progress on the button, ignores taps meanwhile, registers the address and opens my works', async () => {
    const t = await open();
    await filled(t, '  保温杯镭雕 ');
    const done = t.s().uploadInfo();
    expect(t.s().data.btn_text).toBe('开始上传..');
    const [upload, ...more] = t.platform.upload.uploads;
    expect(upload.file).toBe(CLIP);
    expect(upload.options).toMatchObject({ region: 'SCN', domain: TOKEN.qnoss_domain, uptoken: 'up-token' });
    expect(upload.options.key).toMatch(KEY);
    upload.progress(42);
    expect(t.s().data.btn_text).toBe('上传视频:42%');
    await t.s().uploadInfo();
    expect(more.length + t.platform.upload.uploads.length).toBe(1);

    upload.succeed('https://cdn.test/qn/Video/done');
    await done;
    await t.flush();
    const [req] = t.platform.http.sent('add_video');
    expect([req.method, req.params]).toEqual([
      'POST',
      { video_url: 'https://cdn.test/qn/Video/done', titel: '  保温杯镭雕 ', userid: 7, rand_str: 'tok-7' },
    ]);
    expect(t.platform.feedback.toasts).toEqual([{ title: '发布成功，请等待审核', icon: 'success', duration: 2000 }]);
    expect(t.topPath()).toBe('pages/my_zuopin/my_zuopin');
    expect(t.host.stack.map((p) => p.route.path)).toContain('pages/video_fabu/video_fabu');
    // The preview does not play on under my works.
    expect(t.platform.video.get('myVideo').calls).toEqual(['play', 'pause']);
  });

  it.each([
    [
      'a refusal',
      fail('视频地址不正确，请重新上传'),
      [{ title: '视频地址不正确，请重新上传', icon: 'error', duration: 2000 }],
    ],
    ['no answer', 'transport', []],
  ] as const)('after %s the label stays and the button does nothing more', async (_case, reply, toasts) => {
    const t = await open({ addVideo: reply as object });
    await filled(t);
    const done = t.s().uploadInfo();
    t.platform.upload.uploads[0].progress(100);
    t.platform.upload.uploads[0].succeed();
    await done;
    await t.flush();
    expect(t.platform.feedback.toasts).toEqual(toasts);
    expect(t.s().data.btn_text).toBe('上传视频:100%');
    expect(t.s().data.titel).toBe('保温杯镭雕');
    expect(t.topPath()).toBe('pages/video_fabu/video_fabu');
    await t.s().uploadInfo();
    expect(t.platform.http.sent('add_video')).toHaveLength(1);
    expect(t.platform.upload.uploads).toHaveLength(1);
  });

  it('a failed upload reloads the screen empty with a fresh credential; the same clip then goes up under the same key', async () => {
    const t = await open();
    await filled(t);
    const done = t.s().uploadInfo();
    const firstKey = t.platform.upload.uploads[0].options.key;
    t.platform.upload.uploads[0].fail();
    await done;
    await t.flush();
    expect(t.s().data).toMatchObject({ titel: '', video_url: '', isShowVideo: false, btn_text: '发布' });
    expect(t.platform.http.sent('get_qiniu_token')).toHaveLength(2);

    await filled(t);
    void t.s().uploadInfo();
    expect(t.platform.upload.uploads[1].options.key).toBe(firstKey);
    t.platform.upload.uploads[1].succeed();
    await t.flush();
    expect(t.platform.store.get(RESUME_KEY)).toBe('');
  });

  it('another clip after a broken-off upload gets a key of its own', async () => {
    const t = await open();
    await filled(t);
    void t.s().uploadInfo();
    t.platform.upload.uploads[0].fail();
    await t.flush();
    t.platform.device.video = pickedFile('other.mp4', 9000, 'video/mp4');
    await t.s().upload_video();
    t.s().input_titel('礼品盒');
    void t.s().uploadInfo();
    const [first, second] = t.platform.upload.uploads.map((u) => u.options.key);
    expect(second).toMatch(KEY);
    expect(second).not.toBe(first);
  });

  it('a resumed clip asks the upload client to check its content against what is stored', async () => {
    const t = await open();
    await filled(t);
    void t.s().uploadInfo();
    t.platform.upload.uploads[0].fail();
    await t.flush();
    await filled(t);
    void t.s().uploadInfo();
    expect(t.platform.upload.uploads.map((u) => u.options.checkContent)).toEqual([true, true]);
  });

  it('while the clip uploads, another pick is refused with a toast: preview, file and upload stay the first', async () => {
    const t = await open();
    await filled(t);
    const done = t.s().uploadInfo();
    t.platform.device.video = pickedFile('other.mp4', 4096, 'video/mp4');
    await t.s().upload_video();
    expect(t.platform.feedback.toasts).toEqual([{ title: UPLOADING, icon: 'none', duration: 2000 }]);
    expect(t.s().data.video_url).toBe(CLIP.path);
    t.platform.upload.uploads[0].succeed('https://cdn.test/qn/Video/done');
    await done;
    await t.flush();
    expect(t.platform.upload.uploads.map((u) => u.file)).toEqual([CLIP]);
    expect(t.platform.http.sent('add_video').map((r) => r.params.video_url)).toEqual([
      'https://cdn.test/qn/Video/done',
    ]);
  });

  it.each([
    ['succeeds', (u: { succeed(): void }) => u.succeed()],
    ['fails', (u: { fail(): void }) => u.fail()],
  ])(
    'an upload that %s after the user left publishes nothing, opens nothing and reloads nothing',
    async (_case, end) => {
      const t = await open();
      await t.host.push('pages/my_zuopin/my_zuopin');
      await t.host.back();
      await filled(t);
      void t.s().uploadInfo();
      await t.host.back();
      await t.flush();
      const before = t.host.stack.map((p) => p.route.path);
      end(t.platform.upload.uploads[0] as never);
      await t.flush();
      expect(t.platform.http.sent('add_video')).toEqual([]);
      expect(t.platform.http.sent('get_qiniu_token')).toHaveLength(1);
      expect(t.host.stack.map((p) => p.route.path)).toEqual(before);
    },
  );
});
