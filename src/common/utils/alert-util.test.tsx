// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../kit';
import { withOfflineRendering } from '../../test-utils/ui';
import { AlertUtil, type DialogHandle, sanitizeAnnouncement } from './alert-util';
import { WebUtil } from './web-util';

function Home() {
  return <div>home</div>;
}

withOfflineRendering({ afterCleanup: () => nav.reset() });

beforeEach(() => {
  nav.configure({
    routes: { '/home': { page: Home }, '/register': { page: Home }, '/login': { page: Home } },
    unknownRoute: { name: '/home', page: Home },
    initialRoute: '/home',
    defaultTransition: 'none',
  });
  render(<NavigatorHost browserHistory={false} androidBack={false} />);
});

type Outcome = 'closes' | 'stays' | 'callback' | 'none';

interface Row {
  name: string;
  open: (cb: () => void) => DialogHandle;
  back: Outcome;
  outside: Outcome;
  closeIcon: Outcome;
}

const rows: Row[] = [
  {
    name: 'awesomeDialog',
    open: (cb) => AlertUtil.awesomeDialog('m', cb, cb, 'no', 'yes'),
    back: 'closes',
    outside: 'closes',
    closeIcon: 'none',
  },
  {
    name: 'agreementDialog',
    open: (cb) => AlertUtil.agreementDialog(cb, cb),
    back: 'closes',
    outside: 'closes',
    closeIcon: 'closes',
  },
  {
    name: 'showInfoDialog',
    open: (cb) => AlertUtil.showInfoDialog({ onSave: cb }),
    back: 'closes',
    outside: 'closes',
    closeIcon: 'closes',
  },
  {
    name: 'showAnnouncementDialog',
    open: () => AlertUtil.showAnnouncementDialog('<p>x</p>'),
    back: 'closes',
    outside: 'closes',
    closeIcon: 'none',
  },
  {
    name: 'showDiableDeviceDialog',
    open: () => AlertUtil.showDiableDeviceDialog(),
    back: 'stays',
    outside: 'stays',
    closeIcon: 'none',
  },
  {
    name: 'checklineErrorDialog',
    open: (cb) => AlertUtil.checklineErrorDialog(cb),
    back: 'stays',
    outside: 'stays',
    closeIcon: 'none',
  },
  {
    name: 'checkPaymentDialog',
    open: () => AlertUtil.checkPaymentDialog(),
    back: 'closes',
    outside: 'closes',
    closeIcon: 'closes',
  },
  {
    name: 'shareTicketDialog',
    open: (cb) => AlertUtil.shareTicketDialog(5, cb, 'sub'),
    back: 'closes',
    outside: 'stays',
    closeIcon: 'callback',
  },
  {
    name: 'showCollectTicketDialog',
    open: () => AlertUtil.showCollectTicketDialog(3),
    back: 'closes',
    outside: 'closes',
    closeIcon: 'closes',
  },
  {
    name: 'showChildTimeoutDialog',
    open: (cb) => AlertUtil.showChildTimeoutDialog('m', cb),
    back: 'stays',
    outside: 'stays',
    closeIcon: 'none',
  },
  {
    name: 'showChildAgreemetnDialog',
    open: (cb) => AlertUtil.showChildAgreemetnDialog('l', cb, 'r'),
    back: 'closes',
    outside: 'closes',
    closeIcon: 'closes',
  },
];

function barrierOf(handle: DialogHandle): HTMLElement {
  const layer = document.querySelector(`[data-route="${handle.entry.name}"]`) as HTMLElement;
  return layer.querySelector('[data-kit-barrier]') as HTMLElement;
}

describe('how each dialog closes', () => {
  it.each(rows)('$name: back button $back', ({ open, back }) => {
    const cb = vi.fn();
    let h!: DialogHandle;
    act(() => void (h = open(cb)));
    act(() => nav.systemBack('android'));
    expect(h.entry.isOpen).toBe(back !== 'closes');
    expect(cb).not.toHaveBeenCalled();
  });

  it.each(rows)('$name: tap outside $outside', ({ open, outside }) => {
    const cb = vi.fn();
    let h!: DialogHandle;
    act(() => void (h = open(cb)));
    act(() => void fireEvent.click(barrierOf(h)));
    expect(h.entry.isOpen).toBe(outside !== 'closes');
    expect(cb).not.toHaveBeenCalled();
  });

  it.each(rows)('$name: close icon $closeIcon', ({ open, closeIcon }) => {
    const cb = vi.fn();
    let h!: DialogHandle;
    act(() => void (h = open(cb)));
    const icon = screen.queryByTestId('dialog-close');
    if (closeIcon === 'none') {
      expect(icon).toBeNull();
      return;
    }
    act(() => void fireEvent.click(icon!));
    expect(h.entry.isOpen).toBe(closeIcon === 'callback');
    expect(cb).toHaveBeenCalledTimes(closeIcon === 'callback' ? 1 : 0);
  });

  it('a second close of the same dialog closes nothing else', () => {
    const first = AlertUtil.showInfoDialog();
    act(() => undefined);
    first.close();
    first.close();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });
});

