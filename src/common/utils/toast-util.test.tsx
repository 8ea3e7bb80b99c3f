/*
 * Tests ToastUtil from both sides: the entries its overlay store counts as active, and what a
 * rendered ToastOverlay puts in the document. The two differ while a toast fades out, since it is
 * then no longer active but still drawn. Time is faked throughout, so display and fade times are
 * stepped through exactly. ToastUtil and the navigator keep their state between tests, so each
 * cleanup resets them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit';
import { LocalizationService, tr } from '../localization';
import { withOfflineRendering } from '../../test-utils/ui';
import { ToastOverlay } from '../widgets/toast-overlay/toast-overlay';
import { ToastUtil } from './toast-util';

function Page() {
  return null;
}

const active = (group?: 'text' | 'loading' | 'default') => ToastUtil.overlay.active(group);

beforeEach(() => {
  vi.useFakeTimers();
});

withOfflineRendering({
  afterCleanup: () => {
    // Comes before the real timers return, because reset clears a timeout that was set with the
    // fake ones.
    ToastUtil.reset();
    nav.reset();
    vi.useRealTimers();
  },
});

describe('text toasts', () => {
  it('a new text toast replaces the one on screen at once', () => {
    render(<ToastOverlay />);
    act(() => {
      ToastUtil.showToast('first');
      ToastUtil.showToast('second');
    });
    // Exactly one element, with no time advanced: the first toast goes without a fade.
    expect(screen.getAllByTestId('text-toast').map((e) => e.textContent)).toEqual(['second']);
  });

  it('ends by itself after 3 s', () => {
    render(<ToastOverlay />);
    act(() => void ToastUtil.showToast('hello'));
    act(() => void vi.advanceTimersByTime(2999));
    expect(active('text')).toHaveLength(1);
    // The last millisecond completes the 3000 ms of display, and the other 256 are the fade, after
    // which the element is gone.
    act(() => void vi.advanceTimersByTime(1 + 256));
    expect(screen.queryByTestId('text-toast')).toBeNull();
  });

  it('lets taps through to the screen beneath', () => {
    render(<ToastOverlay />);
    act(() => void ToastUtil.showToast('hello'));
    const layer = screen.getByTestId('text-toast').closest('[data-toast-group]') as HTMLElement;
    expect(layer.style.pointerEvents).toBe('none');
  });
});

describe('status toasts', () => {
  // The status handle is released by a 3000 ms timer. At 2999 it is still held and the second
  // message is dropped, not queued; at 3000 the timer has fired and the message shows.
  it.each([
    { gapMs: 0, shown: ['one'] },
    { gapMs: 2999, shown: ['one'] },
    { gapMs: 3000, shown: ['one', 'two'] },
  ])('a second one $gapMs ms after the first: $shown', ({ gapMs, shown }) => {
    const seen: string[] = [];
    render(<ToastOverlay />);
    act(() => ToastUtil.showNewToast('one', { isSuccess: true }));
    seen.push(...screen.getAllByTestId('status-toast').map((e) => e.textContent ?? ''));
    act(() => void vi.advanceTimersByTime(gapMs));
    act(() => ToastUtil.showNewToast('two'));
    for (const e of screen.queryAllByTestId('status-toast')) {
      const t = e.textContent ?? '';
      // At 3000 ms the first toast may still be fading beside the second, so texts already noted
      // and boxes on their way out are passed over.
      if (!seen.includes(t) && e.closest('[data-leaving]') === null) seen.push(t);
    }
    expect(seen).toEqual(shown);
  });

  it('shows the success or the failure icon', () => {
    render(<ToastOverlay />);
    act(() => ToastUtil.showNewToast('saved', { isSuccess: true }));
    const box = screen.getByTestId('status-toast');
    expect(box.dataset.success).toBe('true');
    expect(box.querySelector('[data-svg]')?.getAttribute('data-svg')).toBe(
      'assets/icons/common/success_toast_icon.svg',
    );
  });
});

describe('loading overlay', () => {
  it('one close removes every loading overlay and leaves other toasts', () => {
    render(<ToastOverlay />);
    act(() => {
      ToastUtil.loading();
      ToastUtil.loading({ isTransparent: true });
      ToastUtil.showToast('still here');
    });
    // Loading overlays stack instead of replacing each other, which is why a single close has to
    // remove the whole group.
    expect(active('loading')).toHaveLength(2);
    act(() => ToastUtil.closeAllLoading());
    expect(active('loading')).toHaveLength(0);
    // No time has passed since the close, so the overlays leave the document without their 300 ms
    // fade.
    expect(document.querySelector('[data-toast-group="loading"]')).toBeNull();
    expect(screen.getByTestId('text-toast').textContent).toBe('still here');
  });

  it('stays until closed, and takes the taps meant for the screen beneath', () => {
    const beneath = vi.fn();
    render(
      <div style={{ position: 'relative' }}>
        <button type="button" onClick={beneath}>
          beneath
        </button>
        <ToastOverlay />
      </div>,
    );
    act(() => void ToastUtil.loading({ isTransparent: true }));
    // A loading overlay has no display time, so even a minute does not end it.
    act(() => void vi.advanceTimersByTime(60_000));
    const layer = document.querySelector('[data-toast-group="loading"]') as HTMLElement;
    expect(layer.style.pointerEvents).toBe('auto');
    // Transparent: nothing drawn in it.
    expect(layer.textContent).toBe('');
    expect(layer.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('draws a spinner unless transparent', () => {
    render(<ToastOverlay />);
    act(() => void ToastUtil.loading());
    expect(document.querySelector('[data-toast-group="loading"] [role="progressbar"]')).not.toBeNull();
  });

  it('toasts shown while it is open appear above it', () => {
    render(<ToastOverlay />);
    act(() => {
      ToastUtil.loading();
      ToastUtil.showToast('above');
    });
    const groups = Array.from(document.querySelectorAll('[data-toast-group]')).map((e) =>
      e.getAttribute('data-toast-group'),
    );
    // Elements are found in document order, so the later text toast comes after the loading layer.
    expect(groups).toEqual(['loading', 'text']);
  });

  it('closeOpener closes the page that opened it, and nothing once that page has gone', async () => {
    nav.configure({
      routes: { '/a': { page: Page, transition: 'none' }, '/b': { page: Page, transition: 'none' } },
      unknownRoute: { name: '/a', page: Page },
      initialRoute: '/a',
    });
    void nav.toNamed('/b');
    // The handle remembers the entry for /b, which is on top at this moment.
    const loading = ToastUtil.loading();
    // The user goes back while the work runs.
    nav.systemBack('android');
    expect(nav.currentRoute).toBe('/a');
    ToastUtil.closeAllLoading();
    // That entry has already been popped. Were the top entry closed instead, /a would be the one
    // to go, hence the check on the stack as well.
    loading.closeOpener(true);
    expect(nav.currentRoute).toBe('/a');
    expect(nav.stack).toHaveLength(1);

    void nav.toNamed('/b');
    const second = ToastUtil.loading();
    ToastUtil.closeAllLoading();
    // Closing the overlay first does not matter: the handle keeps its opener, and /b is still open
    // this time.
    second.closeOpener(true);
    expect(nav.currentRoute).toBe('/a');
  });
});

describe('option toast and favourite pop', () => {
  // The joining blank belongs to the label's span, hence 'Speed ' with a value. With an empty
  // value there is neither a blank nor a second span.
  it.each([
    { value: '1.5x', expected: ['Speed ', '1.5x'] },
    { value: '', expected: ['Speed'] },
  ])('option toast with value "$value"', ({ value, expected }) => {
    render(<ToastOverlay />);
    act(() => void ToastUtil.showOptionToast('Speed', value));
    const spans = Array.from(screen.getByTestId('option-toast').querySelectorAll('span')).map(
      (s) => s.textContent,
    );
    expect(spans).toEqual(expected);
  });

  // Each row gives the locale code, its translation file, and the expected texts for one episode,
  // for all episodes and for a speed. Chinese and Japanese join with a full-width colon, Korean
  // with a colon and a blank.
  it.each([
    ['en', 'en-US', 'Unlocked Episode 4', 'Unlocked All episodes', 'Speed switched to 1.5x'],
    ['zh', 'zh-CN', '解锁成功：第4集', '解锁成功：全集', '倍速已切换为：1.5x'],
    ['zh-TW', 'zh-TW', '解鎖成功：第4集', '解鎖成功：全集', '播放速度已切換為：1.5x'],
    ['vi', 'vi-VN', 'Đã mở khóa Tập 4', 'Đã mở khóa Trọn bộ', 'Đã chuyển tốc độ sang 1.5x'],
    ['ja', 'ja-JP', '解放しました：第4話', '解放しました：全話', '再生速度を切り替えました：1.5x'],
    ['ko', 'ko-KR', '잠금 해제 완료: 4화', '잠금 해제 완료: 전체 회차', '재생 속도가 변경되었습니다: 1.5x'],
  ])(
    'in %s the label and the value are joined as the language writes them',
    (code, file, one, all, speed) => {
      // Reads the app's own translation file relative to the working directory, so the tests have
      // to be started from the project root.
      const table = JSON.parse(
        readFileSync(join(process.cwd(), 'public/assets/i18n', `${file}.json`), 'utf8'),
      );
      LocalizationService.setTables({ [code]: table });
      LocalizationService.setCurrentLocale(code);
      try {
        render(<ToastOverlay />);
        // Built after the locale is set, so that tr already answers in the language under test.
        for (const [label, value, text] of [
          [tr('success_unlock'), tr('episode', 4), one],
          [tr('success_unlock'), tr('full'), all],
          [tr('speed_switched_to'), '1.5x', speed],
        ]) {
          act(() => void ToastUtil.showOptionToast(label, value));
          // Option toasts do not replace one another, so those from earlier rounds are still on
          // screen and the newest is the last.
          expect(screen.getAllByTestId('option-toast').at(-1)?.textContent).toBe(text);
        }
      } finally {
        // The locale outlives the test, so it is put back even when an expectation fails;
        // otherwise later tests would run in this language.
        LocalizationService.setCurrentLocale('en');
        LocalizationService.setTables({ [code]: {} });
      }
    },
  );

  it('both end after 800 ms and their fade', () => {
    render(<ToastOverlay />);
    act(() => {
      ToastUtil.showOptionToast('Speed', '2x');
      ToastUtil.showFavoritePop();
    });
    expect(active('default')).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(800));
    // Inactive at 800 ms, yet still drawn for the 400 ms fade that the next step runs out.
    expect(active('default')).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(400));
    expect(document.querySelector('[data-toast-group]')).toBeNull();
  });

  it('the pop is tinted and lets taps through', () => {
    render(<ToastOverlay />);
    act(() => void ToastUtil.showFavoritePop());
    const svg = document.querySelector('[data-svg="assets/icons/common/like.svg"]') as HTMLElement;
    expect(svg.style.color).not.toBe('');
    const layer = svg.closest('[data-toast-group]') as HTMLElement;
    expect(layer.style.pointerEvents).toBe('none');
    // fireEvent dispatches straight to the element, whatever its pointer-events style, so this
    // shows that a click reaching the layer does not dismiss the pop.
    fireEvent.click(layer);
    expect(active('default')).toHaveLength(1);
  });
});
