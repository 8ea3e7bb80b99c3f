import type { ElementCapture } from './types';

/**
 * Draws an element into a PNG. The library arrives with the first capture, not with the entry. Pictures
 * from another origin are fetched again to be drawn, so their host must answer with CORS headers.
 */
export class DomElementCapture implements ElementCapture {
  constructor(private readonly _pixelRatio: () => number = () => globalThis.devicePixelRatio || 1) {}

  async capturePng(element: HTMLElement): Promise<Blob | null> {
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(element, { type: 'image/png', scale: this._pixelRatio() });
    return blob && blob.size > 0 ? blob : null;
  }
}
