/*
 * Drives the complaint screen inside a test app with fake HTTP, uploads, picture picker and
 * feedback, then checks what was sent, what was shown and what the screen's data holds. `open`
 * sets the replies before it pushes the page, because loading asks for the upload credential and
 * the first records at once. Uploads stay pending until a test ends them by hand, so a test picks
 * the order in which they succeed or fail. The last group checks how a record's screenshots are
 * read, first through `screenshotList` alone and then through the loaded list.
 */
import { describe, expect, it } from 'vitest';
import { pickedFile } from '../../platform/fake/device';
import {
  answer,
  createTestApp,
  fail,
  listPage,
  settle,
  StandIn,
  uploadCredential,
  userRecord,
} from '../../testing/harness';
import TousuJianyi, { screenshotList, SHOTS_UPLOADING, type TousuField } from './tousu_jianyi';

/**
 * `imgs_list` is already a list, so reading the row leaves it equal and tests can compare loaded
 * items with `record(n)`. Keep n to one digit: it is the second digit of the day, so `record(1)`
 * is dated 2024-05-11.
 */
const record = (n: number) => ({
  to_gsname: `公司${n}`,
  to_goodsname: `产品${n}`,
  create_time: `2024-05-1${n} 10:00:00`,
  imgs_list: [],
});

/**
 * Signed in unless `signedIn` is false. The default records are page 1 of 1, so the footer reads
 * `noMore` right after opening.
 */
async function open(opts: { signedIn?: boolean; records?: object } = {}) {
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: { 'pages/my/my': StandIn },
  });
  t.core.onShow();
  t.platform.http.reply('get_qiniu_token', uploadCredential());
  t.platform.http.reply(
    'get_tousu_list',
    opts.records ?? answer('get_tousu_list', { data: [record(1)], allpage: 1 }, { page: 1, allpage: 1 }),
  );
  await t.host.push('pages/tousu_jianyi/tousu_jianyi');
  await settle(t);
  // `s` is a function because a failed upload replaces the screen: it looks up the top page at the
  // time of the call, where a stored reference would still point at the old instance.
  return Object.assign(t, { s: () => t.top<TousuJianyi>() });
}

/**
 * Passes the checks with the least they ask for: `decs` may stay empty since no rule covers it,
 * and a phone of four digits is enough because its form is not tested.
 */
const FILLED: Record<TousuField, string> = {
  to_gsname: '义乌嘉美礼品有限公司',
  to_goodsname: '定制保温杯',
  tsf_gsname: '深圳恒达礼品有限公司',
  tsf_name: '陈建国',
  tsf_phone: '1380',
  decs: '',
};

/**
 * Types through the screen's own `input`; fields left out keep their value. `Object.entries`
 * widens the keys to string, hence the cast.
 */
function fill(s: TousuJianyi, fields: Partial<Record<TousuField, string>>) {
  for (const [k, v] of Object.entries(fields)) s.input(k as TousuField, v);
}

describe('complaint screen at load', () => {
  it('keeps the upload credential and loads the records with the credentials', async () => {
    const t = await open();
    expect(t.s().data).toMatchObject({
      uploadToken: 'up-token',
      qnoss_domain: 'https://qn.test',
    });
    expect(t.s().data.video_arr).toMatchObject({ items: [record(1)], footer: 'noMore' });
    // The fetch passes just `page`; `userid` and `rand_str` are added because the call asks for
    // required credentials.
    expect(t.platform.http.sent('get_tousu_list')[0].params).toEqual({ page: 1, userid: 7, rand_str: 'tok-7' });
  });

  it('signed out: nothing is sent and showing it switches to the me tab', async () => {
    const t = await open({ signedIn: false });
    // The list covers requests of any path, so the upload credential must not be asked for either.
    expect(t.platform.http.requests.map((r) => r.path)).toEqual([]);
    expect(t.topPath()).toBe('pages/my/my');
  });

  it('the records end by the envelope: the footer only, then one more page whose refusal ends paging', async () => {
    // The two `allpage` values differ on purpose: the list's own says 9, the envelope's says 2.
    // The footer after page 2 shows that the envelope decides.
    const t = await open({
      records: answer('get_tousu_list', { data: [record(1)], allpage: 9 }, { page: 1, allpage: 2 }),
    });
    t.s().onReachBottom();
    await t.flush();
    expect(t.platform.http.sent('get_tousu_list')).toHaveLength(1); // the form tab does not page the records
    // `onReachBottom` pages just while `tab_cur` is 1, so the same gesture now loads page 2.
    t.s().active_tab({ index: 1 });
    t.platform.http.reply(
      'get_tousu_list',
      answer('get_tousu_list', { data: [record(2)], allpage: 9 }, { page: 2, allpage: 2 }),
    );
    t.s().onReachBottom();
    await t.flush();
    // Page 2 of 2 changes the footer but leaves `end` false, so one more reach-bottom still sends
    // a request.
    expect(t.s().data.video_arr).toMatchObject({ items: [record(1), record(2)], footer: 'noMore', end: false });
    t.platform.http.reply('get_tousu_list', fail('没有更多数据了'));
    // The first pass asks for page 3 and is refused, which sets `end`; the second must send
    // nothing. That is why the pages asked are 1, 2, 3 and not 1, 2, 3, 3.
    for (let i = 0; i < 2; i++) {
      t.s().onReachBottom();
      await t.flush();
    }
    expect(t.platform.http.sent('get_tousu_list').map((r) => r.params.page)).toEqual([1, 2, 3]);
    expect(t.s().data.video_arr).toMatchObject({ items: [record(1), record(2)], end: true });
  });
});

