// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../../../kit';
import { withOfflineRendering } from '../../../../test-utils/ui';
import { AlertUtil, type DialogHandle } from '../../../utils/alert-util';
import { WebUtil } from '../../../utils/web-util';
import { sanitizeAnnouncement } from './announcement-dialog';

function Home() {
  return <div>home</div>;
}

// `nav` is one shared object, so a stack left by one test would carry over into the next without
// this reset.
withOfflineRendering({ afterCleanup: () => nav.reset() });

beforeEach(() => {
  // Configured before the host is rendered, so the host starts with `/home` as the bottom of the
  // stack; transitions are off by default here.
  nav.configure({
    routes: { '/home': { page: Home } },
    unknownRoute: { name: '/home', page: Home },
    initialRoute: '/home',
    defaultTransition: 'none',
  });
  render(<NavigatorHost browserHistory={false} androidBack={false} />);
});

/**
 * Looks inside the layer that carries this dialog's own route name, so a barrier of another layer
 * is not picked. The dialog must already be rendered, or `layer` is null and the next line throws.
 */
function barrierOf(handle: DialogHandle): HTMLElement {
  const layer = document.querySelector(`[data-route="${handle.entry.name}"]`) as HTMLElement;
  return layer.querySelector('[data-kit-barrier]') as HTMLElement;
}

describe('announcement', () => {
  it.each(['button', 'back', 'outside'] as const)(
    'closed by %s, runs onClose once and leaves the page beneath',
    async (how) => {
      const onClose = vi.fn();
      let h!: DialogHandle;
      // `void` keeps the callback from returning the handle to `act`, and `h` is set at once,
      // before the dialog's content is there.
      act(() => void (h = AlertUtil.showAnnouncementDialog('<p>news</p>', { onClose })));
      // The dialog module is loaded on demand, so its button has to be awaited before any of the
      // three ways can be tried.
      const ok = await screen.findByTestId('announcement-ok');
      if (how === 'button') act(() => void fireEvent.click(ok));
      if (how === 'back') act(() => nav.systemBack('android'));
      if (how === 'outside') act(() => void fireEvent.click(barrierOf(h)));
      await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
      // Just the dialog's entry may leave the stack; the page it was opened over must still be
      // there.
      expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    },
  );

  it('two calls in a row, before its module is there, both show their own text', async () => {
    // Both calls run in one `act` without waiting, so the second comes while the module is still
    // loading. Unlike dialogs that go through `openOnce`, both must open.
    act(() => {
      AlertUtil.showAnnouncementDialog('<p>first</p>');
      AlertUtil.showAnnouncementDialog('<p>second</p>');
    });
    await waitFor(() => expect(screen.getAllByTestId('announcement-html')).toHaveLength(2));
    // The texts are read in document order, so this also checks that the dialogs are stacked in
    // the order of the calls.
    expect(screen.getAllByTestId('announcement-html').map((e) => e.textContent)).toEqual(['first', 'second']);
  });

  it.each([
    { html: '<p>hi<script>alert(1)</script></p>', absent: 'script' },
    { html: '<img src=x onerror="alert(1)">', absent: 'onerror' },
    { html: '<a href="javascript:alert(1)">x</a>', absent: 'javascript:' },
    { html: '<iframe src="https://example.com"></iframe>', absent: 'iframe' },
    { html: '<a href="https://example.com" target="_blank">x</a>', absent: 'target' },
  ])('sanitises $absent away', ({ html, absent }) => {
    // A plain substring check on the output: for the last row the link may stay, but its `target`
    // attribute may not.
    expect(sanitizeAnnouncement(html)).not.toContain(absent);
  });

  it('keeps plain markup and web links', () => {
    // An exact match, so the sanitiser may not add attributes or change the nesting either.
    expect(sanitizeAnnouncement('<p>a <b>b</b> <a href="https://example.com/x">c</a></p>')).toBe(
      '<p>a <b>b</b> <a href="https://example.com/x">c</a></p>',
    );
  });

  it('shows the sanitised HTML, not the raw text', async () => {
    act(() => void AlertUtil.showAnnouncementDialog('<p>hi<img src=x onerror="alert(1)"></p>'));
    const html = await screen.findByTestId('announcement-html');
    expect(html.innerHTML).not.toContain('onerror');
    // Without this check an empty view would pass too; the harmless text has to survive.
    expect(html.textContent).toBe('hi');
  });

  it('a link opens through the external launcher; one without an address does nothing', async () => {
    // Replaced by a resolved stub, so no browser is launched and just the calls are recorded.
    const launch = vi.spyOn(WebUtil, 'browserLaunchURL').mockResolvedValue();
    act(
      () =>
        void AlertUtil.showAnnouncementDialog('<p><a href="https://example.com/a">go</a> <a>none</a></p>'),
    );
    const html = await screen.findByTestId('announcement-html');
    const [go, none] = Array.from(html.querySelectorAll('a'));
    fireEvent.click(go);
    fireEvent.click(none);
    // Two clicks, one call: the anchor without `href` adds none. The check follows without a wait,
    // so the click handler has to launch synchronously.
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith('https://example.com/a');
  });
});
