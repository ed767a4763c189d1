/*
 * Drives the video publishing screen against a fake platform and reads the outcome from toasts,
 * uploads, requests and the stored resume key. `open` brings up a screen, `filled` makes it ready
 * to publish, and `publish` taps the button; `uploading` chains them. The order counts: the clip
 * must lie on the fake device before the pick, and the preview must report it read before
 * publishing. A started upload stays pending until a test ends it or leaves the screen, so tests
 * flush between steps rather than await the whole publication.
 */
import { describe, expect, it } from 'vitest';
import { pickedFile } from '../../platform/fake/device';
import type { FakeReply } from '../../platform/fake/http';
import { answer, createTestApp, fail, userRecord, StandIn } from '../../testing/harness';
import type VideoFabu from './video_fabu';
import { CHECKING, NOT_PLAYABLE, RESUME_KEY, TOO_LARGE, UPLOAD_FAILED, UPLOADING } from './video_fabu';

const TOKEN = { uploadToken: 'up-token', qnoss_domain: 'https://cdn.test/qn' };
const CLIP = pickedFile('clip.mp4', 4096, 'video/mp4');
/**
 * The shape of a new object key: `Video/Video-`, then 14 digits or capital letters, then ten
 * digits.
 */
const KEY = /^Video\/Video-[0-9A-Z]{14}\d{10}$/;

async function open(opts: { signedIn?: boolean; addVideo?: FakeReply } = {}) {
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: { 'pages/logoin/logoin': StandIn, 'pages/my_zuopin/my_zuopin': StandIn },
  });
  t.core.onShow();
  // The replies have to be in place before the push, because `onLoad` asks for the credential at
  // once.
  t.platform.http
    .reply('get_qiniu_token', answer('get_qiniu_token', TOKEN))
    .reply('add_video', opts.addVideo ?? answer('add_video', {}, { msg: '发布成功，请等待审核' }));
  await t.host.push('pages/video_fabu/video_fabu');
  await t.flush();
  // `s` looks up the top screen at each call, so after a push, a return or a reload it gives the
  // screen showing then.
  return Object.assign(t, { s: () => t.top<VideoFabu>() });
}

/** Picks a clip, lets the preview read it and types a title. */
async function filled(t: Awaited<ReturnType<typeof open>>, titel = '保温杯镭雕', clip = CLIP) {
  t.platform.device.video = clip;
  await t.s().upload_video();
  // Without this report `playable` stays false and publishing stops at the `CHECKING` toast.
  t.s().preview_ready(clip.path);
  t.s().input_titel(titel);
}

/** The screen opened over a visit to my works, with the clip's upload started. */
async function uploading() {
  const t = await open();
  await t.host.push('pages/my_zuopin/my_zuopin');
  await t.host.back();
  await filled(t);
  // Not awaited: `publish` resolves only when `uploadInfo` does, and that waits for the upload to
  // end.
  void publish(t);
  await t.flush();
  return t;
}

/** Taps "发布" and waits until the upload has been handed to the upload client. */
async function publish(t: Awaited<ReturnType<typeof open>>) {
  // The flush lets `keyFor` settle and the upload begin, while `done` stays pending until the
  // upload ends. A refused tap has already finished by then.
  const done = t.s().uploadInfo();
  await t.flush();
  return done;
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

  it('a pick shows the preview, which plays as soon as it has read the clip; a cancelled pick changes nothing', async () => {
    const t = await open();
    // The fake device holds no clip yet, so the pick comes back empty, as a cancelled one does.
    await t.s().upload_video();
    expect(t.s().data).toMatchObject({ video_url: '', isShowVideo: false });
    t.platform.device.video = CLIP;
    await t.s().upload_video();
    expect(t.s().data).toMatchObject({ video_url: CLIP.path, isShowVideo: true });
    expect(t.platform.video.get('myVideo').calls).toEqual([]);
    // A report for a path other than the picked one is ignored, so only the second call leads to
    // `play`.
    t.s().preview_ready('blob:fake/earlier.mp4');
    t.s().preview_ready(CLIP.path);
    expect(t.platform.video.get('myVideo').calls).toEqual(['play']);
  });

  it('a second pick lets go of the first clip; leaving lets go of the one shown', async () => {
    const t = await open();
    await filled(t);
    await filled(t, '礼品盒', pickedFile('other.mp4', 4096, 'video/mp4'));
    expect(t.platform.device.released).toEqual([CLIP.path]);
    await t.host.back();
    expect(t.platform.device.released).toEqual([CLIP.path, 'blob:fake/other.mp4']);
  });
});