describe('filing a complaint', () => {
  // Each row fills one field more than the row before, so the first empty field moves down
  // `COMPLAINT_CHECKS` and the toasts prove the order of the rules.
  it.each([
    [{}, '请输入公司名'],
    [{ to_gsname: '甲' }, '请输入产品名'],
    [{ to_gsname: '甲', to_goodsname: '乙' }, '请输入投诉公司名称'],
    [{ to_gsname: '甲', to_goodsname: '乙', tsf_gsname: '丙' }, '请输入投诉方姓名'],
    [{ to_gsname: '甲', to_goodsname: '乙', tsf_gsname: '丙', tsf_name: '丁' }, '请输入投诉方手机号'],
  ])('with %j filled only "%s" shows, for 1 s without an icon, and nothing is sent', async (fields, toast) => {
    const t = await open();
    fill(t.s(), fields);
    await t.s().addts();
    // Comparing the whole list also shows that checking stops at the first empty field: with
    // nothing filled there is one toast, not five.
    expect(t.platform.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 1000 }]);
    expect(t.s().data.bun_text).toBe('发起投诉');
    expect(t.platform.http.sent('add_tousu')).toEqual([]);
  });

  it('spaces count as content and the phone is not checked for form', async () => {
    const t = await open();
    t.platform.http.reply('add_tousu', answer('add_tousu', {}));
    // A single space differs from the empty string, which is the one thing the rules compare with.
    fill(t.s(), { ...FILLED, to_gsname: ' ', tsf_phone: 'abc' });
    await t.s().addts();
    expect(t.platform.http.sent('add_tousu')).toHaveLength(1);
  });

  it('success: sends every field with imgs_list "[]", says "投诉成功" and shows the records as loaded at opening', async () => {
    const t = await open();
    t.platform.http.reply('add_tousu', answer('add_tousu', {}));
    fill(t.s(), FILLED);
    // Not awaited yet, so the label and the loading text can be seen while the request is under
    // way.
    const sending = t.s().addts();
    expect(t.s().data.bun_text).toBe('提交中...');
    expect(t.platform.feedback.loading).toEqual({ title: '正在提交..', mask: false });
    await t.s().addts(); // a second tap while it is sent
    await sending;
    const sent = t.platform.http.sent('add_tousu');
    // The submit lock is held during the second tap, so that call sends nothing.
    expect(sent).toHaveLength(1);
    expect([sent[0].method, sent[0].params]).toEqual([
      'POST',
      { ...FILLED, imgs_list: '[]', userid: 7, rand_str: 'tok-7' },
    ]);
    expect(t.platform.feedback.toasts).toEqual([{ title: '投诉成功', icon: 'none', duration: 2000 }]);
    // Success moves to the records tab but does not clear the form, so `to_gsname` still holds
    // what was typed.
    expect(t.s().data).toMatchObject({
      tab_cur: 1,
      bun_text: '发起投诉',
      to_gsname: FILLED.to_gsname,
    });
    expect(t.s().data.video_arr.items).toEqual([record(1)]);
    expect(t.platform.feedback.loading).toBeNull();
    // One request in total, the one from opening: the new complaint is not in the list until the
    // page is opened again.
    expect(t.platform.http.sent('get_tousu_list')).toHaveLength(1);
  });

  // A refusal shows the server's text, while no answer adds no toast here. Both must release the
  // lock, or the button would keep its sending label.
  it.each([
    ['refused', fail('今日投诉次数已达上限'), [{ title: '今日投诉次数已达上限', icon: 'error', duration: 2000 }]],
    ['unanswered', 'transport' as const, []],
  ])('%s: the label comes back and the form stays filled for another try', async (_case, reply, toasts) => {
    const t = await open();
    t.platform.http.reply('add_tousu', reply);
    fill(t.s(), FILLED);
    await t.s().addts();
    expect(t.platform.feedback.toasts).toEqual(toasts);
    // `tab_cur` stays 0 because the switch to the records happens in `onOk`, which runs on success
    // alone.
    expect(t.s().data).toMatchObject({ bun_text: '发起投诉', tab_cur: 0, ...FILLED });
    expect(t.platform.feedback.loading).toBeNull();
  });
});

