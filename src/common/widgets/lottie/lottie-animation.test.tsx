/*
 * Replaces the light Lottie player with a stub that records each loadAnimation call and its
 * destroy spy, then mounts, changes and unmounts the component. Comparing the recorded items with
 * their destroy calls shows whether an animation was made too late or left running.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withOfflineRendering } from '../../../test-utils/ui';
import { LottieAnimation } from './lottie-animation';

const made: Array<{ options: Record<string, unknown>; destroy: ReturnType<typeof vi.fn> }> = [];

// The mock is hoisted above the other statements, but its factory touches the list only inside
// loadAnimation, which runs after the list exists.
vi.mock('lottie-web/build/player/lottie_light', () => {
  return {
    default: {
      loadAnimation: (options: Record<string, unknown>) => {
        const item = { options, destroy: vi.fn() };
        made.push(item);
        return item;
      },
    },
  };
});

withOfflineRendering();

beforeEach(() => {
  made.length = 0;
});

/**
 * Waits one timer turn inside act, so that the player's promise callbacks have run before anything
 * is asserted.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
const alive = () => made.filter((m) => m.destroy.mock.calls.length === 0);

describe('LottieAnimation', () => {
  it('draws the asset into its own box with the given options and destroys it on unmount', async () => {
    const { container, unmount } = render(
      <LottieAnimation path="assets/lotties/live.json" loop={false} autoplay={false} size={36} />,
    );
    await settle();
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('36px');
    expect(made).toHaveLength(1);
    expect(made[0].options).toMatchObject({ container: box, renderer: 'svg', loop: false, autoplay: false });
    expect(String(made[0].options.path)).toMatch(/\/assets\/lotties\/live\.json$/);
    unmount();
    expect(made[0].destroy).toHaveBeenCalledOnce();
  });

  // Even an already loaded player is delivered through a promise callback, so this synchronous
  // unmount comes first and the effect's live flag stops the creation.
  it('unmounted before the player is there, it makes no animation', async () => {
    const { unmount } = render(<LottieAnimation path="assets/lotties/live.json" size={36} />);
    unmount();
    await settle();
    expect(made).toHaveLength(0);
  });

  // Strict mode runs the effect, its cleanup and the effect again. What matters is the number of
  // animations not destroyed, whatever number was made.
  it('under strict mode exactly one animation stays alive', async () => {
    render(
      <StrictMode>
        <LottieAnimation path="assets/lotties/playing.json" size="2em" />
      </StrictMode>,
    );
    await settle();
    expect(alive()).toHaveLength(1);
  });

  it('a new path replaces the animation; the old one is destroyed', async () => {
    const { rerender } = render(<LottieAnimation path="assets/lotties/live.json" size={20} />);
    await settle();
    rerender(<LottieAnimation path="assets/lotties/playing.json" size={20} />);
    await settle();
    expect(made).toHaveLength(2);
    expect(made[0].destroy).toHaveBeenCalledOnce();
    expect(alive().map((m) => String(m.options.path))).toEqual([expect.stringMatching(/playing\.json$/)]);
  });
});
