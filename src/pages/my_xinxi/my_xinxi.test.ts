/*
 * Exercises the profile page from loading through avatar upload to saving, with network, device
 * and uploader all faked. Opening the page reads the profile and an upload token; a submit uploads
 * a newly picked picture first, then runs the checks, then posts `update_info`. The tests hold
 * requests and uploads open to look at the states in between, such as a double tap, a second pick
 * or leaving the page. They also watch the stored user record, which changes on a successful save
 * but not on a mere read.
 */
import { describe, expect, it } from 'vitest';
import { USER_KEY } from '../../core/session';
import { pickedFile } from '../../platform/fake/device';
import { answer, createTestApp, fail, settle, StandIn, userRecord } from '../../testing/harness';
import { PICTURE_UPLOADING } from '../../core/upload';
import type MyXinxi from './my_xinxi';

/**
 * Differs from the plain `userRecord()` kept in the store, so a test can tell the profile that was
 * read from the record that was stored.
 */
const CURRENT = userRecord({ name: '李明', desc: '做礼品十年', header_imges: 'https://img.test/a.png' });
const TOKEN = { uploadToken: 'up-token', qnoss_domain: 'https://cdn.test' };

/**
 * Scripts both answers before the push, because the page sends the two requests as it opens. Only
 * the profile answer can be swapped; the token request gets `TOKEN` each time.
 */
async function open(profile: object | 'transport' = answer('virify_login', CURRENT)) {
  const t = await createTestApp({ user: userRecord(), screens: { 'pages/my/my': StandIn } });
  t.platform.http.reply('virify_login', profile).reply('get_qiniu_token', answer('get_qiniu_token', TOKEN));
  await t.host.push('pages/my_xinxi/my_xinxi');
  await t.flush();
  return Object.assign(t, { s: t.top<MyXinxi>() });
}

describe('profile load', () => {
  it('shows the masked indicator, reads the profile without storing it and keeps the credential', async () => {
    // Built without `open`, whose scripted replies would answer at once; here both requests stay
    // pending, so the indicator can be seen.
    const t = await createTestApp({ user: userRecord(), screens: { 'pages/my/my': StandIn } });
    await t.host.push('pages/my_xinxi/my_xinxi');
    expect(t.platform.feedback.loading).toEqual({ title: '加载中...', mask: true });
    // Both are pending together, so the token request does not wait for the profile.
    expect(t.platform.http.pending().map((r) => [r.path, r.method, r.params])).toEqual([
      ['virify_login', 'POST', { userid: 7, rand_str: 'tok-7' }],
      ['get_qiniu_token', 'GET', { userid: 7, rand_str: 'tok-7' }],
    ]);
    t.platform.http.pending('virify_login')[0].answer(answer('virify_login', { ...CURRENT, name: '新名' }));
    t.platform.http.pending('get_qiniu_token')[0].answer(answer('get_qiniu_token', TOKEN));
    await t.flush();
    // Compares the whole state: the avatar address comes from `header_imges`, the token fields sit
    // beside the form fields, and `profile` keeps the full answer.
    expect(t.top<MyXinxi>().data).toEqual({
      img_path: 'https://img.test/a.png',
      name: '新名',
      desc: '做礼品十年',
      redText: '提交',
      ...TOKEN,
      profile: { status: 'ready', data: { ...CURRENT, name: '新名' } },
    });
    expect(t.platform.feedback.loading).toBeNull();
    // The new name reached the form but not the store, which still holds the record from before
    // the page opened.
    expect(t.platform.store.get(USER_KEY)).toEqual(userRecord());
  });

  it('signed out: hides the indicator and sends nothing', async () => {
    const t = await createTestApp({ screens: { 'pages/my/my': StandIn } });
    await t.host.push('pages/my_xinxi/my_xinxi');
    expect(t.platform.feedback.loading).toBeNull();
    expect(t.platform.http.requests).toHaveLength(0);
    await t.top<MyXinxi>().submit();
    expect(t.platform.http.requests).toHaveLength(0);
  });
});

