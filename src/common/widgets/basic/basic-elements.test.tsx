// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withOfflineRendering } from '../../../test-utils/ui';
import { AppTheme } from '../../theme';
import { DefaultAppBar } from '../scaffold/default-app-bar';
import { DefaultScaffold } from '../scaffold/default-scaffold';
import { acceptTap, ButtonWidget } from './button-widget';
import { SvgImage } from './svg-image';

// Fake timers and the theme mode outlive a single render, so both are put back here. Otherwise the
// set clock of the tap tests or the dark mode of the background table would carry over into later
// tests.
withOfflineRendering({
  afterCleanup: () => {
    vi.useRealTimers();
    AppTheme.changeThemeMode(false);
  },
});

describe('ButtonWidget', () => {
  // The gap must exceed 999 ms, so a tap at 999 is dropped and one at 1000 runs. In the third row
  // 0 is accepted, 500 is dropped, 1000 is accepted, 1500 and 1999 are only 500 and 999 after it,
  // and 2000 is accepted, which makes three runs.
  it.each([
    { taps: [0, 999], runs: 1 },
    { taps: [0, 1000], runs: 2 },
    // Ignored taps do not move the mark: a steady stream fires at most once a second.
    { taps: [0, 500, 1000, 1500, 1999, 2000], runs: 3 },
  ])('taps at $taps ms run onTap $runs times', ({ taps, runs }) => {
    // Fake timers also replace `Date`, so `setSystemTime` decides what `Date.now()` returns inside
    // the tap handler. No timer has to be advanced.
    vi.useFakeTimers();
    const t0 = new Date('2026-01-01T00:00:00Z').getTime();
    const onTap = vi.fn();
    render(<ButtonWidget text="Go" onTap={onTap} />);
    for (const t of taps) {
      vi.setSystemTime(t0 + t);
      fireEvent.click(screen.getByRole('button'));
    }
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  // A gap of 999.9 is cut to 999, which is not above the limit, so the tap is refused; compared
  // unrounded it would pass. With no earlier tap (`null`) even time 5 is accepted.
  it('acceptTap compares whole milliseconds', () => {
    expect(acceptTap(null, 5)).toBe(true);
    expect(acceptTap(1000, 1999.9)).toBe(false);
    expect(acceptTap(1000, 2000)).toBe(true);
  });

  // How each state looks is checked in the running app (e2e/widget-looks.e2e.ts).
  it('a disabled button ignores taps; one without onTap takes them without failing', () => {
    // The widget sets `aria-disabled`, not the native attribute, so the click does reach the
    // handler and its own guard is what gets tested here.
    const onTap = vi.fn();
    const { rerender } = render(<ButtonWidget text="Go" onTap={onTap} disabled />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    // This rerender drops both `disabled` and `onTap`, so the click passes the disabled check and
    // must stop at the missing callback without calling the old one.
    rerender(<ButtonWidget text="Go" />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
  });

  // The last tap lives in a ref, which survives a rerender of the same element. Both clicks run on
  // the real clock well within the interval, so the second is refused although the label and
  // callback are new.
  it('keeps its last tap across rebuilds with new parameters', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<ButtonWidget text="Go" onTap={first} />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<ButtonWidget text="Again" onTap={second} />);
    fireEvent.click(screen.getByRole('button'));
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('SvgImage', () => {
  it('an empty path takes no room', () => {
    const { container } = render(<SvgImage path="" width={20} />);
    expect(container.innerHTML).toBe('');
  });

  it('fetches an asset once and tints every painted part', async () => {
    // The path has a painted fill, while the circle has a painted stroke and a fill of `none`.
    // Together they cover what a tint must replace and what it must leave alone.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20"><path fill="#f00" d="M0 0h10v20z"/><circle stroke="blue" fill="none" r="2"/></svg>';
    // A response body can be read only once, so the spy builds a new `Response` for each call.
    const fetchSpy = vi.fn(() => Promise.resolve(new Response(svg)));
    vi.stubGlobal('fetch', fetchSpy);
    // Both pictures mount together. The first effect stores its promise under the path before the
    // second asks, so the second shares that request although only one of them is tinted.
    render(
      <>
        <SvgImage path="assets/test/tint.svg" height={40} textColor="#00ff00" />
        <SvgImage path="assets/test/tint.svg" height={40} />
      </>,
    );
    // The zero timeout lets the chain of fetch, text and parse promises finish, and `act` applies
    // the state updates that follow.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(fetchSpy).toHaveBeenCalledOnce();
    const [tinted, plain] = Array.from(document.querySelectorAll('[data-svg]')) as HTMLElement[];
    expect(tinted.querySelector('path')?.getAttribute('fill')).toBe('currentColor');
    expect(tinted.querySelector('circle')?.getAttribute('stroke')).toBe('currentColor');
    // An outline must keep `none`, or the tint would fill the circle solid.
    expect(tinted.querySelector('circle')?.getAttribute('fill')).toBe('none');
    expect(plain.querySelector('path')?.getAttribute('fill')).toBe('#f00');
  });
});

describe('SvgImage ids', () => {
  it('gives each shown copy its own ids, and every reference follows its copy', async () => {
    // The picture holds each form of reference: a style sheet rule, `xlink:href`, plain `href`,
    // and `url()` with and without quotes. The id `gx` starts with the real id `g`, so it also
    // shows that only whole ids are matched.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10">' +
      '<style>.a{fill:url(#g)}</style><defs><linearGradient id="g"><stop offset="0" stop-color="#fc0"/></linearGradient>' +
      '<path id="p" d="M0 0h10v10z"/></defs><use xlink:href="#p" fill="url(#g)"/><use href="#p" class="a"/>' +
      '<rect fill="url(&quot;#g&quot;)" width="1" height="1"/><rect fill="url(#gx)" width="1" height="1"/></svg>';
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(svg))),
    );
    render(
      <>
        <SvgImage path="assets/test/ids.svg" width={10} />
        <SvgImage path="assets/test/ids.svg" width={10} textColor="#fff" />
      </>,
    );
    // One gradient per copy means two in the page once both have rendered.
    await waitFor(() => expect(document.querySelectorAll('[data-svg] linearGradient')).toHaveLength(2));
    const copies = Array.from(document.querySelectorAll('[data-svg]'));
    const ids = copies.map((c) => Array.from(c.querySelectorAll('[id]')).map((e) => e.id));
    // Two ids in each of two copies give four distinct names; shared ids would give two.
    expect(new Set(ids.flat()).size).toBe(4);
    for (const [i, copy] of copies.entries()) {
      // Ids come in document order, so the gradient is first and the path second.
      const [g, p] = ids[i];
      const uses = copy.querySelectorAll('use');
      expect(uses[0].getAttribute('xlink:href')).toBe(`#${p}`);
      // The second copy is tinted, which turns its painted fills into `currentColor`. Its `href`
      // values and style sheet text are not touched by the tint, so those are expected to follow
      // the ids in both copies.
      expect(uses[0].getAttribute('fill')).toBe(i === 0 ? `url(#${g})` : 'currentColor');
      expect(uses[1].getAttribute('href')).toBe(`#${p}`);
      expect(copy.querySelector('style')?.textContent).toBe(`.a{fill:url(#${g})}`);
      const rects = copy.querySelectorAll('rect');
      // The quoted reference comes out without quotes, because renaming writes each match in one
      // form.
      if (i === 0) expect(rects[0].getAttribute('fill')).toBe(`url(#${g})`);
      // A reference to an id the picture does not have is left as it is.
      if (i === 0) expect(rects[1].getAttribute('fill')).toBe('url(#gx)');
    }
  });
});

describe('SvgImage from another address', () => {
  // The picture carries both a script element and an `onload` attribute, so the resulting markup
  // shows whether it went through the sanitiser.
  const hostile =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" onload="window.__svgRan=1"><script>window.__svgRan=2</script><path d="M0 0h10v10z"/></svg>';

  it.each([
    { path: 'https://elsewhere.example/pic.svg', sanitised: true },
    { path: 'assets/test/own.svg', sanitised: false },
  ])('$path: sanitised $sanitised', async ({ path, sanitised }) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(hostile))),
    );
    render(<SvgImage path={path} width={10} />);
    // The sanitiser loads on first use: wait for the picture rather than for a fixed time.
    await waitFor(() => expect(document.querySelector('[data-svg] path')).not.toBeNull(), { timeout: 5000 });
    const box = document.querySelector('[data-svg]') as HTMLElement;
    // For the own asset both must still be present: that proves it is inlined unchanged, not
    // merely that it rendered.
    expect(box.innerHTML.includes('<script')).toBe(!sanitised);
    expect(box.innerHTML.includes('onload')).toBe(!sanitised);
  });
});

describe('page frame', () => {
  it('showBack false shows no back button', () => {
    render(<DefaultAppBar showBack={false} title="T" />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it.each([
    { dark: true, def: true, picture: 'assets/images/dark_bg.webp' },
    { dark: true, def: false, picture: 'assets/images/dark_bg_2.webp' },
    { dark: false, def: true, picture: 'assets/images/light_bg.webp' },
    { dark: false, def: false, picture: 'assets/images/light_bg_2.webp' },
  ])('background picture dark=$dark default=$def', ({ dark, def, picture }) => {
    // The mode is set before rendering so that the first render already picks its picture by it.
    AppTheme.changeThemeMode(dark);
    const { container } = render(<DefaultScaffold defaultBackground={def} body={<div />} />);
    // The choice is read from a data attribute on the root element, so no image has to load.
    expect((container.firstElementChild as HTMLElement).dataset.background).toBe(picture);
  });
});
