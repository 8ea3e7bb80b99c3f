/*
 * Checks the video progress bar in two layers: the painting and position arithmetic on plain
 * values, then the rendered bar driven by pointer events against a fake player. A check reads
 * either the seeks the player recorded or the styles and data attributes of the drawn parts.
 * Pointer ids come from a shared counter that a test raises before its gesture, so no press reuses
 * the pointer of an earlier one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '../../../platform/fakes';
import { withOfflineRendering } from '../../../test-utils/ui';
import { MaterialVideoProgressBar, type VideoProgressBarProps } from './material-video-progress-bar';
import { paintProgressBar, relativePosition } from './progress-bar-painter';

withOfflineRendering();

describe('paintProgressBar', () => {
  const ready = { isInitialized: true, position: 30_000, duration: 60_000, buffered: [] };
  // After the name come the player's value, the handle height, the dragged position or null, and
  // the expected handle. A finger at 15 000 of 60 000 gives 0.25 although the player stands at
  // 0.5, and 61 000 is held at 1.
  it.each([
    ['not ready: the track only', { ...ready, isInitialized: false }, 3, null, null],
    ['no duration: the track only', { ...ready, duration: 0 }, 3, null, null],
    ['half-way at rest: a dot', ready, 3, null, { at: 0.5, width: 4, height: 4 }],
    ['tall while dragged: a bar', ready, 11, null, { at: 0.5, width: 8, height: 15 }],
    ['the finger wins over the position', ready, 11, 15_000, { at: 0.25, width: 8, height: 15 }],
    [
      'past the end stops at the end',
      { ...ready, position: 61_000 },
      3,
      null,
      { at: 1, width: 4, height: 4 },
    ],
  ] as const)('%s', (_name, value, handleHeight, drag, handle) => {
    const paint = paintProgressBar(value, handleHeight, drag);
    expect(paint.handle).toEqual(handle);
    // The played part ends exactly where the handle sits, and the two are absent together.
    expect(paint.played).toEqual(handle ? { from: 0, to: handle.at } : null);
  });

  it('draws each buffered range in place, and none without a duration', () => {
    const value = {
      isInitialized: true,
      position: 0,
      duration: 40_000,
      buffered: [
        { start: 0, end: 10_000 },
        { start: 20_000, end: 50_000 },
      ],
    };
    // The second range runs to 50 000 of 40 000, which would be 1.25, so its end is cut to 1.
    expect(paintProgressBar(value, 3, null).buffered).toEqual([
      { from: 0, to: 0.25 },
      { from: 0.5, to: 1 },
    ]);
    expect(paintProgressBar({ ...value, duration: 0 }, 3, null).buffered).toEqual([]);
  });
});

describe('relativePosition', () => {
  const box = { left: 20, width: 200 };
  // The box starts at x 20, so 120 is 100 px into its 200 and gives half of 60 s. Points outside
  // the box fall back to the nearer end.
  it.each([
    [120, 30_000],
    [-50, 0],
    [20, 0],
    [220, 60_000],
    [999, 60_000],
  ])('a point at x %s of a 60 s video gives %s ms', (x, ms) => {
    expect(relativePosition(60_000, x, box)).toBe(ms);
  });
  it('a box without width or a video without duration gives 0', () => {
    expect(relativePosition(60_000, 50, { left: 0, width: 0 })).toBe(0);
    expect(relativePosition(0, 50, box)).toBe(0);
  });
});

/** A player whose seeks are asked for but whose position moves only when the test says. */
class SlowSeekPlayer extends FakeVideoPlayer {
  /**
   * Resolves at once and leaves the position alone, so a finished seek does not mean that the
   * player has arrived.
   */
  override async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
  }
}

async function readyPlayer(kind: typeof FakeVideoPlayer = FakeVideoPlayer, duration = 120_000) {
  const p = new kind({ network: 'https://example.com/v.mp4' }, {}, 'pending');
  // The promise is kept and awaited only after finishInit. Awaiting it here would wait for a size
  // and duration that finishInit has yet to supply.
  const init = p.initialize();
  p.finishInit({ width: 720, height: 1280, duration });
  await init;
  return p;
}

function renderBar(player: FakeVideoPlayer, props: Partial<VideoProgressBarProps> = {}) {
  const onDragEnd = vi.fn();
  const view = render(<MaterialVideoProgressBar player={player} onDragEnd={onDragEnd} {...props} />);
  const strip = screen.getByTestId('video-progress-bar');
  // jsdom gives every element a zero-width box, for which any point counts as the start. With 240
  // px over the usual 120 000 ms, 1 px stands for 500 ms.
  vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 240 } as DOMRect);
  return { view, strip, onDragEnd };
}

/**
 * Null means that no handle is drawn, which differs from a handle at the start.
 */
const handleAt = () => screen.queryByTestId('progress-handle')?.style.left ?? null;
const handleSize = () => {
  const s = screen.getByTestId('progress-handle').style;
  return `${s.width} x ${s.height}`;
};

let id = 100;
/**
 * The id is read when the event is built, so raising it once before a gesture gives its press,
 * moves and lift the same pointer.
 */
const touch = (x: number, y = 8) => ({
  pointerId: id,
  isPrimary: true,
  pointerType: 'touch',
  clientX: x,
  clientY: y,
});

