/*
 * Checks the avatar compression through a fake platform that records each picture and the options
 * it was asked for. No real picture is encoded: the recorded options go through compressedSize to
 * work out the dimensions they lead to.
 */
import { beforeEach, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { compressedSize } from '../../platform/image-tools';
import { CompressUtil } from './compress-util';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

it("gives the compressor's WebP bytes of the picked picture", async () => {
  const picked = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
  const bytes = await CompressUtil.compressImage(picked);
  expect([...bytes]).toEqual([1, 2, 3]);
  expect(fakes.image.compressions.map((c) => c.blob)).toEqual([picked]);
});

// What size the uploaded avatar has, from what the compressor was asked for: large pictures come
// down to what a screen shows, small ones are never blown up.
it.each([
  ['a phone photo', [4032, 3024], [1920, 1440]],
  ['a portrait photo', [3024, 4032], [1920, 2560]],
  ['a panorama', [8000, 1500], [5760, 1080]],
  ['a picture smaller than a screen', [800, 600], [800, 600]],
])('%s of %j is sent at %j', async (_name, [w, h], [width, height]) => {
  await CompressUtil.compressImage(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }));
  const { options } = fakes.image.compressions[0];
  // The larger of the two ratios to 1920 by 1080 decides, so neither side falls below its minimum:
  // 8000 by 1500 gives 0.24 and 0.72, hence 5760 by 1080.
  expect(compressedSize(w, h, options)).toEqual({ width, height });
  expect(options.quality).toBeGreaterThan(0);
  expect(options.quality).toBeLessThan(100);
});

it('fails when the compressor gives no bytes', async () => {
  // Replacing the method affects this test only, since beforeEach installs new fakes.
  fakes.image.compressToWebp = async () => new Blob([]);
  await expect(CompressUtil.compressImage(new Blob([new Uint8Array([1])]))).rejects.toThrow('no bytes');
});
