/*
 * Takes pictures from the app in two steps and serves them back. The token action hands out a
 * short-lived token with a folder name and the upload address; the form post must then return that
 * token along with the file. The two steps share the grants map kept in server state, while
 * accepted pictures go into the uploads table as bytes. A plain GET route reads them from there by
 * their generated name.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes, randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { action, memoryOf, ok, type ApiModule, type Envelope, type ServerState } from '../api.js';

/** How long an upload token may be used, in seconds. */
export const UPLOAD_TOKEN_SECONDS = 600;
/** The largest picture accepted, in bytes. */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;
export const UPLOAD_PATH = '/upload';
export const UPLOADS_PREFIX = 'uploads/';

interface Grant {
  dir: string;
  expiresAt: number;
}

/**
 * Each test checks the length first, then the leading bytes. WEBP skips bytes 4 to 7, which hold
 * the file size and differ from picture to picture.
 */
const KINDS: { ext: string; mime: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', mime: 'image/png', test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', mime: 'image/gif', test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', mime: 'image/webp', test: (b) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** The picture kind of the bytes, judged by their content (never by the name or type the form claims). */
export function imageKind(bytes: Buffer): { ext: string; mime: string } | undefined {
  return KINDS.find((k) => k.test(bytes));
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  bytes BLOB NOT NULL,
  create_time TEXT NOT NULL
);`;

/**
 * Must match the names receive makes: 32 hex digits and an extension from KINDS. A kind added
 * there has to be added here too, or its pictures are stored but answered with 404.
 */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

function grants(state: ServerState): Map<string, Grant> {
  return memoryOf(state, 'upload.grants', () => new Map<string, Grant>());
}

function day(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Where phones reach this server: the configured public address, else the address it listens on
 * (never the request's Host header, which the caller chooses).
 */
function publicOrigin(state: ServerState, app: FastifyInstance): string {
  if (state.settings.publicUrl) return state.settings.publicUrl;
  const at = app.addresses().find((a): a is AddressInfo => typeof a !== 'string');
  if (!at) return 'http://127.0.0.1';
  const wildcard = at.address === '0.0.0.0' || at.address === '::';
  const host = wildcard ? '127.0.0.1' : at.family === 'IPv6' ? `[${at.address}]` : at.address;
  return `http://${host}:${at.port}`;
}

/** A refusal travels as a 200 reply whose envelope carries the status. */
function refuse(status: number, message: string): Envelope {
  return { status, message, data: null };
}

async function receive(state: ServerState, request: FastifyRequest): Promise<Envelope> {
  if (!request.isMultipart()) return refuse(400, '请以表单上传图片');
  const fields: Record<string, string> = {};
  let bytes: Buffer | undefined;
  let files = 0;
  try {
    for await (const part of request.parts({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, fieldSize: 4096 } })) {
      if (part.type === 'file') {
        files++;
        // File parts under other field names are read as well, because the loop over the parts
        // can't move on while a file stream is unread.
        const data = await part.toBuffer();
        if (part.fieldname === 'file') bytes = data;
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    // toBuffer throws this code once a file passes fileSize. Other errors while parsing, such as
    // too many fields, become the general 400.
    const tooLarge = (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
    return tooLarge ? refuse(413, `图片不能超过${UPLOAD_MAX_BYTES / 1024 / 1024}M`) : refuse(400, '上传内容有误');
  }
  if (files === 0 || !bytes) return refuse(400, '请选择要上传的图片');
  const token = fields.token ?? '';
  const all = grants(state);
  const grant = all.get(token);
  // A token is already expired at the exact millisecond of expiresAt, the same bound the sweep in
  // the token action uses.
  if (!grant || grant.expiresAt <= state.now()) {
    if (grant) all.delete(token);
    return refuse(400, '上传凭证无效或已过期');
  }
  if (fields.dir !== undefined && fields.dir !== grant.dir) return refuse(400, '上传目录有误');
  if (bytes.length === 0) return refuse(400, '图片内容为空');
  const kind = imageKind(bytes);
  if (!kind) return refuse(415, '只能上传图片');
  // The token is spent only after every check has passed, so a refused picture can be followed by
  // another with the same token. Nothing is awaited between looking it up and deleting it, so two
  // parallel uploads can't both use it.
  all.delete(token);
  const name = `${randomUUID().replace(/-/g, '')}.${kind.ext}`;
  state.db
    .prepare('INSERT INTO uploads (name, mime, size, bytes, create_time) VALUES (?, ?, ?, ?, ?)')
    .run(name, kind.mime, bytes.length, bytes, new Date(state.now()).toISOString());
  return ok([{ url: `${UPLOADS_PREFIX}${name}` }]);
}

export const uploadModule: ApiModule = {
  name: 'upload',
  schema: SCHEMA,
  actions: {
    // The app asks for it without the common parameters, token included.
    'get.upload.token': action({ access: 'public', appKey: false }, (ctx) => {
      const now = ctx.state.now();
      const all = grants(ctx.state);
      // Clears out tokens that were never used; receive removes just the one it is given. Deleting
      // from a Map while looping over it is allowed.
      for (const [t, g] of all) if (g.expiresAt <= now) all.delete(t);
      const token = randomBytes(24).toString('hex');
      const dir = `app/${day(now)}/`;
      all.set(token, { dir, expiresAt: now + UPLOAD_TOKEN_SECONDS * 1000 });
      return ok({
        token: { upload_url: { upload_url: `${publicOrigin(ctx.state, ctx.request.server)}${UPLOAD_PATH}`, module: 'image', param: [] }, token, dir },
        expires: UPLOAD_TOKEN_SECONDS,
        image_ext: 'jpg,jpeg,png,gif,webp',
        file_ext: 'jpg,jpeg,png,gif,webp',
        file_size: String(UPLOAD_MAX_BYTES),
      });
    }),
  },
  async register(app: FastifyInstance, state: ServerState) {
    // The multipart parser is registered in a child scope, so it handles form bodies for the
    // upload route alone and leaves the app's other routes as they are.
    await app.register(async (scope) => {
      await scope.register(multipart);
      scope.post(UPLOAD_PATH, (request) => receive(state, request));
    });
    app.get<{ Params: { name: string } }>(`/${UPLOADS_PREFIX}:name`, (request, reply) => {
      const { name } = request.params;
      if (!STORED_NAME.test(name)) return reply.code(404).send({ status: 404, message: '文件不存在', data: null });
      const row = state.db.prepare('SELECT mime, bytes FROM uploads WHERE name = ?').get(name) as { mime: string; bytes: Buffer } | undefined;
      if (!row) return reply.code(404).send({ status: 404, message: '文件不存在', data: null });
      // A year of caching fits because each upload gets a fresh random name and its row is not
      // updated here.
      return reply
        .header('content-type', row.mime)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .header('access-control-allow-origin', '*')
        .send(row.bytes);
    });
  },
};

export default uploadModule;