// `open` loads an avatar that already has an address, so no upload comes before the checks and the
// toast follows at once.
describe('profile checks in order (avatar already an address)', () => {
  it.each([
    [{ name: '', desc: '' }, '请输入姓名'],
    [{ name: '', desc: 'x' }, '请输入姓名'],
    [{ name: '王芳', desc: '' }, '请输入简介'],
  ])('with %o: %s', async (change, toast) => {
    const t = await open();
    Object.assign(t.s.data, change);
    await t.s.submit();
    expect(t.platform.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 1000 }]);
    expect(t.s.data.redText).toBe('提交');
    expect(t.platform.http.sent('update_info')).toHaveLength(0);
    expect(t.platform.upload.uploads).toHaveLength(0);
  });
});

describe('profile submit', () => {
  it('a name-only change sends the current avatar address, no upload; a double tap sends one request', async () => {
    const t = await open();
    t.s.input('name', '王芳');
    const first = t.s.submit();
    void t.s.submit();
    expect(t.s.data.redText).toBe('提交中...');
    expect(t.platform.feedback.loading).toEqual({ title: '正在提交..', mask: false });
    // Both taps have run by now; an empty `more` proves that the second one was stopped by the
    // lock.
    const [req, ...more] = t.platform.http.sent('update_info');
    expect(more).toHaveLength(0);
    expect([req.method, req.params]).toEqual([
      'POST',
      { name: '王芳', desc: '做礼品十年', img_path: 'https://img.test/a.png', userid: 7, rand_str: 'tok-7' },
    ]);
    // The answer's record replaces the stored one on success, so it has to be a complete user
    // record, here the loaded profile with the new name.
    const record = { ...CURRENT, name: '王芳' };
    req.answer(answer('update_info', record));
    await first;
    await t.flush();
    expect(t.platform.upload.uploads).toHaveLength(0);
    expect(t.platform.store.get(USER_KEY)).toEqual(record);
    expect(t.platform.feedback.lastToast).toEqual({ title: '修改成功', icon: 'none', duration: 2000 });
    expect(t.topPath()).toBe('pages/my/my');
    // Switching to a tab closes the pushed pages, so the profile page is no longer on the stack.
    expect(t.host.stack).toHaveLength(0);
  });

  it('uploads the picked picture before the checks; the second tap uses its address without a second upload', async () => {
    const t = await open();
    t.platform.device.images = [pickedFile('me.jpg')];
    await t.s.chooseImage();
    expect(t.platform.device.imageRequests).toEqual([{ count: 1, sizeType: 'compressed' }]);
    expect(t.s.data.img_path).toBe('blob:fake/me.jpg');
    // The empty name is bound to fail its check, which makes the order visible: the upload starts
    // first and the toast comes only after it.
    t.s.input('name', '');
    const first = t.s.submit();
    await t.flush();
    // No toast yet although the name is empty, because the checks wait for the upload to end.
    expect(t.platform.feedback.toasts).toHaveLength(0);
    const [up] = t.platform.upload.uploads;
    expect(up.file.name).toBe('me.jpg');
    expect(up.options).toMatchObject({ region: 'SCN', domain: 'https://cdn.test', uptoken: 'up-token' });
    // Only the shape of the key is pinned: the fixed prefix, 14 capitals or digits, then 10
    // digits.
    expect(up.options.key).toMatch(/^header-\/Video-[0-9A-Z]{14}\d{10}$/);
    expect(t.platform.feedback.loading?.title).toBe('上传中..');
    up.succeed('https://cdn.test/header-/Video-NEW');
    await first;
    expect(t.platform.feedback.toasts).toEqual([{ title: '请输入姓名', icon: 'none', duration: 1000 }]);
    // The uploaded address replaces the local blob address even though the name check failed, so
    // the finished upload is not lost.
    expect(t.s.data).toMatchObject({ img_path: 'https://cdn.test/header-/Video-NEW', redText: '提交' });
    expect(t.platform.http.sent('update_info')).toHaveLength(0);

    t.s.input('name', '王芳');
    const second = t.s.submit();
    await t.flush();
    // Still one upload after two taps: `img_path` already held an uploaded address, so the second
    // submit went straight to the checks and the request.
    expect(t.platform.upload.uploads).toHaveLength(1);
    expect(t.platform.http.sent('update_info')[0].params.img_path).toBe('https://cdn.test/header-/Video-NEW');
    t.platform.http
      .sent('update_info')[0]
      .answer(answer('update_info', { ...CURRENT, header_imges: 'https://cdn.test/header-/Video-NEW' }));
    await second;
    expect(t.platform.store.get(USER_KEY)).toMatchObject({ header_imges: 'https://cdn.test/header-/Video-NEW' });
  });

  it('a failed upload reloads the page, which comes back in its initial state', async () => {
    const t = await open();
    t.platform.device.images = [pickedFile('me.jpg')];
    await t.s.chooseImage();
    // An unsaved edit, made to show that the reload discards it and the description from the
    // profile answer comes back.
    t.s.input('desc', '改过的简介');
    const before = t.s;
    const done = before.submit();
    await t.flush();
    t.platform.upload.uploads[0].fail();
    await done;
    await settle(t);
    const after = t.top<MyXinxi>();
    // A new instance under the same path shows that the page was rebuilt, not just reset in place.
    expect(after).not.toBe(before);
    expect(t.topPath()).toBe('pages/my_xinxi/my_xinxi');
    expect(after.data.desc).toBe('做礼品十年');
    expect(t.platform.http.sent('update_info')).toHaveLength(0);
  });

  it('no avatar address and no picture: asks for a picture, uploads nothing, sends nothing', async () => {
    const t = await open(answer('virify_login', { ...CURRENT, header_imges: '' }));
    // Name and description are filled from `CURRENT`, so the toast can only be about the picture.
    await t.s.submit();
    expect(t.platform.feedback.toasts).toEqual([{ title: '请选择头像', icon: 'none', duration: 1000 }]);
    expect(t.s.data.redText).toBe('提交');
    expect(t.platform.upload.uploads).toHaveLength(0);
    expect(t.platform.http.sent('update_info')).toHaveLength(0);
  });

  it.each([
    ['a failure answer', fail('昵称不能为空'), [{ title: '昵称不能为空', icon: 'error', duration: 2000 }]],
    ['no answer', 'transport' as const, []],
  ])('%s unlocks the button and keeps the record', async (_case, reply, toasts) => {
    const t = await open();
    t.platform.http.reply('update_info', reply);
    await t.s.submit();
    await t.flush();
    expect(t.s.data.redText).toBe('提交');
    expect(t.platform.feedback.loading).toBeNull();
    expect(t.platform.feedback.toasts).toEqual(toasts);
    // Neither the profile read nor the unsuccessful save touches the store, so it holds the record
    // from before the page opened, not `CURRENT`.
    expect(t.platform.store.get(USER_KEY)).toEqual(userRecord());
    expect(t.topPath()).toBe('pages/my_xinxi/my_xinxi');
  });
});

