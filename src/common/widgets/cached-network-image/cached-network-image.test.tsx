/*
 * These tests render the picture over a real layered cache whose disk and decoder are fakes. The
 * fake disk holds its answer until the test releases it, so the loading state can be checked
 * before the outcome. Between them the tests end in a failed decode, a drawn bitmap and an address
 * loaded by the browser itself.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setImageCache } from '../../../platform/image-cache';
import { LayeredImageCache } from '../../../platform/image-cache/image-cache';
import type { CachedFile, ImageCacheIndexRow, ImageDiskCache } from '../../../platform/image-cache/types';
import { CachedNetworkImage } from './cached-network-image';

/**
 * `get` hands its promise's settle functions to the instance, so `resolve` and `reject` exist only
 * after the cache has asked. Render first, then settle; a second `get` would replace the functions
 * of the first.
 */
class HeldDisk implements ImageDiskCache {
  resolve!: (f: CachedFile) => void;
  reject!: (e: unknown) => void;
  get(): Promise<CachedFile> {
    return new Promise((res, rej) => {
      this.resolve = res;
      this.reject = rej;
    });
  }
  async index(): Promise<ImageCacheIndexRow[]> {
    return [];
  }
  async clear(): Promise<void> {}
}

const decoder = async () => ({ width: 10, height: 10, close: vi.fn() }) as unknown as ImageBitmap;

// Unmounting comes first, so no mounted picture is left when the shared cache is replaced.
afterEach(() => {
  cleanup();
  setImageCache(null);
});

describe('CachedNetworkImage', () => {
  it('shows the given placeholder while loading and the default one after a failure', async () => {
    const disk = new HeldDisk();
    // A decode failure is a picture that cannot be shown.
    setImageCache(new LayeredImageCache(disk, () => Promise.reject(new Error('corrupt'))));
    render(
      <CachedNetworkImage
        url="https://h/a.png"
        width={100}
        height={50}
        placeholder={<i data-testid="mine" />}
      />,
    );
    expect(screen.getByTestId('mine')).toBeTruthy();
    // The answer passes through several promises before it reaches the component, so a zero
    // timeout inside `act` lets them settle and the state update apply.
    await act(async () => {
      disk.resolve({ blob: new Blob(['x']), width: 10, height: 10, fromDisk: false });
      await new Promise((r) => setTimeout(r, 0));
    });
    // A failure drops the caller's placeholder too, not just the picture.
    expect(screen.queryByTestId('mine')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  it('a loaded picture is drawn and marked where it came from', async () => {
    const disk = new HeldDisk();
    setImageCache(new LayeredImageCache(disk, decoder));
    const { container } = render(<CachedNetworkImage url="https://h/b.png" width={100} height={50} />);
    await act(async () => {
      disk.resolve({ blob: new Blob(['x']), width: 10, height: 10, fromDisk: true });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('network-image').dataset.fromDisk).toBe('true');
    // A bitmap needs no load event, so the box counts as loaded as soon as the cache answers.
    expect((container.firstElementChild as HTMLElement).dataset.state).toBe('loaded');
  });

  it('without a disk cache the browser loads the address; an error shows the default placeholder', async () => {
    setImageCache(new LayeredImageCache(null, decoder));
    const { container } = render(
      <CachedNetworkImage url="https://h/c.png" placeholder={<i data-testid="mine" />} />,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const img = screen.getByTestId('network-image') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://h/c.png');
    // jsdom does not fetch images by default, so the browser's error is sent by hand.
    await act(async () => {
      img.dispatchEvent(new Event('error'));
    });
    expect((container.firstElementChild as HTMLElement).dataset.state).toBe('failed');
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });
});
