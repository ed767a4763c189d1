/*
 * Checks the supplier application form from its emptiness checks to the dialog after success.
 * `open` starts the app signed out and fills the fields through `input`; the cases then call
 * `addinfo` and compare toasts, requests and the button label. The label matters because it shows
 * the submit lock: it returns after a failed check, a refusal or a lost answer, but stays busy
 * after a success.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, settle } from '../../testing/harness';
import type GongyingshangRuzhu from './gongyingshang_ruzhu';
import type { SupplierField } from './gongyingshang_ruzhu';

/**
 * A form that passes the checks: the brand and description may stay empty, since only the first
 * three fields are required.
 */
const FILLED: Record<SupplierField, string> = {
  gs_name: '东莞华彩包装制品有限公司',
  name: '周海',
  phone: '13912345678',
  brand_name: '',
  desc: '',
};

/** Signed out on purpose: the application needs no sign-in. */
async function open(fields: Partial<Record<SupplierField, string>> = {}) {
  // Created with no user at all.
  const t = await createTestApp();
  t.core.onShow();
  await t.host.push('pages/gongyingshang_ruzhu/gongyingshang_ruzhu');
  await t.flush();
  const s = t.top<GongyingshangRuzhu>();
  for (const [k, v] of Object.entries(fields)) s.input(k as SupplierField, v);
  // Adds the screen to the app object itself, so that the same object can still be handed to
  // `settle`.
  return Object.assign(t, { s });
}

describe('supplier application', () => {
  // The checks run in a fixed order and the first failure wins: in the second case name and phone
  // are given, yet the company name is asked for. The short '139' shows nothing about format,
  // which is not checked.
  it.each([
    [{}, '请输入公司名称'],
    [{ name: '周海', phone: '139' }, '请输入公司名称'],
    [{ gs_name: '华彩' }, '请输入供应商姓名'],
    [{ gs_name: '华彩', name: '周海' }, '请输入手机号码'],
  ])('with %j: "%s" with the error icon for 2 s, the label back, nothing sent', async (fields, toast) => {
    const t = await open(fields);
    await t.s.addinfo();
    expect(t.platform.feedback.toasts).toEqual([{ title: toast, icon: 'error', duration: 2000 }]);
    expect(t.s.data.btn_text).toBe('申请入住');
    expect(t.platform.http.requests).toEqual([]);
  });

  it('sends the five fields without credentials; confirming the dialog reloads an empty form', async () => {
    const t = await open({ ...FILLED, brand_name: '华彩' });
    t.platform.http.reply('add_gys', answer('add_gys', {}));
    // Must be queued before `addinfo`, which waits for the dialog inside its success step.
    t.platform.feedback.answerNext(true);
    await t.s.addinfo();
    const [sent] = t.platform.http.sent('add_gys');
    // `btn_text` lives in the same state as the fields but is not part of what is sent.
    expect([sent.method, sent.params]).toEqual(['POST', { ...FILLED, brand_name: '华彩' }]);
    expect(t.platform.feedback.dialogs).toEqual([{ title: '提示', content: '恭喜你提交成功，稍后会有工作人员联系你' }]);
    await settle(t);
    const fresh = t.top<GongyingshangRuzhu>();
    // The reload makes a new screen, and its own initial data is what empties the form.
    expect(fresh).not.toBe(t.s);
    expect(fresh.data).toEqual({ gs_name: '', name: '', phone: '', brand_name: '', desc: '', btn_text: '申请入住' });
  });

  it('cancelling the dialog keeps the values and the busy label; further taps send nothing', async () => {
    const t = await open(FILLED);
    t.platform.http.reply('add_gys', answer('add_gys', {}));
    t.platform.feedback.answerNext(false);
    await t.s.addinfo();
    // The second tap finds the lock still held, so there is one request and one dialog in total.
    await t.s.addinfo();
    await settle(t);
    expect(t.top()).toBe(t.s);
    expect(t.s.data).toMatchObject({ ...FILLED, btn_text: '申请中..' });
    expect(t.platform.http.sent('add_gys')).toHaveLength(1);
    expect(t.platform.feedback.dialogs).toHaveLength(1);
  });

  it.each([
    [
      'refused',
      fail('该电话已提交过申请，请耐心等待工作人员联系'),
      [{ title: '该电话已提交过申请，请耐心等待工作人员联系', icon: 'error', duration: 2000 }],
    ],
    ['unanswered', 'transport' as const, []],
  ])('%s: the label comes back and the filled form can be sent again', async (_case, reply, toasts) => {
    const t = await open(FILLED);
    t.platform.http.reply('add_gys', reply);
    await t.s.addinfo();
    expect(t.platform.feedback.toasts).toEqual(toasts);
    expect(t.s.data).toMatchObject({ ...FILLED, btn_text: '申请入住' });
    // The lock was released and the values kept, so the same form passes the checks and goes out a
    // second time.
    await t.s.addinfo();
    expect(t.platform.http.sent('add_gys')).toHaveLength(2);
  });
});
