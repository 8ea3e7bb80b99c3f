import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { assetUrl } from '../../../../common/widgets/basic/asset-url';

// The light player (SVG only, no `eval`), loaded with the first mark shown.
let player: Promise<LottiePlayer> | null = null;

function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (m) => m.default as unknown as LottiePlayer,
    (error: unknown) => {
      player = null;
      throw error;
    },
  );
  return player;
}

/** The looping "now playing" animation of the current episode's cell. */
export function PlayingMark({ className }: { className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let animation: AnimationItem | null = null;
    loadPlayer().then(
      (lottie) => {
        if (!live || !box.current) return;
        animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl('assets/lotties/playing.json'),
        });
      },
      () => {
        // Without the player the cell keeps its other current marks.
      },
    );
    return () => {
      live = false;
      animation?.destroy();
    };
  }, []);
  return <div ref={box} className={className} data-testid="playing-mark" aria-hidden="true" />;
}