describe('publishing: a file is checked before any of it is sent', () => {
  // Only `size` is raised. 64MB is at most 67,108,864 bytes, so 70,000,000 is over the limit
  // however MB is counted.
  const big = { ...pickedFile('big.mp4', 16, 'video/mp4'), size: 70_000_000 };
  // Each row is stopped at a different place: the size in `upload_video`, the unreadable file in
  // `preview_failed`, the unread one in `uploadInfo`. The last keeps its pick, since the preview
  // may still read it; `dropped` tells the two outcomes apart.
  it.each([
    ['a video larger than the store takes', big, null, TOO_LARGE, true],
    ['a file the preview cannot read', CLIP, 'failed', NOT_PLAYABLE, true],
    ['a clip the preview has not read yet', CLIP, 'pending', CHECKING, false],
  ] as const)('%s: the toast says so and nothing uploads', async (_case, file, preview, toast, dropped) => {
    const t = await open();
    t.platform.device.video = file;
    await t.s().upload_video();
    if (preview === 'failed') t.s().preview_failed(file.path);
    t.s().input_titel('保温杯镭雕');
    await publish(t);
    // Only the first toast is compared: once a pick is dropped, the tap on publish adds a second
    // one asking for a video.
    expect(t.platform.feedback.toasts[0]).toEqual({ title: toast, icon: 'none', duration: 2000 });
    expect(t.platform.upload.uploads).toHaveLength(0);
    expect(t.s().data).toMatchObject({ btn_text: '发布', isShowVideo: !dropped, titel: '保温杯镭雕' });
    expect(t.platform.device.released).toEqual(dropped ? [file.path] : []);
  });

  it('the store limit is what the toast names', () => {
    // `TOO_LARGE` is built from the upload module's limit text, so a change of that text shows up
    // here.
    expect(TOO_LARGE).toBe('视频不能超过64MB');
  });
});

describe('publishing: checks', () => {
  // The title is checked before the video, so the row lacking both names the title.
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
    // The label has to stay idle, because `uploadInfo` returns at once under any other label and
    // the user could not try again.
    expect(t.s().data.btn_text).toBe('发布');
  });
});

