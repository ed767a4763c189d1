/*
 * Drives the address list and its two forms through a test app, from tap handlers to the stored
 * address book, and then the screens that take an address from that list. The helpers open the
 * list for a signed-in user, open the new-address form from it, and fill and confirm the form.
 * Handlers start work that finishes later, so the tests flush before they read the top screen, the
 * toasts or the store. A successful confirm goes back, which is why the tests can read the list
 * from the top screen right after it.
 */
import { describe, expect, it } from 'vitest';
import { ADDRESS_PICK_KEY, addressBookKey } from '../../shared/addressBook';
import { USER_KEY } from '../../core/session';
import { createTestApp, StandIn, userRecord, type TestApp } from '../../testing/harness';
import type { AddressForm } from '../../shared/addressForm';
import type Address from './address';

const PANYU = [
  { name: '广东省', code: '440000' },
  { name: '广州市', code: '440100' },
  { name: '番禺区', code: '440113' },
];
/**
 * Its last code differs from 440113, the one a blank form starts at and PANYU ends in, so a change
 * form showing 330782 must have taken it from the entry.
 */
const YIWU = [
  { name: '浙江省', code: '330000' },
  { name: '金华市', code: '330700' },
  { name: '义乌市', code: '330782' },
];

/**
 * The book is stored under a key made from the user's id, so this one belongs to the default test
 * user and not to the account with id 8 used further down.
 */
const BOOK = addressBookKey(userRecord().id!);

async function list(query = '') {
  const t = await createTestApp({ user: userRecord() });
  await t.host.push(`pages/address/address${query}`);
  await t.flush();
  return t;
}

/** Opens a form from the list, fills it and confirms. */
async function confirm(
  t: TestApp,
  form: AddressForm,
  fields: { name?: string; phone?: string; region?: typeof PANYU; addres?: string; on?: boolean },
) {
  // Fields left out are not touched: a new form keeps its blanks, which the validation cases need,
  // and a change form keeps what it loaded from the entry.
  for (const f of ['name', 'phone', 'addres'] as const) if (fields[f] !== undefined) form.input(f, fields[f]);
  if (fields.region) form.bindRegionChange(fields.region);
  if (fields.on !== undefined) form.switchChange(fields.on);
  form.tianjia_dizhi();
  await t.flush();
}

/**
 * Expects the address list on top, since it calls that screen's `join_add`; after the flush the
 * form is the top screen.
 */
async function add(t: TestApp, fields: Parameters<typeof confirm>[2]) {
  t.top<Address>().join_add();
  await t.flush();
  await confirm(t, t.top<AddressForm>(), fields);
}

const FULL = { name: '王芳', phone: '139', region: PANYU, addres: '清河东路1号' };

