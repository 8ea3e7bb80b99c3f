/*
 * Checks how the browser share sheet turns the outcome of navigator.share into a result or an
 * exception. Each case swaps the global navigator for a small stub, calls shareFile with the same
 * PNG and puts the real global back afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './share-sheet';

const file = new File(['png'], 'poster.png', { type: 'image/png' });
const content = { file, path: '/cache/poster.png', title: 'A/B' };

/**
 * The stub must be in place before run starts, because shareFile reads the global navigator when
 * called. It is removed in finally, so a failing assertion does not leak it into the next case.
 */
function withNavigator(nav: Partial<Navigator> | undefined, run: () => Promise<unknown>) {
  vi.stubGlobal('navigator', nav);
  return run().finally(() => vi.unstubAllGlobals());
}

/**
 * shareFile tells these two apart by name alone: AbortError becomes 'dismissed', while
 * NotAllowedError is rethrown.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('denied'), { name: 'NotAllowedError' });

describe('sharing a file in the browser', () => {
  it.each([
    ['a completed share', { share: async () => {}, canShare: () => true }, 'shared'],
    ['a closed sheet', { share: () => Promise.reject(abort), canShare: () => true }, 'dismissed'],
    ['no canShare (older browsers)', { share: async () => {} }, 'shared'],
  ])('%s gives %s', async (_name, nav, expected) => {
    await withNavigator(nav as Partial<Navigator>, async () => {
      expect(await new WebShareSheet().shareFile(content)).toBe(expected);
    });
  });

  it.each([
    ['no share sheet', {}],
    ['files it cannot share', { share: async () => {}, canShare: () => false }],
    ['a refused share', { share: () => Promise.reject(refused), canShare: () => true }],
  ])('%s throws', async (_name, nav) => {
    await withNavigator(nav as Partial<Navigator>, async () => {
      await expect(new WebShareSheet().shareFile(content)).rejects.toThrow();
    });
  });

  it('hands the sheet the file and its title', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    await withNavigator({ share, canShare: () => true }, () => new WebShareSheet().shareFile(content));
    // The path stays out of the call, since the browser sheet takes the File itself.
    expect(share).toHaveBeenCalledWith({ title: 'A/B', files: [file] });
  });
});
