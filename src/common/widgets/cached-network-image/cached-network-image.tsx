/*
 * Shows a network picture by moving through loading, loaded and failed phases. The first render
 * peeks into the cache, and an effect repeats this for each new address and starts a load when
 * memory has nothing. The cache answers either with a bitmap, drawn on a canvas, or with an
 * address that the browser loads in an `img`. Placeholder and picture sit in separate layers so
 * that one can fade out while the other fades in.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getImageCache, type LoadedImage } from '../../../platform/image-cache';
import { AppTheme } from '../../theme';
import { assetUrl } from '../basic/asset-url';
import styles from './cached-network-image.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CachedNetworkImageProps {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Shown while loading; the themed placeholder when absent (and always after a failure). */
  placeholder?: ReactNode;
  /** Builds what is shown from the loaded picture. */
  imageBuilder?: (picture: ReactNode) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

function len(v: number | string | undefined): string | undefined {
  return typeof v === 'number' ? `${v}px` : v;
}

/** The themed placeholder: the app's placeholder picture, 60 wide, at 40%. */
export const DefaultImagePlaceholder = observer(function DefaultImagePlaceholder() {
  const src = assetUrl(`assets/icons/common/${AppTheme.brightness}_placeholder.png`);
  return (
    <div className={styles.center} data-testid="image-placeholder">
      <img src={src} alt="" style={{ width: 60, opacity: 0.4 }} />
    </div>
  );
});

/**
 * The canvas takes the picture's own pixel size, and `object-fit` scales it to the box as it would
 * an `img`. Drawing happens in a layout effect, after React has set the size (which clears a
 * canvas) and before the browser paints, so no blank frame shows.
 */
function BitmapPicture({ image, fit }: { image: Extract<LoadedImage, { kind: 'bitmap' }>; fit: ImageFit }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    ctx.imageSmoothingQuality = 'low';
    ctx.drawImage(image.bitmap, 0, 0);
  }, [image]);
  return (
    <canvas
      ref={ref}
      className={styles.picture}
      width={image.width}
      height={image.height}
      style={{ objectFit: fit }}
      data-testid="network-image"
      data-from-disk={image.fromDisk}
    />
  );
}

/**
 * `loaded` means that the cache has answered, not that anything is visible yet: an address still
 * has to arrive in the browser.
 */
type Phase = { state: 'loading' } | { state: 'loaded'; image: LoadedImage } | { state: 'failed' };

/** A network picture through the image cache, with a placeholder while it loads and after a failure. */
export function CachedNetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  placeholder,
  imageBuilder,
  className,
  style,
}: CachedNetworkImageProps) {
  const cache = getImageCache();
  // The peek is synchronous, so a picture in memory is there on the first render. An empty address
  // starts as failed and never asks the cache.
  const [phase, setPhase] = useState<Phase>(() => {
    const hit = url ? cache.peek(url) : null;
    return hit ? { state: 'loaded', image: hit } : url ? { state: 'loading' } : { state: 'failed' };
  });
  // A picture already in memory shows at once, without the fade.
  const instant = useRef(phase.state === 'loaded');

  useEffect(() => {
    if (!url) {
      setPhase({ state: 'failed' });
      return;
    }
    // Peeks again because the address may have changed since the first render, or the picture may
    // have arrived in between.
    const hit = cache.peek(url);
    if (hit) {
      setPhase({ state: 'loaded', image: hit });
      return;
    }
    // Each run of the effect has its own flag. If the address changes from A to B while A is
    // loading, the cleanup clears A's flag and its late answer or failure cannot replace B.
    let live = true;
    setPhase({ state: 'loading' });
    // A picture that had to be waited for fades in.
    instant.current = false;
    cache.load(url).then(
      (image) => live && setPhase({ state: 'loaded', image }),
      () => live && setPhase({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url, cache]);

  // A picture the browser loads itself reports its own arrival and failure.
  const [urlReady, setUrlReady] = useState<string | null>(null);

  let picture: ReactNode = null;
  let shown = false;
  if (phase.state === 'loaded') {
    const image = phase.image;
    if (image.kind === 'bitmap') {
      picture = <BitmapPicture image={image} fit={fit} />;
      shown = true;
    } else {
      picture = (
        <img
          className={styles.picture}
          src={image.src}
          alt=""
          decoding="async"
          style={{ objectFit: fit }}
          data-testid="network-image"
          onLoad={() => setUrlReady(image.src)}
          onError={() => setPhase({ state: 'failed' })}
        />
      );
      // Compares addresses instead of keeping a yes/no flag, so a new address does not count as
      // ready because the previous one had loaded.
      shown = urlReady === image.src;
    }
  }
  const failed = phase.state === 'failed';
  const placeholderNode = failed || !placeholder ? <DefaultImagePlaceholder /> : placeholder;
  // The placeholder layer stays mounted under a shown picture so it can fade out; it is left out
  // only when the picture was there from the start. `imageBuilder` wraps the picture even while
  // that is still hidden.
  return (
    <div
      className={`${styles.box} ${className ?? ''}`}
      style={{ width: len(width), height: len(height), ...style }}
      data-state={failed ? 'failed' : shown ? 'loaded' : 'loading'}
    >
      {!(shown && instant.current) && (
        <div className={`${styles.layer} ${shown ? styles.placeholderOut : ''}`}>{placeholderNode}</div>
      )}
      {picture && (
        <div
          className={`${styles.layer} ${instant.current ? '' : styles.pictureIn} ${shown ? styles.visible : styles.hidden}`}
        >
          {imageBuilder ? imageBuilder(picture) : picture}
        </div>
      )}
    </div>
  );
}
