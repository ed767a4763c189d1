/**
 * Stand-in for the cloud object store, speaking the protocol of the upload client (qiniu-js 3.x)
 * when it is pointed here with `uphost` and `upprotocol: 'http'`:
 *
 * - form upload: `POST /` multipart with `file`, `token`, `key`, `fname`, `crc32` → `{key, hash}`
 * - chunked upload (v2): `POST /buckets/<bucket>/objects/<b64 key>/uploads` → `{uploadId, expireAt}`,
 *   `PUT …/uploads/<id>/<partNumber>` (octet-stream) → `{etag, md5}`,
 *   `POST …/uploads/<id>` `{parts:[{etag, partNumber}], fname, mimeType?}` → `{key, hash}`,
 *   `DELETE …/uploads/<id>` aborts; the v2 calls carry `Authorization: UpToken <token>`
 * - stored files: `GET /qn/<key>` with single byte ranges.
 *
 * Errors answer `{error}` with the service's status codes (400 a malformed or truncated body
 * and an unknown or expired upload id, which makes the upload client drop its resume record;
 * 401 bad or expired token; 406 crc32 mismatch; 413 too large; 409 the key is taken), so the
 * client's failure paths run.
 *
 * Every credential names its user (`endUser`) and the sign-in it was issued under: it runs out
 * after UPLOAD_TOKEN_SECONDS, and at once when that user's sessions are revoked. The store
 * notes the user as the owner of each file it writes, so an operation can tell whose an upload
 * is. A credential scoped to `bucket:key` writes that key only; the bucket-wide one adds new
 * keys. Neither replaces another owner's file (the same bytes again from the same owner are
 * accepted, so a retry succeeds), and no user credential writes under SERVER_PREFIX, where the
 * sandbox keeps the files it makes itself (covers).
 *
 * A token is checked before the body it comes with is read: the chunked calls carry it in a
 * header, checked before their bytes arrive; the form upload carries it in a field after the
 * file, so a form is taken only up to the size the upload client sends by form (4 MiB), larger
 * files go in chunks.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { crc32 } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { State } from './db.ts';
import { systemClock, type Clock } from './ops/kit.ts';
import type { UPLOAD_MAX_BYTES } from '../src/api/shared.ts';

export const BUCKET = 'quendra-sandbox';
export const ACCESS_KEY = 'quendra-sandbox-ak';
/** Where stored files are served; `qnoss_domain` is the request origin followed by this. */
export const FILES_PATH = '/qn';

/** Keys under this prefix are written by the sandbox itself; no user credential may write there. */
export const SERVER_PREFIX = 'Cover/';
/** The owner of the files the sandbox writes itself; users own the files their credentials wrote. */
export const SERVER_OWNER = 0;
/** How long an upload credential lasts. */
export const UPLOAD_TOKEN_SECONDS = 15 * 60;
/**
 * Largest file the store takes by default, the figure the client checks before it sends a file
 * (its type is the client's constant, so the two cannot drift apart).
 */
export const STORE_FILE_MAX: typeof UPLOAD_MAX_BYTES = 67_108_864;
/** Largest file a form upload takes: the upload client sends larger ones in chunks. */
export const FORM_FILE_MAX = 4 * 1024 * 1024;

export interface StoredObject {
  data: Buffer;
  type: string;
  hash: string;
  putTime: number;
  /** The user whose credential wrote it, or SERVER_OWNER. */
  owner: number;
}

export interface UploadSession {
  id: string;
  key: string | null;
  /** The user whose credential started it; only that user's credentials carry it on. */
  owner: number;
  parts: Map<number, { data: Buffer; etag: string }>;
  bytes: number;
  expireAt: number;
}

/** What a valid credential allows: the bucket, one key of it when scoped so, and whose uploads they are. */
export interface UploadGrant {
  bucket: string;
  key?: string;
  user: number;
}

/** The part of a user a credential is issued for: its id and the token of its current sign-in. */
export interface UploadUser {
  id: number;
  rand_str: string;
}

export interface UploadTokens {
  /** A token of `user` for the sandbox bucket (or for one `key` of it), valid for `ttl` seconds. */
  issue(user: UploadUser, opts?: { ttl?: number; key?: string }): string;
  /** The grant of a valid token, or why it is refused. */
  verify(token: string): UploadGrant | { error: string };
}

