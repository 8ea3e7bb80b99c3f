// Development page of the element gallery: the feed pager with coloured pages, each with a seek bar and a
// play button on a player without a picture that advances its position itself.
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { FakeVideoPlayer } from '../../../platform/fakes';
import { CenterPlayButton } from '../short-video-player/center-play-button';
import { MaterialVideoProgressBar } from '../short-video-player/material-video-progress-bar';
import { VerticalPager } from '../short-video-player/vertical-pager';
import { VerticalPagerController } from '../short-video-player/vertical-pager-controller';

/**
 * Builds one fake player per page the first time that page is needed and keeps it in a map, so a
 * revisited page resumes where it stood. The pager reports a page, a short lock follows, and only
 * then does the current index move; that change pauses the old player and starts the new one.
 * Player state lives outside React, so a counter is bumped after play or pause to redraw the
 * buttons. Pull, scroll and drag callbacks feed the status line and the time label.
 */
const PAGES = 30;
const DURATION = 95_000;
// The feed holds its page-change lock this long after each reported page.
const LOCK_MS = 180;

/**
 * The fake stays pending until finishInit supplies a size and duration, so the page is usable at
 * once without loading the address. The catch keeps a rejected initialize from surfacing as an
 * unhandled rejection.
 */
function demoPlayer(index: number): FakeVideoPlayer {
  const p = new FakeVideoPlayer({ network: `https://example.invalid/${index}.mp4` }, {}, 'pending');
  void p.initialize().catch(() => undefined);
  p.finishInit({ width: 720, height: 1280, duration: DURATION });
  // Start positions differ by page and wrap at the duration: page 5 starts at 85,000 ms, page 6 at
  // 102,000 % 95,000 = 7,000 ms.
  p.update({ position: (index * 17_000) % DURATION, buffered: [{ start: 0, end: 40_000 }] });
  return p;
}

/**
 * Whole seconds, rounded down, as minutes and seconds: 95,000 ms gives 01:35.
 */
const seconds = (ms: number) => {
  const s = Math.floor(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

export function PagerDemoPage() {
  const controller = useMemo(() => new VerticalPagerController(), []);
  const players = useMemo(() => new Map<number, FakeVideoPlayer>(), []);
  // Called both while rendering and from the playback effect; the map makes both get the same
  // player for an index.
  const playerOf = useCallback(
    (i: number) => {
      let p = players.get(i);
      if (!p) players.set(i, (p = demoPlayer(i)));
      return p;
    },
    [players],
  );
  const [current, setCurrent] = useState(0);
  const [locked, setLocked] = useState(false);
  const [scrolling, setScrolling] = useState(false);
  const [pull, setPull] = useState(0);
  // Null means no drag. Zero is a real position, so the label tests against null rather than for a
  // truthy value.
  const [drag, setDrag] = useState<number | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Cleanup for the page being left runs before the next page's player starts, so the effect never
  // leaves two tickers running.
  useEffect(() => {
    const p = playerOf(current);
    p.play();
    rebuild();
    const tick = setInterval(() => {
      if (!p.value.isPlaying) return;
      // Wraps to the start at the end: 94,750 + 250 = 95,000 becomes 0. The buffered end runs 20 s
      // ahead but is capped at the duration.
      const position = (p.value.position + 250) % DURATION;
      p.update({ position, buffered: [{ start: 0, end: Math.min(DURATION, position + 20_000) }] });
    }, 250);
    return () => {
      clearInterval(tick);
      p.pause();
      rebuild();
    };
  }, [current, playerOf]);

  useEffect(() => () => controller.dispose(), [controller]);

  // Until the timer fires, the page left behind is still current and keeps playing.
  const onPageChanged = (i: number) => {
    setLocked(true);
    setTimeout(() => {
      setLocked(false);
      setCurrent(i);
    }, LOCK_MS);
  };

  // The hue steps by 47 degrees a page and wraps, so page 8 gets 376 % 360 = 16 and neighbours
  // stay easy to tell apart.
  const renderPage = (i: number) => {
    const p = playerOf(i);
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `hsl(${(i * 47) % 360} 55% 38%)`,
          color: '#fff',
        }}
      >
        <div style={{ position: 'absolute', top: 60, left: 16, fontSize: 40, fontWeight: 700 }}>{i}</div>
        <CenterPlayButton
          isPlaying={p.value.isPlaying}
          onPressed={() => {
            if (p.value.isPlaying) p.pause();
            else p.play();
            rebuild();
          }}
        />
        {drag !== null && i === current && (
          <div
            style={{
              position: 'absolute',
              bottom: 120,
              width: '100%',
              textAlign: 'center',
              fontSize: 30,
              fontWeight: 700,
            }}
          >
            {seconds(drag)} / {seconds(DURATION)}
          </div>
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 8 }}>
          <MaterialVideoProgressBar
            player={p}
            growOnDrag
            onDragStart={() => setDrag(p.value.position)}
            onDragUpdate={setDrag}
            onDragEnd={() => setDrag(null)}
          />
        </div>
      </div>
    );
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#030011' }}>
      <VerticalPager
        controller={controller}
        itemCount={PAGES}
        locked={locked}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
        onScrollNotification={(n) => setScrolling(n.kind === 'start')}
        onPull={setPull}
        onPullEnd={() => setPull(0)}
        style={{ borderRadius: '0 0 8px 8px' }}
      />
      <div
        style={{
          position: 'absolute',
          top: 8,
          left: 8,
          right: 8,
          display: 'flex',
          gap: 6,
          alignItems: 'center',
          fontSize: 11,
          color: '#fff',
          pointerEvents: 'none',
        }}
      >
        <span data-testid="pager-state">
          page {current}
          {locked ? ' · locked' : ''}
          {scrolling ? ' · scrolling' : ''}
          {pull > 0 ? ` · pull ${Math.round(pull)}` : ''}
        </span>
        <span style={{ flex: 1 }} />
        <button type="button" style={{ pointerEvents: 'auto' }} onClick={() => void controller.nextPage()}>
          next
        </button>
        <button type="button" style={{ pointerEvents: 'auto' }} onClick={() => controller.jumpToPage(20)}>
          jump 20
        </button>
      </div>
    </div>
  );
}
