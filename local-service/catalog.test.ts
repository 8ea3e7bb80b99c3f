// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { albums, brokenStream, episodeId, episodeMedia, episodeOf, sampleSeconds, videos } from './catalog';

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'media');
const mediaFiles = readdirSync(mediaDir).filter((f) => f.endsWith('.mp4'));

/** Duration (movie header) and picture size (first track header with one) of an MP4 file. */
function mp4Facts(bytes: Buffer) {
  const mvhd = bytes.indexOf('mvhd');
  const v1 = bytes[mvhd + 4] === 1;
  const timescale = bytes.readUInt32BE(mvhd + (v1 ? 24 : 16));
  const duration = v1 ? Number(bytes.readBigUInt64BE(mvhd + 28)) : bytes.readUInt32BE(mvhd + 20);
  let width = 0;
  let height = 0;
  for (let at = bytes.indexOf('tkhd'); at >= 0 && width === 0; at = bytes.indexOf('tkhd', at + 4)) {
    const offset = bytes[at + 4] === 1 ? 92 : 80;
    width = bytes.readUInt32BE(at + offset) >>> 16;
    height = bytes.readUInt32BE(at + offset + 4) >>> 16;
  }
  return { seconds: duration / timescale, width, height };
}

const allEpisodes = albums.flatMap((album) =>
  Array.from({ length: album.uploaded }, (_, i) => ({ album, num: i + 1 })),
);

describe('episode identities', () => {
  it('decode back to their series and number, and clash with nothing', () => {
    const ids = allEpisodes.map(({ album, num }) => {
      const id = episodeId(album.id, num);
      expect(episodeOf(id)).toEqual({ album, num });
      return id;
    });
    const videoIds = videos.map((v) => v.id);
    expect(new Set([...ids, ...videoIds]).size).toBe(ids.length + videoIds.length);
  });

  it.each([
    ['number 0', 100],
    ['past the last uploaded episode of series 1', 107],
    ['no series 0', 1],
    ['the short form for the 250-episode series', 1650],
    ['the long form for a short series', 150_001],
    ['past the 250th episode', 160_251],
    ['a video id', 5001],
  ])('refuse %s (%i)', (_, id) => {
    expect(episodeOf(id)).toBeNull();
  });
});

describe('sample streams', () => {
  it('every episode names a committed sample, except the one stream meant to fail', () => {
    const named = new Set(allEpisodes.map(({ album, num }) => episodeMedia(album, num).file));
    expect(named.has(brokenStream)).toBe(true);
    expect(mediaFiles).not.toContain(brokenStream);
    named.delete(brokenStream);
    expect(mediaFiles).toEqual(expect.arrayContaining([...named]));
    expect(Object.keys(sampleSeconds).sort()).toEqual([...mediaFiles].sort());
  });

  it('are as long as the records say, shaped as named, and small', () => {
    for (const file of mediaFiles) {
      const bytes = readFileSync(join(mediaDir, file));
      const facts = mp4Facts(bytes);
      expect(Math.round(facts.seconds), file).toBe(sampleSeconds[file]);
      const shape =
        facts.width > facts.height ? 'landscape' : facts.width === facts.height ? 'square' : 'sample';
      expect(file.startsWith(shape), `${file} is ${facts.width}x${facts.height}`).toBe(true);
      expect(bytes.length, file).toBeLessThan(400_000);
    }
  });

  it('writes the duration as minutes and seconds', () => {
    const square = albums.find((a) => a.id === 18);
    expect(square && episodeMedia(square, 2)).toEqual({
      file: 'square-2.mp4',
      duration: 12,
      durationStr: '00:12',
    });
  });
});

describe('catalogue shape the feed and the episode screen rely on', () => {
  it('holds the special series', () => {
    const byId = new Map(albums.map((a) => [a.id, a]));
    expect(byId.size).toBe(albums.length);
    expect(albums.slice(0, 10).every((a) => a.uploaded > 0)).toBe(true);
    expect(albums.filter((a) => a.uploaded === 1).map((a) => a.id)).toEqual([19]);
    const long = byId.get(16);
    expect(long).toMatchObject({ uploaded: 250 });
    const longFiles = new Set(Array.from({ length: 250 }, (_, i) => long && episodeMedia(long, i + 1).file));
    expect([...longFiles].sort()).toEqual([...mediaFiles].sort());
    expect(long && long.freeEpisodes < long.uploaded).toBe(true);
    const failing = byId.get(15);
    expect(failing && episodeMedia(failing, 1).file).toBe(brokenStream);
    expect(failing && episodeMedia(failing, 2).file).not.toBe(brokenStream);
  });
});
