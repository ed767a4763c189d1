// The sandbox stands in for real servers, so it refuses what they refuse: malformed uploads,
// unknown upload ids, oversized notes and control requests from other sites.
import { describe, expect, it } from 'vitest';
import { manualClock, ORIGIN, useSandbox } from './testing.ts';
import { BUCKET } from './objectstore.ts';
import { IMG_PATH_MAX, NOTES_KEPT } from './ops/upload.ts';

const clock = manualClock();
const sb = useSandbox({ method: 'POST', clock });
const b64 = (s: string) => Buffer.from(s).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
const uploads = (key: string) => `/buckets/${BUCKET}/objects/${b64(key)}/uploads`;
const auth = () => ({ authorization: `UpToken ${sb.app.sandbox.tokens.issue()}` });

function multipart(parts: [string, string][], boundary = 'XyZ') {
  const body = parts.map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${name === 'file' ? '; filename="a.png"\r\nContent-Type: image/png' : ''}\r\n\r\n${value}\r\n`).join('') + `--${boundary}--\r\n`;
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('the object store answers client errors as such', () => {
  it.each([
    ['cut off inside a part', (body: string) => body.slice(0, body.indexOf('\r\n\r\n') + 10)],
    ['cut off before its closing boundary', (body: string) => body.slice(0, body.lastIndexOf('--XyZ--'))],
  ])('a multipart body %s is a 400 and stores nothing', async (_name, spoil) => {
    const { body, headers } = multipart([['token', sb.app.sandbox.tokens.issue()], ['key', 'Tousu/Tousu-CUT'], ['file', 'PNGDATA'.repeat(50)]]);
    const res = await sb.app.inject({ method: 'POST', url: '/', headers, payload: spoil(body) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
    expect(sb.state().objects.has('Tousu/Tousu-CUT')).toBe(false);
  });

  it('a whole multipart body stores the file', async () => {
    const { body, headers } = multipart([['token', sb.app.sandbox.tokens.issue()], ['key', 'Tousu/Tousu-WHOLE'], ['file', 'PNGDATA']]);
    const res = await sb.app.inject({ method: 'POST', url: '/', headers, payload: body });
    expect(res.statusCode).toBe(200);
    expect(sb.state().objects.get('Tousu/Tousu-WHOLE')?.data.toString()).toBe('PNGDATA');
  });

  it.each([
    ['PUT a part', 'PUT', '/1', 'application/octet-stream', 'abc'],
    ['complete', 'POST', '', 'application/json', '{"parts":[{"partNumber":1,"etag":"x"}]}'],
    ['abort', 'DELETE', '', undefined, undefined],
  ] as const)('%s of an unknown upload id is a 400', async (_name, method, tail, type, payload) => {
    const res = await sb.app.inject({ method, url: `${uploads('Video/V1')}/feedbeef${tail}`, headers: { ...auth(), ...(type && { 'content-type': type }) }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'no such uploadId' });
  });

  it('an upload id runs out after seven days by the sandbox clock', async () => {
    const started = await sb.app.inject({ method: 'POST', url: uploads('Video/V2'), headers: auth() });
    const { uploadId } = started.json();
    const put = () => sb.app.inject({ method: 'PUT', url: `${uploads('Video/V2')}/${uploadId}/1`, headers: { ...auth(), 'content-type': 'application/octet-stream' }, payload: 'abc' });
    clock.advance(7 * 86_400_000 - 1000);
    expect((await put()).statusCode).toBe(200);
    clock.advance(2000);
    expect((await put()).statusCode).toBe(400);
    expect(sb.state().uploadSessions.size).toBe(0);
  });
});

describe('upload_img', () => {
  it.each([
    ['an address at the cap', `${ORIGIN}/qn/${'a'.repeat(IMG_PATH_MAX - ORIGIN.length - 4)}`, 1],
    ['an address past the cap', `${ORIGIN}/qn/${'a'.repeat(IMG_PATH_MAX)}`, 0],
  ])('%s', async (_name, img_path, code) => {
    expect(img_path.length <= IMG_PATH_MAX).toBe(code === 1);
    expect(await sb.api('upload_img', { img_path })).toMatchObject({ code });
    expect(sb.state().uploadedImages.length).toBe(code);
  });

  it(`keeps the latest ${NOTES_KEPT} notes`, async () => {
    for (let i = 0; i <= NOTES_KEPT; i++) await sb.api('upload_img', { img_path: `${ORIGIN}/qn/Tousu/Tousu-${i}` });
    const notes = sb.state().uploadedImages;
    expect(notes).toHaveLength(NOTES_KEPT);
    expect(notes[0].img_path).toBe(`${ORIGIN}/qn/Tousu/Tousu-1`);
    expect(notes.at(-1)!.img_path).toBe(`${ORIGIN}/qn/Tousu/Tousu-${NOTES_KEPT}`);
  });
});

describe('control routes', () => {
  const reset = (headers: Record<string, string>, form = false) => sb.app.inject({
    method: 'POST', url: '/sandbox/reset',
    headers: { host: 'sandbox.test:8080', 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json', ...headers },
    payload: form ? '' : '{}',
  });

  it.each([
    ['a form post from another site', { origin: 'https://evil.test', 'sec-fetch-site': 'cross-site' }, true],
    ['a post from a sibling site', { 'sec-fetch-site': 'same-site' }, true],
    ['an Origin of another port', { origin: 'http://sandbox.test:9999' }, true],
    ['an opaque origin', { origin: 'null' }, true],
  ])('refuse %s and change nothing', async (_name, headers, form) => {
    sb.user().name = '改过的昵称';
    const res = await reset(headers, form);
    expect(res.statusCode).toBe(403);
    expect(sb.user().name).toBe('改过的昵称');
  });

  it.each([
    ['the sandbox page\'s own form', { origin: ORIGIN, 'sec-fetch-site': 'same-origin' }, true, 303],
    ['a typed-in request', { 'sec-fetch-site': 'none' }, false, 200],
    ['a script without browser headers (the e2e kit)', {}, false, 200],
  ])('take %s', async (_name, headers, form, status) => {
    sb.user().name = '改过的昵称';
    const res = await reset(headers, form);
    expect(res.statusCode).toBe(status);
    expect(sb.user().name).not.toBe('改过的昵称');
  });
});