describe('avatar upload', () => {
  it('a pick while the avatar uploads is refused with a toast; the picture shown and sent stays the first', async () => {
    const t = await open();
    t.s.input('name', '王芳');
    t.platform.device.images = [pickedFile('me.jpg')];
    await t.s.chooseImage();
    const sending = t.s.submit();
    await t.flush();
    // The first upload is still open here. Accepting this pick would show one picture while the
    // address of another is sent.
    t.platform.device.images = [pickedFile('other.jpg')];
    await t.s.chooseImage();
    expect(t.platform.feedback.lastToast).toEqual({ title: PICTURE_UPLOADING, icon: 'none', duration: 2000 });
    expect(t.s.data.img_path).toBe('blob:fake/me.jpg');
    t.platform.upload.uploads[0].succeed('https://cdn.test/header-/Video-ME');
    await t.flush();
    t.platform.http.sent('update_info')[0].answer(answer('update_info', CURRENT));
    await sending;
    expect(t.platform.http.sent('update_info').map((r) => r.params.img_path)).toEqual([
      'https://cdn.test/header-/Video-ME',
    ]);
  });

  it('leaving during the upload: its end sends nothing and reloads nothing', async () => {
    const t = await open();
    t.s.input('name', '王芳');
    t.platform.device.images = [pickedFile('me.jpg')];
    await t.s.chooseImage();
    void t.s.submit();
    await t.flush();
    await t.host.back();
    await settle(t);
    // On an open page a failed upload causes a reload, and a reload asks for a new token. The
    // token count of 1 below therefore shows that nothing was reloaded after leaving.
    t.platform.upload.uploads[0].fail();
    await settle(t);
    expect(t.platform.http.sent('update_info')).toEqual([]);
    expect(t.platform.http.sent('get_qiniu_token')).toHaveLength(1);
  });
});