describe('screenshots', () => {
  const files = (n: number) => Array.from({ length: n }, (_, i) => pickedFile(`shot${i}.png`));

  // Held and offered add up to six in each row, for example 6 - 4 = 2.
  it.each([
    [0, 6],
    [4, 2],
    [5, 1],
  ])('with %i held the picker offers at most %i', async (held, count) => {
    const t = await open();
    t.s().data.img_arr = Array.from({ length: held }, (_, i) => `https://qn.test/held${i}`);
    // Six pictures are on offer in each case, so an upload count equal to `count` shows that the
    // limit was applied.
    t.platform.device.images = files(6);
    await t.s().chooseImage();
    expect(t.platform.device.imageRequests).toEqual([{ count, sizeType: 'original' }]);
    expect(t.platform.upload.uploads).toHaveLength(count);
  });

  it('with six held only "图片最多上传6张" shows; pictures still uploading count as held', async () => {
    const t = await open();
    t.platform.device.images = files(4);
    await t.s().chooseImage();
    // A success moves one picture from `uploading` to `img_arr`. The sum stays 4, so the room is
    // still 6 - 4 = 2.
    t.platform.upload.uploads[0].succeed();
    t.platform.device.images = files(6);
    await t.s().chooseImage(); // 1 held, 3 on their way: 2 more
    expect(t.platform.device.imageRequests.map((r) => r.count)).toEqual([6, 2]);
    // Now one is held and five are on their way: 6 - 1 - 5 leaves no room, and the method returns
    // before it opens the picker.
    await t.s().chooseImage();
    expect(t.platform.device.imageRequests).toHaveLength(2);
    expect(t.platform.feedback.lastToast).toEqual({ title: '图片最多上传6张', icon: 'error', duration: 2000 });
  });

  it('uploads side by side with complaint keys; the addresses join in the order the uploads finish', async () => {
    const t = await open();
    t.platform.device.images = files(3);
    await t.s().chooseImage();
    const [a, b, c] = t.platform.upload.uploads;
    expect(
      t.platform.upload.uploads.map((u) => [u.file.name, u.options.region, u.options.domain, u.options.uptoken]),
    ).toEqual([
      ['shot0.png', 'SCN', 'https://qn.test', 'up-token'],
      ['shot1.png', 'SCN', 'https://qn.test', 'up-token'],
      ['shot2.png', 'SCN', 'https://qn.test', 'up-token'],
    ]);
    for (const u of [a, b, c]) expect(u.options.key).toMatch(/^Tousu\/Tousu-[0-9A-Z]{14}\d{10}$/);
    expect(t.platform.feedback.loading).toEqual({ title: '上传中..', mask: false });
    // `c` ends before `a` although it was picked last; `onDone` pushes at the moment an upload
    // finishes, so `img_arr` follows the finishing order and not the picking order.
    c.succeed('https://qn.test/c');
    a.succeed('https://qn.test/a');
    await t.flush();
    expect(t.s().data.img_arr).toEqual(['https://qn.test/c', 'https://qn.test/a']);
    // Each stored picture is reported by a call of its own as soon as it is up, with no
    // credentials among the parameters.
    expect(t.platform.http.sent('upload_img').map((r) => [r.method, r.params])).toEqual([
      ['POST', { img_path: 'https://qn.test/c' }],
      ['POST', { img_path: 'https://qn.test/a' }],
    ]);
    b.succeed('https://qn.test/b');
    await t.flush();
    expect(t.s().data.img_arr).toEqual(['https://qn.test/c', 'https://qn.test/a', 'https://qn.test/b']);
    t.platform.http.reply('add_tousu', answer('add_tousu', {}));
    fill(t.s(), FILLED);
    await t.s().addts();
    // The complaint carries the addresses as JSON text, so the comparison is with a string, in the
    // order of `img_arr`.
    expect(t.platform.http.sent('add_tousu')[0].params.imgs_list).toBe(
      '["https://qn.test/c","https://qn.test/a","https://qn.test/b"]',
    );
  });

  it('a failed upload requests the page reload: the screen comes back in its initial state, typed form and pictures gone', async () => {
    const t = await open();
    fill(t.s(), FILLED);
    t.platform.device.images = files(3);
    await t.s().chooseImage();
    // Kept to prove that the reload builds a new screen instead of resetting this one.
    const before = t.s();
    const [a, b, c] = t.platform.upload.uploads;
    a.succeed('https://qn.test/a');
    b.fail();
    await settle(t);
    const fresh = t.s();
    expect(fresh).not.toBe(before);
    expect(t.topPath()).toBe('pages/tousu_jianyi/tousu_jianyi');
    // The empty form comes from the new instance's initial data; `uploadToken` is filled because
    // its `onLoad` fetched the credential again.
    expect(fresh.data).toMatchObject({
      img_arr: [],
      to_gsname: '',
      tsf_name: '',
      tab_cur: 0,
      bun_text: '发起投诉',
      uploadToken: 'up-token',
    });

    // The last upload of the old batch fails after the user started typing again: no second reload.
    fresh.input('to_gsname', '重新填写的公司');
    // `c` belongs to the old screen, whose `onUnload` closed its uploader and whose `reloading`
    // flag is already set, so its failure must not touch the new form.
    c.fail();
    await settle(t);
    expect(t.s()).toBe(fresh);
    expect(fresh.data.to_gsname).toBe('重新填写的公司');
  });

  it('a submit while a screenshot uploads is refused with a toast; once it is up the complaint carries it', async () => {
    const t = await open();
    t.platform.http.reply('add_tousu', answer('add_tousu', {}));
    fill(t.s(), FILLED);
    t.platform.device.images = files(1);
    await t.s().chooseImage();
    // With `uploading` at 1, `addts` returns before the checks and the lock, which is why the
    // label stays idle although the form is complete.
    await t.s().addts();
    expect(t.platform.http.sent('add_tousu')).toEqual([]);
    expect(t.platform.feedback.lastToast).toEqual({ title: SHOTS_UPLOADING, icon: 'none', duration: 2000 });
    expect(t.s().data.bun_text).toBe('发起投诉');
    // The success brings `uploading` back to 0 and adds the address, so the next submit goes
    // through with it.
    t.platform.upload.uploads[0].succeed('https://qn.test/a');
    await t.flush();
    await t.s().addts();
    expect(t.platform.http.sent('add_tousu').map((r) => r.params.imgs_list)).toEqual(['["https://qn.test/a"]']);
  });

  it('leaving while screenshots upload: their ends do nothing, nothing is noted and nothing reloads', async () => {
    const t = await open();
    t.platform.device.images = files(2);
    await t.s().chooseImage();
    await t.host.back();
    await settle(t);
    // Taken after going back, as the state that the late upload ends must leave alone.
    const stack = t.host.stack.map((p) => p.route.path);
    const [a, b] = t.platform.upload.uploads;
    a.succeed('https://qn.test/a');
    b.fail();
    await settle(t);
    expect(t.platform.http.sent('upload_img')).toEqual([]);
    // A reload would load the page again and ask for a second credential, so a count of one rules
    // it out.
    expect(t.platform.http.sent('get_qiniu_token')).toHaveLength(1);
    expect(t.host.stack.map((p) => p.route.path)).toEqual(stack);
  });
});

