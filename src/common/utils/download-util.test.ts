// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withLocalService } from '../../test-utils/local-service-harness';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { DOWNLOAD_CONNECT_TIMEOUT_MS, DOWNLOAD_RECEIVE_TIMEOUT_MS, DownloadUtil } from './download-util';

const service = withLocalService();
let fakes: FakePlatform;

// Clears what an earlier test set up on the service, as the tests share one instance and one of
// them waits for exactly one recorded request.
beforeEach(async () => {
  await service.reset();
  fakes = installFakePlatform();
});
// Two tests replace setTimeout; without this their stopped clock would carry over into the next
// test.
afterEach(() => vi.useRealTimers());

/** Tracks a promise's outcome without awaiting it. */
function settle(promise: Promise<unknown>) {
  const box = { state: 'pending' as 'pending' | 'fulfilled' | 'rejected', error: null as unknown };
  // Handling the rejection here also keeps it from being reported as unhandled while a test is
  // still moving the clock.
  promise.then(
    () => (box.state = 'fulfilled'),
    (e) => {
      box.state = 'rejected';
      box.error = e;
    },
  );
  // The box is returned while still pending and changed later, so its fields must be read again
  // after each step.
  return box;
}

/** Waits on real I/O (the fake clock does not move meanwhile). */
async function until(check: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await check()) return;
    // setImmediate is not among the faked timers, so this loop keeps turning and lets network
    // callbacks run while setTimeout stands still.
    await new Promise((r) => setImmediate(r));
  }
  throw new Error('condition not reached');
}

describe('DownloadUtil.download', () => {
  it('reports progress and writes the file before the report that completes it', async () => {
    // 200,000 bytes in pieces of 16,384 make 13 pieces, the last of 3,392 bytes, so there is
    // progress to report before the end.
    await service.admin('POST', '/download', { size: 200_000, chunkSize: 16_384, chunkDelayMs: 2 });
    const reports: [number, number, boolean][] = [];
    const path = '/fake/files/updates/varnex_1.apk';
    const result = await DownloadUtil.download(
      `${service.origin}/downloads/app-release.apk?v=1`,
      path,
      (r, t) => {
        // Whether the file exists is noted at the moment of each report; a check after the
        // download could not show which came first.
        reports.push([r, t, DownloadUtil.fileAt(path) !== null]);
      },
    );
    expect(result.status).toBe(200);
    expect(result.file.size).toBe(200_000);
    expect(fakes.directories.files.get(path)?.size).toBe(200_000);
    const last = reports.at(-1)!;
    expect(last).toEqual([200_000, 200_000, true]);
    // No earlier report may claim the full size or find the file, so a caller can take received
    // equal to total as the sign that the file is there.
    expect(reports.slice(0, -1).every(([r, t, written]) => r < t && !written)).toBe(true);
    // The installer download sends no session headers.
    const [seen] = await service.requests('/downloads/app-release.apk');
    expect(seen.headers.authorization).toBeUndefined();
  });

  it('fails on a status outside 2xx', async () => {
    await service.setFault('/downloads/app-release.apk', { status: 404 });
    await expect(
      DownloadUtil.download(`${service.origin}/downloads/app-release.apk`, '/fake/files/updates/a.apk'),
    ).rejects.toThrow();
    // The failed download leaves no file behind, not even an empty one.
    expect(fakes.directories.files.size).toBe(0);
  });

  it('gives up 60 s after asking when nothing arrives', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The reply is held back for 100 s, longer than the 60 s limit, so the download's own timer is
    // the first to end it.
    await service.setFault('/downloads/app-release.apk', { delayMs: 100_000 });
    const outcome = settle(
      DownloadUtil.download(`${service.origin}/downloads/app-release.apk`, '/fake/files/updates/b.apk'),
    );
    // The request must have reached the service before the clock moves; time advanced before the
    // timer was set would not count towards it.
    await until(async () => (await service.requests('/downloads/app-release.apk')).length === 1);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_CONNECT_TIMEOUT_MS - 1);
    expect(outcome.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The timer has fired, but the rejection may need a few more turns of the event loop to
    // arrive.
    await until(async () => outcome.state !== 'pending');
    expect(outcome.state).toBe('rejected');
    expect((outcome.error as Error).message).toBe('Download timed out');
  });

  it('gives up when the body stalls for 300 s, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Pieces of 1000 bytes come 400 s apart, so the body starts and then pauses for longer than
    // the 300 s limit.
    await service.admin('POST', '/download', { size: 100_000, chunkSize: 1000, chunkDelayMs: 400_000 });
    let firstPiece!: () => void;
    // Resolved by the first progress report, which proves that the body has begun and the wait for
    // a first answer is over. Later reports call it again without effect.
    const started = new Promise<void>((r) => (firstPiece = r));
    const outcome = settle(
      DownloadUtil.download(`${service.origin}/downloads/app-release.apk`, '/fake/files/updates/c.apk', () =>
        firstPiece(),
      ),
    );
    await started;
    // Stops one second short of the limit, where the download must still be waiting; the next step
    // adds that second.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_RECEIVE_TIMEOUT_MS - 1000);
    expect(outcome.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1000);
    await until(async () => outcome.state !== 'pending');
    expect(outcome.state).toBe('rejected');
    expect((outcome.error as Error).message).toBe('Download timed out');
  });
});
