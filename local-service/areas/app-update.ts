import { corsHeaders, originOf, replyData, type ServiceContext, sleep } from '../http';

// The version check (plain JSON both ways) and the installer it points at, whose download can be
// slowed, cut short or sent without a length (POST /admin/download).

function installerBytes(size: number): Buffer {
  const buf = Buffer.alloc(size);
  let x = 0x2545f491;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    buf[i] = x & 0xff;
  }
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(buf, 0);
  return buf;
}

export function appUpdateRoutes({ app, wire, lineHandlers }: ServiceContext): void {
  lineHandlers.set('/v2/version/latestVersion', async (req, reply) => {
    const info = req.svc;
    if (!info || info.bodyError || info.params === null || typeof info.params !== 'object') {
      return wire.refuse(reply, 400, 'The request could not be read.', false);
    }
    const v = { ...req.realm.state.version };
    if (v.apk === null) v.apk = `${originOf(req)}/downloads/app-release.apk`;
    return wire.sendRaw(reply, 200, wire.envelope({ ok: true, data: replyData(info, v) }, false, false));
  });

  // The bytes depend on the size only, so every state shares the last ones made.
  let installer: { size: number; bytes: Buffer } = { size: -1, bytes: Buffer.alloc(0) };
  app.get('/downloads/app-release.apk', async (req, reply) => {
    const s = req.realm.state.download;
    if (installer.size !== s.size) installer = { size: s.size, bytes: installerBytes(s.size) };
    const bytes = installer.bytes;
    reply.hijack();
    const res = reply.raw;
    const headers: Record<string, string> = {
      ...corsHeaders(req),
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': 'attachment; filename="app-release.apk"',
      'cache-control': 'no-store',
    };
    if (!s.omitContentLength) headers['content-length'] = String(bytes.length);
    res.writeHead(200, headers);
    if (req.svc?.entry) req.svc.entry.status = 200;
    let sent = 0;
    while (sent < bytes.length && !res.destroyed) {
      let end = Math.min(bytes.length, sent + s.chunkSize);
      if (s.failAfterBytes > 0 && end >= s.failAfterBytes) {
        end = Math.max(sent, s.failAfterBytes);
        res.write(bytes.subarray(sent, end), () => setTimeout(() => res.socket?.destroy(), 20));
        return;
      }
      const flushed = res.write(bytes.subarray(sent, end));
      sent = end;
      if (!flushed) {
        // Both listeners go once either fires, so a long download does not pile them up.
        await new Promise<void>((resolve) => {
          const done = () => {
            res.off('drain', done);
            res.off('close', done);
            resolve();
          };
          res.once('drain', done);
          res.once('close', done);
        });
      }
      if (s.chunkDelayMs) await sleep(s.chunkDelayMs);
    }
    res.end();
  });
}