describe('address forms', () => {
  it('the new form opens empty at 440113 with the switch on and "确认添加"; the change form reads "确认修改"', async () => {
    const t = await list();
    await t.top<Address>().join_add();
    expect(t.top<AddressForm>().data).toEqual({
      name: '',
      phone: '',
      region: [],
      addres: '',
      is_moren: 1,
      defaultRegionCode: '440113',
      btn_title: '确认添加',
    });
    expect(t.top<AddressForm>().regionName).toBe('');
    await t.host.push('pages/chang_address/chang_address');
    expect(t.top<AddressForm>().data.btn_title).toBe('确认修改');
  });

  // The checks run in the order name, phone, region, address and stop at the first gap. The last
  // row proves it: with only the name missing, the toast asks for the name.
  it.each([
    ['everything empty', {}, '请先输入姓名'],
    ['only the name', { name: '王芳' }, '请先输入电话'],
    ['name and phone', { name: '王芳', phone: '1' }, '请先选择地区'],
    ['all but the address', { name: '王芳', phone: '1', region: PANYU }, '请先输入详细地址'],
    ['address without name', { phone: '1', region: PANYU, addres: 'x' }, '请先输入姓名'],
  ])('%s: only "%s" shows and nothing is saved', async (_case, fields, toast) => {
    const t = await list();
    await add(t, fields);
    expect(t.platform.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 1000 }]);
    expect(t.topPath()).toBe('pages/add_address/add_address');
    expect(t.platform.store.get(BOOK)).toBe('');
  });

  // The region is joined in two ways: with spaces for the form's row, and without them in the
  // entry's `city`. The entry also keeps the `region` array, from which a change form can be
  // filled again.
  it('a one-digit phone passes; the region row reads the names with spaces; confirming lists the entry as default and goes back', async () => {
    const t = await list();
    await t.top<Address>().join_add();
    t.top<AddressForm>().bindRegionChange(PANYU);
    expect(t.top<AddressForm>().regionName).toBe('广东省 广州市 番禺区');
    await confirm(t, t.top<AddressForm>(), { ...FULL, phone: '1' });
    expect(t.platform.feedback.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 1500 }]);
    expect(t.topPath()).toBe('pages/address/address');
    expect(t.top<Address>().data.list).toEqual([
      {
        id: 1,
        name: '王芳',
        phone: '1',
        city: '广东省广州市番禺区',
        details: '清河东路1号',
        default: true,
        region: PANYU,
      },
    ]);
  });

  it('a double tap on confirm files the address once', async () => {
    const t = await list();
    await t.top<Address>().join_add();
    const form = t.top<AddressForm>();
    for (const f of ['name', 'phone', 'addres'] as const) form.input(f, FULL[f]);
    form.bindRegionChange(PANYU);
    form.tianjia_dizhi();
    // Both calls come before the flush, so the form is still open for the second one. No tap guard
    // stands in between here; the form itself has to ignore the repeat.
    form.tianjia_dizhi();
    await t.flush();
    expect(t.top<Address>().data.list).toHaveLength(1);
  });

  it('"返回" goes back and saves nothing', async () => {
    const t = await list();
    await t.top<Address>().join_add();
    t.top<AddressForm>().input('name', '王芳');
    t.top<AddressForm>().fanhui();
    await t.flush();
    expect(t.topPath()).toBe('pages/address/address');
    expect(t.top<Address>().data.list).toEqual([]);
  });
});