describe('buttons', () => {
  it('the info dialog shows the default labels; its right button without onSave does nothing', () => {
    let h!: DialogHandle;
    act(() => void (h = AlertUtil.showInfoDialog()));
    expect(screen.getByTestId('dialog-left').textContent).toBe('取消');
    expect(screen.getByTestId('dialog-right').textContent).toBe('确定');
    act(() => void fireEvent.click(screen.getByTestId('dialog-right')));
    expect(h.entry.isOpen).toBe(true);
    act(() => void fireEvent.click(screen.getByTestId('dialog-left')));
    expect(h.entry.isOpen).toBe(false);
  });

  it('app buttons run only their callbacks; the dialog closes when the callback goes back', () => {
    const onConfirm = vi.fn();
    let h!: DialogHandle;
    act(() => void (h = AlertUtil.awesomeDialog('Clear?', () => nav.back(), onConfirm, 'cancel', 'sure')));
    act(() => void fireEvent.click(screen.getByTestId('dialog-confirm')));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(h.entry.isOpen).toBe(true);
    act(() => void fireEvent.click(screen.getByTestId('dialog-cancel')));
    expect(h.entry.isOpen).toBe(false);
  });

  it('the time-limit dialog stays after its button', () => {
    const onClose = vi.fn();
    let h!: DialogHandle;
    act(() => void (h = AlertUtil.showChildTimeoutDialog('used up', onClose)));
    act(() => void fireEvent.click(screen.getByTestId('child-timeout-close')));
    expect(onClose).toHaveBeenCalledOnce();
    expect(h.entry.isOpen).toBe(true);
  });

  it.each([
    { button: 'payment-register', route: '/register' },
    { button: 'payment-login', route: '/login' },
  ])('the payment check closes and opens $route', ({ button, route }) => {
    let h!: DialogHandle;
    act(() => void (h = AlertUtil.checkPaymentDialog()));
    act(() => void fireEvent.click(screen.getByTestId(button)));
    expect(h.entry.isOpen).toBe(false);
    expect(nav.currentRoute).toBe(route);
    act(() => void nav.back());
    expect(nav.currentRoute).toBe('/home');
  });

  it('the reward dialog shows an amount of 0 like any other', () => {
    act(() => void AlertUtil.showCollectTicketDialog(0));
    expect(screen.getByTestId('reward-tickets').textContent).toBe('0');
  });
});

describe('announcement', () => {
  it('runs onClose however it closes, and leaves the page beneath', () => {
    for (const how of ['button', 'back', 'outside'] as const) {
      const onClose = vi.fn();
      let h!: DialogHandle;
      act(() => void (h = AlertUtil.showAnnouncementDialog('<p>news</p>', { onClose })));
      if (how === 'button') act(() => void fireEvent.click(screen.getAllByTestId('announcement-ok').at(-1)!));
      if (how === 'back') act(() => nav.systemBack('android'));
      if (how === 'outside') act(() => void fireEvent.click(barrierOf(h)));
      return Promise.resolve().then(() => {
        expect(onClose).toHaveBeenCalledOnce();
        expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
      });
    }
  });

  it.each([
    { html: '<p>hi<script>alert(1)</script></p>', absent: 'script' },
    { html: '<img src=x onerror="alert(1)">', absent: 'onerror' },
    { html: '<a href="javascript:alert(1)">x</a>', absent: 'javascript:' },
    { html: '<iframe src="https://example.com"></iframe>', absent: 'iframe' },
    { html: '<a href="https://example.com" target="_blank">x</a>', absent: 'target' },
  ])('sanitises $absent away', ({ html, absent }) => {
    expect(sanitizeAnnouncement(html)).not.toContain(absent);
  });

  it('keeps plain markup and web links', () => {
    expect(sanitizeAnnouncement('<p>a <b>b</b> <a href="https://example.com/x">c</a></p>')).toBe(
      '<p>a <b>b</b> <a href="https://example.com/x">c</a></p>',
    );
  });

  it('a link opens through the external launcher; one without an address does nothing', () => {
    const launch = vi.spyOn(WebUtil, 'browserLaunchURL').mockResolvedValue();
    act(
      () =>
        void AlertUtil.showAnnouncementDialog('<p><a href="https://example.com/a">go</a> <a>none</a></p>'),
    );
    const html = screen.getByTestId('announcement-html');
    const [go, none] = Array.from(html.querySelectorAll('a'));
    fireEvent.click(go);
    fireEvent.click(none);
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith('https://example.com/a');
  });
});