function urlSafeBase64(data: Buffer | string): string {
  return Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

function fromUrlSafeBase64(text: string): string | null {
  if (!/^[A-Za-z0-9_=-]+$/.test(text)) return null;
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8');
}

/**
 * Tokens are `accessKey:sign:policy`, as the upload client expects to decode them; the signing
 * key lives only in this process. The policy names the user and carries a keyed digest of the
 * sign-in token it was issued under (never the token itself): `signInOf` answers a user's current
 * sign-in token, so a revoked one no longer matches.
 */
export function createUploadTokens(
  signInOf: (userId: number) => string | undefined,
  secret: Buffer = randomBytes(20),
  clock: Clock = systemClock,
): UploadTokens {
  const sign = (encoded: string) => urlSafeBase64(createHmac('sha1', secret).update(encoded).digest());
  const sessionMark = (user: number, token: string) =>
    urlSafeBase64(createHmac('sha256', secret).update(`session:${user}:${token}`).digest()).slice(0, 22);
  return {
    issue(user, { ttl = UPLOAD_TOKEN_SECONDS, key } = {}) {
      const scope = key === undefined ? BUCKET : `${BUCKET}:${key}`;
      const policy = urlSafeBase64(
        JSON.stringify({
          scope,
          deadline: Math.floor(clock.now() / 1000) + ttl,
          endUser: String(user.id),
          session: sessionMark(user.id, user.rand_str),
        }),
      );
      return `${ACCESS_KEY}:${sign(policy)}:${policy}`;
    },
    verify(token) {
      const [ak, given, encoded, ...rest] = token.split(':');
      if (rest.length || ak !== ACCESS_KEY || !given || !encoded) return { error: 'bad token' };
      const expected = Buffer.from(sign(encoded));
      const actual = Buffer.from(given);
      if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return { error: 'bad token' };
      let policy: { scope?: unknown; deadline?: unknown; endUser?: unknown; session?: unknown };
      try {
        policy = JSON.parse(fromUrlSafeBase64(encoded) ?? '');
      } catch {
        return { error: 'bad token' };
      }
      if (
        typeof policy.scope !== 'string' ||
        typeof policy.deadline !== 'number' ||
        typeof policy.endUser !== 'string' ||
        typeof policy.session !== 'string'
      )
        return { error: 'bad token' };
      if (policy.deadline < clock.now() / 1000) return { error: 'expired token' };
      const user = /^[1-9]\d{0,9}$/.test(policy.endUser) ? Number(policy.endUser) : 0;
      const signIn = user ? signInOf(user) : undefined;
      if (!signIn || sessionMark(user, signIn) !== policy.session) return { error: 'expired token' };
      const [bucket, ...key] = policy.scope.split(':');
      return key.length ? { bucket, key: key.join(':'), user } : { bucket, user };
    },
  };
}

/** The service's content hash: SHA-1 of the file (or of the SHA-1s of its 4 MiB blocks), url-safe base64 with a one-byte prefix. */
export function qetag(data: Buffer): string {
  const BLOCK = 4 * 1024 * 1024;
  const sha1 = (b: Buffer) => createHash('sha1').update(b).digest();
  if (data.length <= BLOCK) return urlSafeBase64(Buffer.concat([Buffer.from([0x16]), sha1(data)]));
  const blocks: Buffer[] = [];
  for (let at = 0; at < data.length; at += BLOCK) blocks.push(sha1(data.subarray(at, at + BLOCK)));
  return urlSafeBase64(Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(blocks))]));
}

/** Types served inline; anything else goes out as a download so an uploaded page never runs on the app's origin. */
const INLINE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'audio/mpeg',
  'audio/mp4',
]);

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
};

function sniff(data: Buffer): string | null {
  const at = (i: number, s: string) => data.subarray(i, i + s.length).toString('latin1') === s;
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (at(0, '\x89PNG')) return 'image/png';
  if (at(0, 'GIF8')) return 'image/gif';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'image/webp';
  if (at(0, '\x1a\x45\xdf\xa3')) return 'video/webm';
  if (at(4, 'ftyp')) {
    if (at(8, 'qt  ')) return 'video/quicktime';
    if (at(8, 'heic') || at(8, 'heix') || at(8, 'mif1')) return 'image/heic';
    if (at(8, 'M4A ')) return 'audio/mp4';
    return 'video/mp4';
  }
  if (at(0, 'ID3')) return 'audio/mpeg';
  return null;
}

/**
 * What a stored file is (`image`, `video`, `audio`): the kind of its declared type when its
 * first bytes are of that kind too; null otherwise (a page declared as a video, say).
 */