describe('MaterialVideoProgressBar', () => {
  it('holds the handle where a seek asked for until the player is within 400 ms of it', async () => {
    const player = await readyPlayer(SlowSeekPlayer);
    player.update({ position: 10_000 });
    const { strip } = renderBar(player, { seekOnTap: true });
    id++;
    fireEvent.pointerDown(strip, touch(120));
    fireEvent.pointerUp(strip, touch(120));
    expect(player.calls).toContain('seek 60000');
    expect(handleAt()).toBe('50%');
    // 59 500 is 500 ms short of the target, so the handle is still held. 59 700 is within 400 ms
    // and shows its own 49.75%, and from then on the handle follows the player, even as far as 90
    // 000.
    for (const [position, shown] of [
      [10_250, '50%'],
      [59_500, '50%'],
      [59_700, `${(59_700 / 120_000) * 100}%`],
      [90_000, '75%'],
    ] as const) {
      act(() => player.update({ position }));
      expect(handleAt()).toBe(shown);
    }
  });

  it('on the feeds a tap neither seeks nor reaches the video beneath', async () => {
    const player = await readyPlayer();
    const underneath = vi.fn();
    const view = render(
      <div onClick={underneath}>
        <MaterialVideoProgressBar player={player} onDragEnd={() => {}} growOnDrag />
      </div>,
    );
    const strip = view.getByTestId('video-progress-bar');
    id++;
    fireEvent.pointerDown(strip, touch(120));
    fireEvent.pointerUp(strip, touch(120));
    // Testing events do not trigger one another, so the click a browser sends after a tap is fired
    // by hand.
    fireEvent.click(strip);
    // Looks for a seek to any position, since this strip has no mocked box to work out a target
    // from.
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    expect(underneath).not.toHaveBeenCalled();
  });

  it('a drag grows the bar, seeks at every move, clamps at both ends and shrinks the bar after', async () => {
    const player = await readyPlayer();
    const onDragStart = vi.fn();
    const positions: number[] = [];
    const { strip, onDragEnd } = renderBar(player, {
      growOnDrag: true,
      onDragStart,
      onDragUpdate: (p) => positions.push(p),
    });
    expect(handleSize()).toBe('4px x 4px');
    id++;
    fireEvent.pointerDown(strip, touch(60));
    // 40 px is well past the 18 px that dragSlop gives for touch, so this counts as a drag.
    fireEvent.pointerMove(strip, touch(100));
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(strip.dataset.barHeight).toBe('10');
    expect(handleSize()).toBe('8px x 15px');
    // -40 and 400 lie on either side of the 240 px strip and have to become 0 and the full 120
    // 000.
    fireEvent.pointerMove(strip, touch(-40));
    fireEvent.pointerMove(strip, touch(400));
    // Lets pending promises settle, so that the seeks are recorded before they are read.
    await act(async () => {});
    // The move to 100 that started the drag is missing here: it only opens the drag, and the
    // positions come from the moves after it.
    expect(positions).toEqual([0, 120_000]);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 0', 'seek 120000']);
    fireEvent.pointerUp(strip, touch(400));
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    expect(strip.dataset.barHeight).toBe('2');
    expect(handleSize()).toBe('4px x 4px');
  });

  it('without growth the bar stays thin while dragged', async () => {
    const player = await readyPlayer();
    const { strip } = renderBar(player);
    id++;
    fireEvent.pointerDown(strip, touch(60));
    fireEvent.pointerMove(strip, touch(100));
    expect(strip.dataset.barHeight).toBe('2');
  });

  it('ignores gestures while the player is not ready and draws the track only', () => {
    // finishInit is not called, so the player stays unready for the whole gesture.
    const player = new FakeVideoPlayer({ network: 'https://example.com/v.mp4' }, {}, 'pending');
    const onDragStart = vi.fn();
    const { strip, onDragEnd } = renderBar(player, { onDragStart, seekOnTap: true });
    id++;
    fireEvent.pointerDown(strip, touch(60));
    fireEvent.pointerMove(strip, touch(100));
    fireEvent.pointerUp(strip, touch(100));
    expect(onDragStart).not.toHaveBeenCalled();
    expect(onDragEnd).not.toHaveBeenCalled();
    expect(player.calls).toEqual([]);
    expect(screen.getByTestId('progress-track')).toBeTruthy();
    expect(screen.queryByTestId('progress-played')).toBeNull();
  });

  it('a ready player without duration shows the track and a drag fails nothing', async () => {
    const player = await readyPlayer(FakeVideoPlayer, 0);
    const { strip } = renderBar(player, { growOnDrag: true });
    id++;
    fireEvent.pointerDown(strip, touch(60));
    // With a duration of 0 there is no position to work out, so the gesture has to pass without
    // throwing.
    fireEvent.pointerMove(strip, touch(100));
    fireEvent.pointerUp(strip, touch(100));
    expect(screen.getByTestId('progress-track')).toBeTruthy();
    expect(handleAt()).toBeNull();
  });

  it('a bar that leaves the screen during a drag ends the drag for its owner', async () => {
    const player = await readyPlayer();
    const { strip, onDragEnd, view } = renderBar(player, { growOnDrag: true });
    id++;
    fireEvent.pointerDown(strip, touch(60));
    fireEvent.pointerMove(strip, touch(100));
    // The pointer is still down and no lift will reach the removed bar, so unmounting itself has
    // to end the drag, or its owner would go on believing that one is running.
    view.unmount();
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    // The bar must also drop its subscription, or the player would keep calling a bar that is
    // gone.
    expect(player.listenerCount).toBe(0);
  });
});