describe('publishing: upload and register', () => {
  it('shows the progress on the button, ignores taps meanwhile, registers the address and opens my works', async () => {
    const t = await open();
    // The blanks around the title show that it is sent as typed, untrimmed.
    await filled(t, '  保温杯镭雕 ');
    const done = publish(t);
    // Read before any flush: `uploadInfo` changes the label ahead of its first `await`, so a quick
    // second tap already finds the button busy.
    expect(t.s().data.btn_text).toBe('开始上传..');
    await t.flush();
    const [upload, ...more] = t.platform.upload.uploads;
    expect(upload.file).toBe(CLIP);
    expect(upload.options).toMatchObject({ region: 'SCN', domain: TOKEN.qnoss_domain, uptoken: 'up-token' });
    expect(upload.options.key).toMatch(KEY);
    upload.progress(42);
    expect(t.s().data.btn_text).toBe('上传视频:42%');
    await t.s().uploadInfo();
    // `more` counts uploads beyond the first before the second tap, the list length counts all
    // after it; 0 + 1 means the tap started none.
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
    // My works is pushed on top rather than replacing this screen, which is why `onHide` has to
    // pause the preview.
    expect(t.host.stack.map((p) => p.route.path)).toContain('pages/video_fabu/video_fabu');
    // The preview does not play on under my works.
    expect(t.platform.video.get('myVideo').calls).toEqual(['play', 'pause']);
  });

  // `uploadInfo` shows a toast for the kinds `ok` and `fail` alone, so a request without an answer
  // leaves the toast list empty.
  it.each([
    [
      'a refusal',
      fail('视频地址不正确，请重新上传'),
      [{ title: '视频地址不正确，请重新上传', icon: 'error', duration: 2000 }],
    ],
    ['no answer', 'transport', []],
  ] as const)('after %s the label stays and the button does nothing more', async (_case, reply, toasts) => {
    const t = await open({ addVideo: reply });
    await filled(t);
    const done = publish(t);
    await t.flush();
    t.platform.upload.uploads[0].progress(100);
    t.platform.upload.uploads[0].succeed();
    await done;
    await t.flush();
    expect(t.platform.feedback.toasts).toEqual(toasts);
    expect(t.s().data.btn_text).toBe('上传视频:100%');
    expect(t.s().data.titel).toBe('保温杯镭雕');
    expect(t.topPath()).toBe('pages/video_fabu/video_fabu');
    // The label still reads 上传视频:100%, so this tap ends at the first check and nothing is
    // registered twice.
    await t.s().uploadInfo();
    expect(t.platform.http.sent('add_video')).toHaveLength(1);
    expect(t.platform.upload.uploads).toHaveLength(1);
  });

  it('a failed upload says so and reloads the screen empty with a fresh credential; the same clip then gets a fresh key', async () => {
    const t = await open();
    await filled(t);
    const done = publish(t);
    await t.flush();
    const firstKey = t.platform.upload.uploads[0].options.key;
    t.platform.upload.uploads[0].fail();
    await done;
    await t.flush();
    expect(t.platform.feedback.toasts).toEqual([{ title: UPLOAD_FAILED, icon: 'error', duration: 2000 }]);
    expect(t.s().data).toMatchObject({ titel: '', video_url: '', isShowVideo: false, btn_text: '发布' });
    // One request comes from opening the screen, the other from the reload after the failure.
    expect(t.platform.http.sent('get_qiniu_token')).toHaveLength(2);
    // The store gives an empty string for a missing record. `upload` removes the record on failure
    // too, so the next try cannot pick up the failed key.
    expect(t.platform.store.get(RESUME_KEY)).toBe('');

    await filled(t);
    void publish(t);
    await t.flush();
    expect(t.platform.upload.uploads[1].options.key).toMatch(KEY);
    expect(t.platform.upload.uploads[1].options.key).not.toBe(firstKey);
    t.platform.upload.uploads[1].succeed();
    await t.flush();
    expect(t.platform.store.get(RESUME_KEY)).toBe('');
  });

  const OTHER = pickedFile('other.mp4', 9000, 'video/mp4');
  // `keyFor` re-uses a kept key only when name and size match and the store answers exactly
  // `false`. A stored file or no answer both lead to a fresh key, so an existing object is not
  // written to on a guess.
  it.each([
    [
      'the same clip, the store holding nothing under it: the upload carries on under the same key',
      CLIP,
      'empty',
      true,
    ],
    ['the same clip, the store already holding a file under it: a fresh key', CLIP, 'stored', false],
    ['the same clip, the store out of reach: a fresh key', CLIP, 'unreachable', false],
    ['another clip: a key of its own', OTHER, 'empty', false],
  ] as const)(
    'leaving stops the upload and keeps its key; coming back with %s',
    async (_case, clip, store, sameKey) => {
      const t = await uploading();
      const [first] = t.platform.upload.uploads;
      first.progress(35);
      await t.host.back();
      expect(first.aborted).toBe(true);
      expect(t.core.uploadKeys.size).toBe(0);
      // The record must outlive the screen: `upload` removes it as soon as the upload settles, so
      // closing must abort without settling.
      expect(t.platform.store.get(RESUME_KEY)).toMatchObject({
        name: CLIP.name,
        size: CLIP.size,
        key: first.options.key,
      });

      // The store's state is set before publishing, since `keyFor` asks about the key at that
      // moment.
      if (store === 'stored') t.platform.upload.storedKeys.add(first.options.key);
      if (store === 'unreachable') t.platform.upload.storeAnswers = false;
      await t.host.push('pages/video_fabu/video_fabu');
      await t.flush();
      await filled(t, '礼品盒', clip);
      void publish(t);
      await t.flush();
      const second = t.platform.upload.uploads[1];
      expect([second.options.key === first.options.key, second.options.checkContent]).toEqual([sameKey, true]);
      expect(second.options.key).toMatch(KEY);
      second.succeed();
      await t.flush();
      expect(t.platform.store.get(RESUME_KEY)).toBe('');
      // The upload cut short registers nothing; only the second one does.
      expect(t.platform.http.sent('add_video')).toHaveLength(1);
    },
  );

  it('the same clip is not uploaded by two screens at once', async () => {
    const t = await open();
    await filled(t);
    void publish(t);
    await t.flush();
    // Pushing another screen hides the first but does not unload it, so its upload keeps running
    // below.
    await t.host.push('pages/video_fabu/video_fabu');
    await t.flush();
    await filled(t);
    // The second screen finds the record by name and size, sees its key under way and gets null
    // from `keyFor`. It returns without uploading, so this can be awaited.
    await publish(t);
    expect(t.platform.upload.uploads).toHaveLength(1);
    expect(t.platform.feedback.toasts).toEqual([{ title: UPLOADING, icon: 'none', duration: 2000 }]);
    expect(t.s().data.btn_text).toBe('发布');
  });

  it('while the clip uploads, another pick is refused with a toast: preview, file and upload stay the first', async () => {
    const t = await open();
    await filled(t);
    const done = publish(t);
    await t.flush();
    t.platform.device.video = pickedFile('other.mp4', 4096, 'video/mp4');
    // The refusal comes before the album is asked, so the other clip on the device is not picked
    // at all.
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
      const t = await uploading();
      await t.host.back();
      await t.flush();
      // Taken after leaving, so a difference later can only come from the upload's late end.
      const before = t.host.stack.map((p) => p.route.path);
      // The two row functions ask for different shapes; `never` fits both.
      end(t.platform.upload.uploads[0] as never);
      await t.flush();
      expect(t.platform.http.sent('add_video')).toEqual([]);
      expect(t.platform.http.sent('get_qiniu_token')).toHaveLength(1);
      expect(t.host.stack.map((p) => p.route.path)).toEqual(before);
    },
  );
});
