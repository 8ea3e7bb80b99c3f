/*
 * Takes one picture per multipart request, keeps it in the realm's `uploads` and serves it from
 * there. The upload handler is registered in `lineHandlers` and answers through `wire.sendRaw`,
 * while reading is an ordinary GET route on `app`. The two meet only in `req.realm.uploads`, keyed
 * by the generated file name, so a picture is found only by requests that reach the realm it was
 * stored in.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearer, originOf, replyData, type ServiceContext } from '../http';

// The avatar upload (a plain multipart POST under /lineN) and the uploaded pictures it serves back.

function sniffImage(bytes: Buffer): { ext: string; mime: string } | null {
  // The type comes from the leading bytes, not from the file name or the mimetype sent. RIFF is a
  // container for other formats too, so bytes 8 to 11 must also read WEBP.
  if (
    bytes.length > 12 &&
    bytes.toString('ascii', 0, 4) === 'RIFF' &&
    bytes.toString('ascii', 8, 12) === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes.toString('ascii', 1, 4) === 'PNG')
    return { ext: 'png', mime: 'image/png' };
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  if (bytes.length > 6 && bytes.toString('ascii', 0, 3) === 'GIF') return { ext: 'gif', mime: 'image/gif' };
  return null;
}

export function accountRoutes({ app, wire, lineHandlers }: ServiceContext): void {
  async function upload(req: FastifyRequest, reply: FastifyReply) {
    const { state, uploads } = req.realm;
    const plainFail = (status: number, code: number, message: string) =>
      wire.sendRaw(reply, status, { code, success: false, message, data: null });
    const token = bearer(req.headers.authorization);
    // A missing token takes the same `{ code, message }` shape as a failed lookup, so one `'code'
    // in found` test covers both.
    const found = token ? state.lookupToken(token) : { code: 40001, message: 'Please sign in again.' };
    if ('code' in found) return plainFail(200, found.code, found.message);
    if (!req.isMultipart()) return plainFail(400, 400, 'The upload must be a multipart form.');
    const fields: Record<string, unknown> = {};
    let file: { name: string; bytes: Buffer } | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // A file part has to be consumed before the iterator moves on, so files under other
          // field names are read too. If several are named `file`, the last one wins.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'file') file = { name: part.filename, bytes };
          fields[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, size: bytes.length };
        } else fields[part.fieldname] = part.value;
      }
    } catch {
      return plainFail(400, 400, 'The file is too large.');
    }
    const entry = req.svc?.entry;
    if (entry) entry.params = fields;
    if (!file) return plainFail(400, 400, 'Missing form field: file');
    const kind = sniffImage(file.bytes);
    if (!kind) return plainFail(400, 400, 'Only image files can be uploaded.');
    // The count keeps two uploads in the same millisecond apart: account 7 storing the third
    // picture as PNG gets `7-<milliseconds>-3.png`.
    const name = `${found.account.id}-${Date.now()}-${uploads.size + 1}.${kind.ext}`;
    uploads.set(name, { mime: kind.mime, bytes: file.bytes });
    const relativePath = `/media/uploads/${name}`;
    return wire.sendRaw(reply, 200, {
      code: 200,
      success: true,
      message: 'success',
      data: replyData(req.svc, {
        absPath: `${originOf(req)}${relativePath}`,
        relativePath,
        fileName: file.name,
        size: file.bytes.length,
      }),
    });
  }
  lineHandlers.set('/upload/image/raw', upload);

  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (req, reply) => {
    const file = req.realm.uploads.get(req.params.name);
    if (!file) return reply.code(404).send();
    return reply.type(file.mime).send(file.bytes);
  });
}
