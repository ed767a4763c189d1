// @vitest-environment jsdom
// The real upload client, run in jsdom (its XHR, FormData, FileReader and localStorage) against
// a listening sandbox on another origin, as the dev server would be.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import * as qiniu from 'qiniu-js';
import { qetag } from './objectstore.ts';
import { buildServer } from './server.ts';

const MiB = 1024 * 1024;
let app: FastifyInstance;
let uphost: string;

beforeAll(async () => {
  // The 8 MiB cap sits between the cases: the 5 MiB + 17 upload fits under it and the 9 MiB one
  // does not.
  app = buildServer({ quiet: true, maxObjectBytes: 8 * MiB });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  uphost = `127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

/** A credential of the first seeded user, as `get_qiniu_token` hands it out. */
const token = () => app.sandbox.tokens.issue(app.sandbox.state.users[0]);

/** Bytes that start like a file of the given kind, then a deterministic filler. */
function fileBytes(kind: 'png' | 'mp4', size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // Each run of 256 bytes is shifted by one from the run before: byte 0 is 0, byte 256 is (7936 +
  // 1) & 0xff = 1.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  const head =
    kind === 'png' ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] : [0, 0, 0, 0x18, ...Buffer.from('ftypisom')];
  // The signature overwrites the filler's start so the store can recognise the type; `size` must
  // be at least 12 for mp4 and 8 for png, or `set` throws.
  bytes.set(head);
  return bytes;
}

/**
 * Wraps the client's observable in a promise that rejects with the upload's own error. `config` is
 * spread last, so a case can override any default here.
 */
function upload(file: File, key: string, token: string, config: Record<string, unknown> = {}) {
  return new Promise<{ key: string; hash: string }>((resolve, reject) => {
    qiniu
      .upload(
        file,
        key,
        token,
        {},
        { region: qiniu.region.z2, uphost, upprotocol: 'http', disableStatisticsReport: true, ...config },
      )
      .subscribe({ error: reject, complete: resolve });
  });
}

describe('uploads with qiniu-js', () => {
  it.each([
    ['form upload of a small picture', 'png', 3000, {}, 'image/png'],
    ['form upload of a file at the form limit', 'mp4', 4 * MiB, { forceDirect: true }, 'video/mp4'],
    ['chunked upload of a large video, three parts', 'mp4', 5 * MiB + 17, { chunkSize: 2 }, 'video/mp4'],
  ] as const)('%s', async (_name, kind, size, config, type) => {
    const bytes = fileBytes(kind, size);
    // An empty type leaves the content type to the store, which recognises the file.
    const file = new File([bytes], `pick.${kind}`, { type: '' });
    const key = `Video/Video-${kind.toUpperCase()}${size}1700000000`;
    const result = await upload(file, key, token(), config);
    // The hash covers the assembled file, not the parts as sent: 5 MiB + 17 travels as 2 MiB, 2
    // MiB and 1 MiB + 17, yet hashes as two 4 MiB blocks.
    expect(result).toEqual({ key, hash: qetag(Buffer.from(bytes)) });

    const res = await app.inject(`/qn/${key}`);
    expect(res.headers['content-type']).toBe(type);
    expect(res.rawPayload.equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([
    ['form upload', 3000, {}],
    ['chunked upload', 5 * MiB, { chunkSize: 2 }],
  ])('%s with a token the sandbox did not issue fails with 401 and stores nothing', async (_name, size, config) => {
    // Swaps only the middle, signature segment; access key and policy stay intact, so the client
    // can still decode the token and the refusal comes from the store.
    const forged = token().replace(/:[^:]+:/, ':c2lnbmF0dXJl:');
    // Turning the rejection into a value lets the checks below inspect it; an upload that wrongly
    // succeeded would fail the instance check.
    const failure = await upload(
      new File([fileBytes('png', size)], 'a.png'),
      `Tousu/Tousu-BAD${size}`,
      forged,
      config,
    ).catch((e) => e);
    expect(failure).toBeInstanceOf(qiniu.QiniuRequestError);
    expect(failure.code).toBe(401);
    expect(app.sandbox.state.objects.has(`Tousu/Tousu-BAD${size}`)).toBe(false);
  });

  // Chunks of 4, 4 and 1 MiB: 8 MiB exactly is still allowed, so the part that brings the total to
  // 9 MiB is refused, whatever order they arrive in.
  it.each([
    ['form upload', { forceDirect: true }],
    ['chunked upload', { chunkSize: 4 }],
  ])('%s of a file over the size cap fails with 413', async (_name, config) => {
    const key = `Video/Video-BIG${JSON.stringify(config).length}`;
    const failure = await upload(new File([fileBytes('mp4', 9 * MiB)], 'big.mp4'), key, token(), config).catch(
      (e) => e,
    );
    expect(failure.code).toBe(413);
    expect(app.sandbox.state.objects.has(key)).toBe(false);
    // Checks the whole map, so it also relies on earlier cases leaving no session open; the
    // oversized part deletes its own.
    expect(app.sandbox.state.uploadSessions.size).toBe(0);
  });
});

describe('whose keys a credential writes', () => {
  // The seed changes the length, so different seeds give different hashes and the same seed gives
  // identical bytes.
  const picture = (seed: number, size = 3000) =>
    new File([fileBytes('png', size + seed)], 'a.png', { type: 'image/png' });

  it.each([
    ['form upload', 3000, {}],
    ['chunked upload', 5 * MiB, { chunkSize: 2 }],
  ])(
    '%s: the handed-out credential adds new keys but never replaces another file; the same bytes again pass',
    async (_name, size, config) => {
      const key = `header-/Video-TAKEN${size}`;
      const first = await upload(picture(1, size), key, token(), config);
      // In the chunked case the conflict surfaces only at completion, when the hash of the joined
      // parts is known.
      const refused = await upload(picture(2, size), key, token(), config).catch((e) => e);
      expect(refused).toBeInstanceOf(qiniu.QiniuRequestError);
      expect(refused.code).toBe(409);
      expect(app.sandbox.state.objects.get(key)?.hash).toBe(first.hash);
      await expect(upload(picture(1, size), key, token(), config)).resolves.toEqual(first);
    },
  );

  it('a credential scoped to one key replaces that key and writes no other', async () => {
    const key = 'Tousu/Tousu-OWN1700000000';
    // The first write makes this user the key's owner, without which even the scoped credential
    // would get 409.
    await upload(picture(3), key, token());
    const scoped = app.sandbox.tokens.issue(app.sandbox.state.users[0], { key });
    const replaced = await upload(picture(4), key, scoped);
    expect(app.sandbox.state.objects.get(key)?.hash).toBe(replaced.hash);
    expect((await upload(picture(5), 'Tousu/Tousu-OTHER', scoped).catch((e) => e)).code).toBe(401);
  });
});
