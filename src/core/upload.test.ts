/*
 * Exercises the uploader against a fake platform whose uploads do nothing until a test ends them
 * by hand. Each test builds its own app through setUp, starts work on the uploader, then drives
 * the recorded uploads with progress, succeed or fail and checks the answers, the load indicator
 * and the app-wide set of keys. The credential is one object shared between test and uploader, so
 * it can be filled after construction but must be filled before an upload starts. Credential
 * fetching and picture picking come first, then single, parallel, resumed and closed uploads.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok, userRecord } from '../testing/harness';
import type { PickedFile } from '../platform/types';
import { NOT_A_PICTURE, Uploader } from './upload';
import { pickedFile } from '../platform/fake/device';
import type { UploadCredential } from '../api/shared';

/**
 * The size equals the Blob's byte length only for ASCII names, which is what these tests use.
 */
const file = (name: string): PickedFile => ({ path: `blob:${name}`, file: new Blob([name]), name, size: name.length });

/**
 * Passing false creates the app without a stored user. The returned state is the very object the
 * uploader's getter yields, and uploads is the fake's own list, so entries appear in it as uploads
 * start.
 */
async function setUp(signedIn = true) {
  const t = await createTestApp({ user: signedIn ? userRecord() : undefined });
  const state: UploadCredential = { uploadToken: '', qnoss_domain: '' };
  const uploader = new Uploader(() => state, t.platform, t.core);
  return { t, state, uploader, uploads: t.platform.upload.uploads };
}

describe('upload credential', () => {
  // Each row gives a label, the reply, the expected return value and the credential expected
  // afterwards. In the two failing rows the fields keep their initial empty strings, because they
  // are written only after a successful answer.
  it.each([
    [
      'code 1',
      ok({ uploadToken: 'tok-1', qnoss_domain: 'https://cdn.test' }),
      true,
      { uploadToken: 'tok-1', qnoss_domain: 'https://cdn.test' },
    ],
    ['a refusal', fail('未登录'), false, { uploadToken: '', qnoss_domain: '' }],
    ['no answer', 'transport' as const, false, { uploadToken: '', qnoss_domain: '' }],
  ])('%s: the load indicator goes, fields as the answer says', async (_name, reply, got, fields) => {
    const { t, state, uploader } = await setUp();
    // Stands in for the load hook, which shows the indicator before the credential is asked for;
    // without it, the null check at the end would prove nothing.
    t.platform.feedback.showLoading('加载中...', true);
    t.platform.http.reply('get_qiniu_token', reply);
    expect(await uploader.fetchCredential()).toBe(got);
    // expect.anything() accepts any value except null and undefined, so this checks that the
    // credentials were attached without fixing their values.
    expect(t.platform.http.sent('get_qiniu_token')[0].params).toMatchObject({
      userid: expect.anything(),
      rand_str: expect.anything(),
    });
    // The uploader writes into this same object, so no second read through it is needed.
    expect(state).toEqual(fields);
    expect(t.platform.feedback.loading).toBeNull();
  });

  it('without a stored user sends nothing and hides the indicator', async () => {
    // With no user, fetchCredential returns before it reaches the API, and that early path has to
    // hide the indicator by itself.
    const { t, uploader } = await setUp(false);
    t.platform.feedback.showLoading('加载中...', true);
    expect(await uploader.fetchCredential()).toBe(false);
    expect(t.platform.http.requests).toHaveLength(0);
    expect(t.platform.feedback.loading).toBeNull();
  });
});

describe('picking pictures', () => {
  // The last column says whether a file is expected to be refused; it decides both the released
  // paths and the toast checked below.
  it.each([
    ['all pictures', ['a.jpg', 'b.png'], ['a.jpg', 'b.png'], false],
    ['a renamed text among them', ['a.jpg', 'notes.jpg'], ['a.jpg'], true],
    ['nothing picked', [], [], false],
  ])('%s: only files that decode as pictures are taken', async (_case, names, taken, toast) => {
    const { t, uploader } = await setUp();
    // The refused file is named notes.jpg but typed text/plain, so a check on the extension alone
    // would let it through.
    t.platform.device.images = names.map((name) =>
      pickedFile(name, 64, name.startsWith('notes') ? 'text/plain' : 'image/jpeg'),
    );
    const files = await uploader.pickPictures(2, 'original');
    expect(files.map((f) => f.name)).toEqual(taken);
    // Only the refused file is released; the pictures that were kept still belong to the caller.
    // An empty pick releases nothing and shows no toast, since no file was dropped.
    expect(t.platform.device.released).toEqual(toast ? ['blob:fake/notes.jpg'] : []);
    expect(t.platform.feedback.toasts).toEqual(toast ? [{ title: NOT_A_PICTURE, icon: 'none', duration: 2000 }] : []);
  });
});