export function storedKind(object: StoredObject): string | null {
  const declared = object.type.split('/')[0];
  return sniff(object.data)?.split('/')[0] === declared ? declared : null;
}

/** The declared type when it says something, else the file's first bytes, else its name. */
export function contentType(data: Buffer, declared: string | undefined, fname: string | undefined): string {
  const given = (declared ?? '').split(';')[0].trim().toLowerCase();
  if (given && given !== 'application/octet-stream') return given;
  const ext = /\.([a-z0-9]+)$/i.exec(fname ?? '')?.[1]?.toLowerCase();
  return sniff(data) ?? (ext && EXTENSION_TYPES[ext]) ?? 'application/octet-stream';
}

/** Puts a file of `owner` into the store (also used to preload files in tests and seeds). */
export function putObject(
  state: State,
  key: string,
  data: Buffer,
  type: string,
  owner: number,
  now = Date.now(),
): StoredObject {
  const object = { data, type, hash: qetag(data), putTime: now, owner };
  state.objects.set(key, object);
  return object;
}

/**
 * A file the sandbox makes itself (`name` ends its key): under SERVER_PREFIX, at a key of the
 * sandbox's choosing that nothing is stored under, so it never replaces a stored file. Answers the key.
 */
export function putServerObject(state: State, name: string, data: Buffer, type: string, now: number): string {
  let key: string;
  do key = `${SERVER_PREFIX}${randomBytes(9).toString('hex')}/${name}`;
  while (state.objects.has(key));
  putObject(state, key, data, type, SERVER_OWNER, now);
  return key;
}

function storeBytes(state: State): number {
  let total = 0;
  for (const o of state.objects.values()) total += o.data.length;
  for (const s of state.uploadSessions.values()) total += s.bytes;
  return total;
}

/** One `bytes=` range: `{start, end}` inclusive, 'unsatisfiable', or null to send the whole file. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1) };
}

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

class StoreError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

export interface ObjectStoreOptions {
  getState: () => State;
  tokens: UploadTokens;
  /** The sandbox clock (upload ids expire by it); default the system clock. */
  clock?: Clock;
  /** Largest file accepted, in bytes. */
  maxObjectBytes: number;
  /** Largest total held (files plus chunked uploads under way), in bytes. */
  maxStoreBytes: number;
  /** Largest file a form upload takes; default FORM_FILE_MAX (never above `maxObjectBytes`). */
  maxFormBytes?: number;
}

/** What a checked credential lets a call do: whose upload it is, and whether it may replace that owner's file at its key. */
interface Grant {
  user: number;
  mayReplace: boolean;
}

/** Room a form's fields may take beside its file. */
const FORM_FIELDS_BYTES = 1024 * 1024;