describe('screenshots of a record', () => {
  // Text is parsed first, and a failed parse gives an empty list. A parsed value that is no array
  // gives the same, and in a real list the number, the null and the empty string are dropped one
  // by one.
  it.each([
    ['a list', ['https://qn.test/a', 'https://qn.test/b'], ['https://qn.test/a', 'https://qn.test/b']],
    ['the JSON text of a list', '["https://qn.test/a","/qn/Tousu/b.png"]', ['https://qn.test/a', '/qn/Tousu/b.png']],
    ['an empty JSON list', '[]', []],
    ['text that is no JSON', 'https://qn.test/a', []],
    ['JSON that is no list', '{"0":"https://qn.test/a"}', []],
    ['a list with items that are no text', ['https://qn.test/a', 3, null, ''], ['https://qn.test/a']],
    ['missing', undefined, []],
  ])('%s', (_case, value, expected) => {
    expect(screenshotList(value)).toEqual(expected);
  });

  it('records whose screenshots came as JSON text show them as pictures', async () => {
    // Outside the answer's type on purpose, so the untyped list builder.
    const t = await open({
      records: listPage([{ ...record(1), imgs_list: '["https://qn.test/a","https://qn.test/b"]' }], { envelope: true }),
    });
    // `readRecord` converts the field while the page's items are read, so the rows in `video_arr`
    // hold lists whichever form the server sent.
    expect(t.s().data.video_arr.items.map((r) => r.imgs_list)).toEqual([['https://qn.test/a', 'https://qn.test/b']]);
  });
});