describe('uploading', () => {
  // Each pattern asks for the kind's prefix, 14 random characters and ten digits of Unix seconds.
  // The avatar prefix really contains 'header-/Video-', so it shares the 'Video-' part with the
  // video kind.
  it.each([
    ['avatar', /^header-\/Video-[0-9A-Z]{14}\d{10}$/],
    ['complaint', /^Tousu\/Tousu-[0-9A-Z]{14}\d{10}$/],
    ['video', /^Video\/Video-[0-9A-Z]{14}\d{10}$/],
  ] as const)('a %s file goes under its key with the credential and region', async (kind, key) => {
    const { state, uploader, uploads } = await setUp();
    // Has to come before one(), which reads the token and domain once, at its start.
    Object.assign(state, { uploadToken: 'tok', qnoss_domain: 'https://cdn.test' });
    const done = uploader.one(file('a.png'), kind);
    // Readable without an await: one() calls the upload client synchronously, before it returns
    // its promise.
    expect(uploads[0].options).toMatchObject({ region: 'SCN', domain: 'https://cdn.test', uptoken: 'tok' });
    expect(uploads[0].options.key).toMatch(key);
    uploads[0].succeed();
    // Ended without an explicit address, the fake upload answers with the domain and key it was
    // given, joined by a slash.
    expect(await done).toBe(`https://cdn.test/${uploads[0].options.key}`);
  });

  // Both endings lead to null: a failure directly, and a success whose address is an empty string
  // because the uploader accepts only a non-empty string.
  it.each([
    ['a failure', (u: { fail(): void }) => u.fail()],
    ['an answer without an address', (u: { succeed(url?: string): void }) => u.succeed('')],
  ])('%s answers null and takes the indicator down', async (_name, end) => {
    const { t, uploader, uploads } = await setUp();
    const done = uploader.one(file('a.png'), 'avatar');
    // The indicator is already up when one() returns, so its presence is checked before the upload
    // is ended.
    expect(t.platform.feedback.loading?.title).toBe('上传中..');
    end(uploads[0]);
    expect(await done).toBeNull();
    expect(t.platform.feedback.loading).toBeNull();
  });

  it('reports progress of one file', async () => {
    const { uploader, uploads } = await setUp();
    const seen: number[] = [];
    // The progress handler is given to the client only when the caller supplies a callback, as
    // here.
    const done = uploader.one(file('v.mp4'), 'video', (p) => seen.push(p));
    uploads[0].progress(12);
    uploads[0].progress(80);
    uploads[0].succeed('https://cdn.test/v');
    await done;
    expect(seen).toEqual([12, 80]);
  });

  // The files finish as c, a (failing), b. The result therefore lists c before b, while the index
  // passed to the hooks still points into the list given: 2 for c and 1 for b.
  it('several files run side by side; addresses come in the order they finish; a failure is counted', async () => {
    const { uploader, uploads } = await setUp();
    const finished: Array<[string, number]> = [];
    const progress: Array<[number, number]> = [];
    const done = uploader.many([file('a'), file('b'), file('c')], 'complaint', {
      onDone: (url, i) => finished.push([url, i]),
      onProgress: (i, p) => progress.push([i, p]),
    });
    // No upload has ended yet, so three entries show that none waits for another.
    expect(uploads).toHaveLength(3);
    for (const u of uploads) expect(u.options.key).toMatch(/^Tousu\/Tousu-[0-9A-Z]{14}\d{10}$/);
    uploads[1].progress(50);
    uploads[2].succeed('https://cdn.test/c');
    uploads[0].fail();
    uploads[1].succeed('https://cdn.test/b');
    // Failed files leave no gap in urls, so a position there does not identify a file; the index
    // given to onDone does.
    expect(await done).toEqual({ urls: ['https://cdn.test/c', 'https://cdn.test/b'], failed: 1 });
    await expect
      .poll(() => finished)
      .toEqual([
        ['https://cdn.test/c', 2],
        ['https://cdn.test/b', 1],
      ]);
    // The index comes first, then the percentage, and only the second file reported any progress.
    expect(progress).toEqual([[1, 50]]);
  });

  // A value is passed on only if it is greater than the last one shown, which starts at -1. In the
  // first row 5 and the repeated 40 are dropped after 40; in the second the first 0 passes because
  // it exceeds -1, then 0 and 10 are dropped after 30.
  it.each([
    ['the client retrying a part', [10, 40, 5, 40, 60], [10, 40, 60]],
    ['a start again from zero', [0, 30, 0, 10, 100], [0, 30, 100]],
  ])('progress never goes backwards: %s', async (_case, reported, seen) => {
    const { uploader, uploads } = await setUp();
    const shown: number[] = [];
    // The upload is never ended here, so its promise stays pending and must not be awaited.
    void uploader.one(file('v.mp4'), 'video', (p) => shown.push(p));
    for (const p of reported) uploads[0].progress(p);
    expect(shown).toEqual(seen);
  });

  it('continuing a key asks the client to check the stored content; a fresh upload does not', async () => {
    const { uploader, uploads } = await setUp();
    const key = uploader.newKey('video');
    // The undefined holds the place of the progress callback, so that the key lands in the fourth
    // parameter.
    void uploader.one(file('v.mp4'), 'video', undefined, key);
    void uploader.one(file('w.mp4'), 'video');
    // checkContent is set only when the caller passes a key. The second upload makes its own key
    // and leaves the option out altogether, hence undefined rather than false.
    expect(uploads.map((u) => [u.options.key === key, u.options.checkContent])).toEqual([
      [true, true],
      [false, undefined],
    ]);
  });

  // Everything that could act after closing pushes into settled or progress, so two empty lists at
  // the end show that no promise settled and no hook ran.
  it('after close an upload under way ends silently: no answer, no progress, its indicator gone; nothing new starts', async () => {
    const { t, uploader, uploads } = await setUp();
    const settled: unknown[] = [];
    const progress: number[] = [];
    void uploader.one(file('a.png'), 'avatar', (p) => progress.push(p)).then((url) => settled.push(url));
    void uploader
      .many([file('b'), file('c')], 'complaint', { onDone: (url) => settled.push(url), onFail: (i) => settled.push(i) })
      .then((r) => settled.push(r));
    // One from one() and two from many(): both routes share the same count.
    expect(uploader.running).toBe(3);
    uploader.close();
    // Three uploads each showed the indicator, and close() hides it once for each of them.
    expect(t.platform.feedback.loading).toBeNull();
    // Late events from the client after closing. The uploader's handlers return early once it is
    // closed, so neither progress nor an ending gets through.
    uploads[0].progress(50);
    uploads[0].succeed('https://cdn.test/a');
    uploads[1].fail();
    uploads[2].succeed('https://cdn.test/c');
    // Started after close(), so it gets a promise that never settles and reaches no client, which
    // is why the list still has three entries.
    void uploader.one(file('d.png'), 'avatar').then((url) => settled.push(url));
    // Lets pending promise callbacks run first; otherwise settled could be empty merely because
    // they had not had their turn.
    await t.flush();
    expect([settled, progress, uploads.length]).toEqual([[], [], 3]);
    expect(uploads.map((u) => u.aborted)).toEqual([true, true, true]);
    // Since late endings are ignored, close() itself must remove the keys; left behind, they would
    // make keyUnderWay report uploads that have stopped.
    expect(t.core.uploadKeys.size).toBe(0);
  });

  it('a client that answers before it hands the task back ends the upload all the same', async () => {
    const { t, uploader } = await setUp();
    // Calls onFail before returning the task. At that moment the uploader has no task to drop, so
    // it must notice afterwards that the upload has ended and not register the task it is then
    // handed.
    t.platform.upload.upload = (_file, _ok, onFail) => {
      onFail(new Error('refused at once'));
      return { abort: () => undefined };
    };
    expect(await uploader.one(file('v.mp4'), 'video')).toBeNull();
    // The count, the key and the indicator are each cleared exactly as for an upload that ends
    // later.
    expect([uploader.running, t.core.uploadKeys.size, t.platform.feedback.loading]).toEqual([0, 0, null]);
  });

  it('an upload notes its key app-wide while it runs', async () => {
    const { t, uploader, uploads } = await setUp();
    const done = uploader.one(file('v.mp4'), 'video', undefined, 'Video/Video-KEPT');
    // The key is noted before one() returns, and the set belongs to the app rather than to this
    // uploader, so other uploaders on the same app see it too.
    expect([uploader.keyUnderWay('Video/Video-KEPT'), [...t.core.uploadKeys]]).toEqual([true, ['Video/Video-KEPT']]);
    uploads[0].fail();
    await done;
    // The key is released on failure as well as on success, which lets a later attempt use it
    // again.
    expect(uploader.keyUnderWay('Video/Video-KEPT')).toBe(false);
  });

  // The second file fails first, so the events must read 'fail 1' and then 'done 0', in order of
  // ending and not of position.
  it('several files: a failure is told by its index as it happens, while the others go on', async () => {
    const { uploader, uploads } = await setUp();
    const events: string[] = [];
    const done = uploader.many([file('a'), file('b')], 'complaint', {
      onDone: (_url, i) => events.push(`done ${i}`),
      onFail: (i) => events.push(`fail ${i}`),
    });
    uploads[1].fail();
    // One microtask turn is enough for many() to resume after the failed upload and call onFail,
    // while the other upload is still running.
    await Promise.resolve();
    expect(events).toEqual(['fail 1']);
    expect(uploader.running).toBe(1);
    uploads[0].succeed('https://cdn.test/a');
    // A failed file is counted rather than thrown, so the combined promise resolves even when some
    // uploads fail.
    expect(await done).toEqual({ urls: ['https://cdn.test/a'], failed: 1 });
    expect(events).toEqual(['fail 1', 'done 0']);
    expect(uploader.running).toBe(0);
  });
});