export async function objectStore(app: FastifyInstance, opts: ObjectStoreOptions): Promise<void> {
  const { getState, tokens, maxObjectBytes, maxStoreBytes } = opts;
  const maxFormBytes = Math.min(maxObjectBytes, opts.maxFormBytes ?? FORM_FILE_MAX);
  const clock = opts.clock ?? systemClock;
  const nowSeconds = () => clock.now() / 1000;

  /** The valid credential's grant, before any key is known. */
  const verified = (token: string | undefined): UploadGrant => {
    const grant = tokens.verify(token ?? '');
    if ('error' in grant) throw new StoreError(401, grant.error);
    if (grant.bucket !== BUCKET) throw new StoreError(401, 'scope not match');
    return grant;
  };
  /** Checks a credential against bucket and key; a key-scoped one may replace its owner's file there. */
  const checkToken = (token: string | undefined, key: string | null): Grant => {
    const grant = verified(token);
    if (grant.key !== undefined && grant.key !== key) throw new StoreError(401, 'scope not match');
    if (key !== null && key.startsWith(SERVER_PREFIX)) throw new StoreError(403, 'key prefix reserved');
    return { user: grant.user, mayReplace: grant.key !== undefined };
  };
  const headerToken = (req: FastifyRequest) => /^UpToken (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
  const ensureRoom = (state: State, bytes: number) => {
    if (bytes > maxObjectBytes) throw new StoreError(413, 'file too large');
    if (storeBytes(state) + bytes > maxStoreBytes) throw new StoreError(413, 'sandbox storage full');
  };
  const store = (
    key: string | null,
    data: Buffer,
    declared: string | undefined,
    fname: string | undefined,
    grant: Grant,
  ) => {
    const state = getState();
    const hash = qetag(data);
    const name = key ?? hash;
    const stored = state.objects.get(name);
    if (stored && (stored.owner !== grant.user || (stored.hash !== hash && !grant.mayReplace)))
      throw new StoreError(409, 'file exists');
    if (stored && stored.hash === hash) return { key: name, hash };
    ensureRoom(state, data.length - (stored?.data.length ?? 0));
    putObject(state, name, data, contentType(data, declared, fname), grant.user, clock.now());
    return { key: name, hash };
  };

  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Reqid', randomBytes(8).toString('hex'));
    // The client may run on another origin (the dev server) and reads the answers of its XHRs.
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'X-Reqid');
  });
  app.setErrorHandler((err: { statusCode?: number; message: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    // A body refused before it was read in full is not read on: the connection closes with the answer.
    if (!req.raw.complete) reply.header('Connection', 'close');
    reply.code(status).send({ error: status === 500 ? 'internal error' : err.message });
  });
  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: maxObjectBytes },
    (_req, body, done) => done(null, body),
  );
  await app.register(multipart, { limits: { fileSize: maxObjectBytes, files: 1, fields: 32, fieldSize: 64 * 1024 } });

  const preflight = async (_req: FastifyRequest, reply: FastifyReply) => {
    reply
      .header('Access-Control-Allow-Methods', 'POST, PUT, DELETE')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Content-MD5')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  };
  app.options('/', preflight);
  app.options('/buckets/*', preflight);

  app.post('/', async (req) => {
    if (!req.isMultipart()) throw new StoreError(400, 'invalid multipart format');
    if (Number(req.headers['content-length']) > maxFormBytes + FORM_FIELDS_BYTES)
      throw new StoreError(413, 'file too large');
    const fields: Record<string, string> = {};
    let file: { data: Buffer; type: string } | null = null;
    try {
      for await (const part of req.parts({ limits: { fileSize: maxFormBytes } })) {
        if (part.type === 'file') {
          // A token sent before the file is checked before the file is read.
          if (fields.token !== undefined) verified(fields.token);
          // Refused the moment the file passes the limit, not once the rest of the body has come.
          const data = await new Promise<Buffer>((done, refuse) => {
            part.file.once('limit', () => refuse(new StoreError(413, 'file too large')));
            part.toBuffer().then(done, refuse);
          });
          if (part.fieldname === 'file' && !file) file = { data, type: part.mimetype };
        } else {
          // A field cut at the size limit would be taken for a shorter value: refuse it instead.
          if (part.valueTruncated || part.fieldnameTruncated) throw new StoreError(413, 'field too large');
          fields[part.fieldname] = String(part.value);
        }
      }
    } catch (err) {
      // A limit the body broke keeps its own status (413); a body cut short or garbled is the client's fault.
      if (err instanceof StoreError) throw err;
      const status = (err as { statusCode?: number }).statusCode;
      if (status === 413) throw new StoreError(413, 'file too large');
      throw new StoreError(400, 'invalid multipart format');
    }
    const key = fields.key ?? null;
    const grant = checkToken(fields.token, key);
    if (!file) throw new StoreError(400, 'file not specified');
    if (fields.crc32 !== undefined && Number(fields.crc32) !== crc32(file.data))
      throw new StoreError(406, 'crc32 not match');
    return store(key, file.data, file.type, fields.fname, grant);
  });

  type UploadParams = { bucket: string; encodedKey: string; uploadId?: string; partNumber?: string };
  type UploadRequest = FastifyRequest<{ Params: UploadParams }>;
  const objectKey = (encoded: string) => {
    if (encoded === '~') return null;
    const key = fromUrlSafeBase64(encoded);
    if (!key) throw new StoreError(400, 'invalid key');
    return key;
  };
  /** Grants of the chunked calls, checked from their header when the request arrives, before its body is read. */
  const grants = new WeakMap<FastifyRequest, Grant>();
  const grantFirst = async (req: UploadRequest) => {
    const grant = checkToken(headerToken(req), objectKey(req.params.encodedKey));
    if (req.params.bucket !== BUCKET) throw new StoreError(401, 'scope not match');
    grants.set(req, grant);
  };
  /** The upload a chunked call names, when it is the caller's own and still open. */
  const session = (req: UploadRequest) => {
    const key = objectKey(req.params.encodedKey);
    const grant = grants.get(req)!;
    const state = getState();
    const found = state.uploadSessions.get(req.params.uploadId ?? '');
    if (found && found.expireAt < nowSeconds()) state.uploadSessions.delete(found.id);
    if (!found || found.key !== key || found.owner !== grant.user || found.expireAt < nowSeconds())
      throw new StoreError(400, 'no such uploadId');
    return { state, found, grant };
  };
  const base = '/buckets/:bucket/objects/:encodedKey/uploads';

  app.post<{ Params: UploadParams }>(base, { onRequest: grantFirst }, async (req) => {
    const key = objectKey(req.params.encodedKey);
    // Whether the key may be replaced is settled at completion, when the bytes are known.
    const id = randomBytes(12).toString('hex');
    const expireAt = Math.floor(nowSeconds()) + 7 * 24 * 3600;
    const owner = grants.get(req)!.user;
    getState().uploadSessions.set(id, { id, key, owner, parts: new Map(), bytes: 0, expireAt });
    return { uploadId: id, expireAt };
  });

  app.put<{ Params: UploadParams }>(`${base}/:uploadId/:partNumber`, { onRequest: grantFirst }, async (req) => {
    const { state, found } = session(req);
    const n = /^\d{1,5}$/.test(req.params.partNumber ?? '') ? Number(req.params.partNumber) : NaN;
    if (!(n >= 1 && n <= 10000)) throw new StoreError(400, 'invalid partNumber');
    // Only raw bytes are a chunk; a body of another type would be parsed away and stored empty.
    if (mediaType(req.headers['content-type']) !== 'application/octet-stream')
      throw new StoreError(415, 'chunk must be application/octet-stream');
    const data = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const md5 = createHash('md5').update(data).digest();
    const sent = req.headers['content-md5'];
    if (typeof sent === 'string' && sent.toLowerCase() !== md5.toString('hex') && sent !== md5.toString('base64')) {
      throw new StoreError(400, 'md5 not match');
    }
    const replaced = found.parts.get(n)?.data.length ?? 0;
    if (found.bytes - replaced + data.length > maxObjectBytes) {
      // This upload can never complete; let go of the parts it holds.
      state.uploadSessions.delete(found.id);
      throw new StoreError(413, 'file too large');
    }
    ensureRoom(state, data.length - replaced);
    const etag = qetag(data);
    found.parts.set(n, { data, etag });
    found.bytes += data.length - replaced;
    return { etag, md5: md5.toString('hex') };
  });

  app.post<{ Params: UploadParams }>(`${base}/:uploadId`, { onRequest: grantFirst }, async (req) => {
    const { state, found, grant } = session(req);
    const body = (req.body ?? {}) as { parts?: unknown; fname?: unknown; mimeType?: unknown };
    const listed = Array.isArray(body.parts) ? (body.parts as { etag?: unknown; partNumber?: unknown }[]) : [];
    let last = 0;
    const chunks: Buffer[] = [];
    for (const p of listed) {
      const part = typeof p?.partNumber === 'number' ? found.parts.get(p.partNumber) : undefined;
      if (!part || part.etag !== p.etag || (p.partNumber as number) <= last) throw new StoreError(400, 'invalid part');
      last = p.partNumber as number;
      chunks.push(part.data);
    }
    if (!chunks.length) throw new StoreError(400, 'no parts');
    state.uploadSessions.delete(found.id);
    const fname = typeof body.fname === 'string' ? body.fname : undefined;
    return store(
      found.key,
      Buffer.concat(chunks),
      typeof body.mimeType === 'string' ? body.mimeType : undefined,
      fname,
      grant,
    );
  });

  app.delete<{ Params: UploadParams }>(`${base}/:uploadId`, { onRequest: grantFirst }, async (req) => {
    const { state, found } = session(req);
    state.uploadSessions.delete(found.id);
    return {};
  });

  app.get<{ Params: { '*': string } }>(`${FILES_PATH}/*`, async (req, reply) => {
    const object = getState().objects.get(req.params['*']);
    if (!object) throw new StoreError(404, 'Document not found');
    const size = object.data.length;
    const inline = INLINE_TYPES.has(object.type);
    reply
      .header('Content-Type', inline ? object.type : 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Accept-Ranges', 'bytes')
      .header('ETag', `"${object.hash}"`)
      .header('Cache-Control', 'public, max-age=3600');
    if (!inline) reply.header('Content-Disposition', 'attachment');
    const range = parseRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    if (!range) return reply.send(object.data);
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .send(object.data.subarray(range.start, range.end + 1));
  });
}