describe('address list', () => {
  it('the change form opens with the tapped entry at its region and saves over it; the default moves', async () => {
    const t = await list();
    await add(t, { ...FULL, name: '甲' });
    await add(t, { ...FULL, name: '乙', region: YIWU, on: false });
    // The newest entry comes first, so this is 乙. It was added with the switch off, which leaves 甲
    // as the default until the change below.
    const [b] = t.top<Address>().data.list;
    await t.top<Address>().join_change(b);
    expect(t.host.top?.route.query).toEqual({ id: String(b.id) });
    const form = t.top<AddressForm>();
    expect(form.data).toMatchObject({
      name: '乙',
      phone: '139',
      region: YIWU,
      addres: '清河东路1号',
      is_moren: 0,
      defaultRegionCode: '330782',
    });
    // Only the address and the switch are set, so 乙 must keep its loaded name. Turning its switch
    // on also takes the default from 甲, as a book has one default here, and the order of the list
    // stays as it was.
    await confirm(t, form, { addres: '国际商贸城', on: true });
    expect(t.top<Address>().data.list.map((e) => [e.name, e.details, e.default])).toEqual([
      ['乙', '国际商贸城', true],
      ['甲', '清河东路1号', false],
    ]);
  });

  it('a new account gets the empty look, no sample entries; the empty look opens the new-address form', async () => {
    const t = await list();
    // `shown` is checked along with the empty list because the empty look depends on both: no
    // entries, and a list that is ready to be shown.
    expect(t.top<Address>().data).toMatchObject({ list: [], shown: true });
    await t.top<Address>().join_add();
    expect(t.topPath()).toBe('pages/add_address/add_address');
  });

  it('a change form for an entry that is gone says so, files nothing and goes back', async () => {
    const t = await list();
    await add(t, { ...FULL, name: '甲' });
    const [entry] = t.top<Address>().data.list;
    await t.top<Address>().join_change(entry);
    const form = t.top<AddressForm>();
    expect(form.data).toMatchObject({ name: '甲' });
    // Removed meanwhile, as from a second list under the form.
    t.platform.store.set(BOOK, { lastId: entry.id, entries: [] });
    // The form still holds the loaded fields, so its validation passes and the missing entry is
    // noticed only on saving. It must not be written back as a new one.
    await confirm(t, form, { name: '甲改' });
    expect(t.platform.feedback.toasts).toContainEqual({ title: '该地址已被删除', icon: 'error', duration: 2000 });
    expect(t.topPath()).toBe('pages/address/address');
    expect(t.top<Address>().data.list).toEqual([]);
    await t.host.push('pages/chang_address/chang_address?id=99');
    expect(t.top<AddressForm>().data).toMatchObject({
      name: '',
      region: [],
      defaultRegionCode: '440113',
      btn_title: '确认修改',
    });
    // An unknown id gives a blank form that still counts as a change form: even when completely
    // filled in, it adds nothing to the book.
    await confirm(t, t.top<AddressForm>(), { ...FULL, name: '乙' });
    expect(t.top<Address>().data.list).toEqual([]);
  });

  it('signed out the list shows nothing and opens the login page; signed in as another account it shows only that book', async () => {
    const t = await createTestApp({ user: userRecord(), screens: { 'pages/logoin/logoin': StandIn } });
    await t.host.push('pages/address/address');
    await t.flush();
    await add(t, { ...FULL, name: '甲' });
    t.platform.store.remove(USER_KEY);
    await t.host.push('pages/address/address');
    await t.flush();
    expect(t.host.stack.map((p) => p.route.path).slice(-2)).toEqual(['pages/address/address', 'pages/logoin/logoin']);
    // Stands in for a sign-in on the login page: another user's record is stored and the flag in
    // the running app is set. Going back then shows the list again, which must read the book of id
    // 8 and not the rows of the first account.
    t.platform.store.set(USER_KEY, userRecord({ id: 8, rand_str: 'tok-8' }));
    t.core.G_config.isLogin = true;
    await t.host.back();
    await t.flush();
    expect(t.top<Address>().data).toMatchObject({ list: [], shown: true });
  });

  it('signed out, back from the login page without signing in closes the list too: the login page does not come again', async () => {
    const t = await createTestApp({ screens: { 'pages/logoin/logoin': StandIn } });
    await t.host.push('pages/address/address');
    await t.flush();
    expect(t.topPath()).toBe('pages/logoin/logoin');
    await t.host.back();
    await t.settle();
    // The list was the only screen under the login page, so the stack ends up empty. Were the list
    // to stay, it would find no user and open the login page once more.
    expect(t.host.stack.map((p) => p.route.path)).toEqual([]);
  });

  it('removing asks first; cancel keeps the entry, confirm removes it', async () => {
    const t = await list();
    await add(t, FULL);
    const [entry] = t.top<Address>().data.list;
    // The answer is set before `remove` is called, because the question is asked and answered
    // within that call.
    t.platform.feedback.answerNext(false);
    await t.top<Address>().remove(entry);
    expect(t.top<Address>().data.list).toHaveLength(1);
    t.platform.feedback.answerNext(true);
    await t.top<Address>().remove(entry);
    expect(t.top<Address>().data.list).toEqual([]);
  });

  it('what was confirmed survives a page reload', async () => {
    const t = await list();
    await add(t, FULL);
    await t.host.push('pages/add_address/add_address');
    // The reload leaves just the reloaded page on the stack, so the list pushed afterwards is a
    // new screen and its entry can only come from the store.
    await t.host.reload(t.host.top as never, t.host.top!.route);
    await t.flush();
    expect(t.host.stack.map((p) => p.route.path)).toEqual(['pages/add_address/add_address']);
    await t.host.push('pages/address/address');
    await t.flush();
    expect(t.top<Address>().data.list.map((e) => [e.name, e.default])).toEqual([['王芳', true]]);
  });

  it('picking: a tap hands the entry to the screen below and goes back; outside picking a tap does nothing', async () => {
    const t = await list();
    await add(t, FULL);
    const [entry] = t.top<Address>().data.list;
    t.top<Address>().choose(entry);
    await t.flush();
    expect(t.platform.store.get(ADDRESS_PICK_KEY)).toBe('');
    expect(t.topPath()).toBe('pages/address/address');

    await t.host.push('pages/address/address?pick=1');
    t.top<Address>().choose(entry);
    await t.flush();
    // `owner` is the id of the signed-in user, and `addr` is the entry's `city` and `details`
    // joined without a space.
    expect(t.platform.store.get(ADDRESS_PICK_KEY)).toEqual({
      owner: 7,
      name: '王芳',
      phone: '139',
      addr: '广东省广州市番禺区清河东路1号',
    });
    expect(t.topPath()).toBe('pages/address/address');
    // The picking list lay on top of a plain list with the same path, so the path alone would not
    // show that it closed; the stack length does.
    expect(t.host.stack).toHaveLength(1);
  });
});

