import { beforeEach, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { CompressUtil } from './compress-util';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

it('compresses to WebP at quality 50 with the minimum size', async () => {
  const bytes = await CompressUtil.compressImage(
    new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
  );
  expect([...bytes]).toEqual([1, 2, 3]);
  expect(fakes.image.compressions[0].options).toEqual({ quality: 50, minWidth: 1920, minHeight: 1080 });
});

it('fails when the compressor gives no bytes', async () => {
  fakes.image.compressToWebp = async () => new Blob([]);
  await expect(CompressUtil.compressImage(new Blob([new Uint8Array([1])]))).rejects.toThrow('no bytes');
});