describe('picking for a delivery block', () => {
  // Differs from the stored entry in name, phone and address, so each field shows whether it still
  // holds the server's answer or the picked entry.
  const retInfo = { name: '王芳', phone: '13912345678', addr: '浙江省义乌市稠城街道工人北路1108号' };
  const line = {
    goods_id: 1,
    logo: '',
    title: '保温杯',
    discount_price: '12.50',
    market_price: '20.00',
    num: 1,
    avtive: 1,
  };

  it.each([
    [
      'the cart',
      async (t: TestApp) => {
        t.platform.http.reply('get_shopping_cart', {
          code: 1,
          msg: 'ok',
          data: { data: [line], goods_list: [], retInfo },
        });
        await t.host.switchTab('/pages/shopping_Cart/shopping_Cart');
      },
    ],
    [
      'the order confirmation',
      async (t: TestApp) => {
        t.platform.http.reply('get_pay_info', {
          code: 1,
          msg: 'ok',
          data: { id: 1, discount_price: '12.50', ...retInfo },
        });
        await t.host.push('pages/order_details/order_details?id=1');
      },
    ],
  ])(
    '%s: the link opens the list, a picked entry fills the three fields, and they stay editable',
    async (_case, openScreen) => {
      const t = await createTestApp({ user: userRecord() });
      t.core.onShow();
      // The book is written straight to the store, which spares the test the form; the entry has
      // the same shape as one the form saves.
      t.platform.store.set(BOOK, {
        lastId: 1,
        entries: [
          {
            id: 1,
            name: '陈强',
            phone: '15012340000',
            city: '广东省广州市番禺区',
            details: '清河东路1号',
            default: true,
            region: PANYU,
          },
        ],
      });
      await openScreen(t);
      await t.flush();
      // Names just the members that the cart and the order confirmation share, so one test body
      // can serve both screens.
      type Delivery = {
        data: { name: string; phone: string; addr: string };
        join_address(): void;
        input(f: string, v: string): void;
      };
      const screen = t.top<Delivery & Address>() as unknown as Delivery;
      expect(screen.data).toMatchObject(retInfo);
      screen.join_address();
      // `join_address` returns nothing to wait for, so the path is polled until the list is on
      // top.
      await expect.poll(() => t.topPath()).toBe('pages/address/address');
      t.top<Address>().choose(t.top<Address>().data.list[0]);
      await t.flush();
      expect(screen.data).toMatchObject({ name: '陈强', phone: '15012340000', addr: '广东省广州市番禺区清河东路1号' });
      screen.input('phone', '15012349999');
      expect(screen.data.phone).toBe('15012349999');
      // The screen has taken the pick out of the store, so it is used once and cannot overwrite
      // the phone number typed after it.
      expect(t.platform.store.get(ADDRESS_PICK_KEY)).toBe('');
    },
  );
});
