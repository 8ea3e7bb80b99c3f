// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../kit';
import { withOfflineRendering } from '../../test-utils/ui';
import { AlertUtil, type DialogHandle } from './alert-util';

function Home() {
  return <div>home</div>;
}

// nav is one object shared by all these tests, so it is reset between them. A dialog left over
// from one test would otherwise be counted in the stack of the next.
withOfflineRendering({ afterCleanup: () => nav.reset() });

// Puts /home alone on the stack, so a length of 2 later means the page plus one dialog. /register
// and /login are there because the payment check navigates to them.
beforeEach(() => {
  nav.configure({
    routes: { '/home': { page: Home }, '/register': { page: Home }, '/login': { page: Home } },
    unknownRoute: { name: '/home', page: Home },
    initialRoute: '/home',
    defaultTransition: 'none',
  });
  render(<NavigatorHost browserHistory={false} androidBack={false} />);
});

/**
 * What a control does to an open dialog: 'closes' shuts it without running a callback, 'stays'
 * leaves it open, 'callback' runs the caller's function once and leaves the dialog open, 'none'
 * means the control is not rendered. The back and outside tests compare with 'closes' only, so
 * there every other value means that the dialog is still open.
 */
type Outcome = 'closes' | 'stays' | 'callback' | 'none';

interface Row {
  name: string;
  /**
   * A dialog that takes two callbacks, such as awesomeDialog, gets the same cb for both, so one
   * assertion notices whichever of them runs.
   */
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
    // The dialog entry opens before the card's module has to be loaded, so the back button and the
    // barrier can be tried without waiting for the card.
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
    // Back closes this dialog while a tap outside does not, so the two columns cannot be merged
    // into one. Its close icon hands over to cb and leaves the closing to it; cb is a bare mock
    // here, so the dialog is still open afterwards.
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

/**
 * Finds the barrier through the layer that carries this entry's name, so a barrier of another
 * layer is not hit by mistake. It has to be called after the act that opened the dialog, because
 * the layer is in the DOM only once React has rendered it; without a layer the second query
 * throws.
 */
function barrierOf(handle: DialogHandle): HTMLElement {
  const layer = document.querySelector(`[data-route="${handle.entry.name}"]`) as HTMLElement;
  return layer.querySelector('[data-kit-barrier]') as HTMLElement;
}

describe('how each dialog closes', () => {
  it.each(rows)('$name: back button $back', ({ open, back }) => {
    const cb = vi.fn();
    let h!: DialogHandle;
    // The void makes the callback return undefined, which keeps act synchronous: the dialog is
    // rendered and h assigned when act returns.
    act(() => void (h = open(cb)));
    act(() => nav.systemBack('android'));
    expect(h.entry.isOpen).toBe(back !== 'closes');
    // Leaving by the back button must not count as an answer, so cb stays unused whether the
    // dialog closed or not.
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
    // queryByTestId gives null where getByTestId would throw, which lets the 'none' rows assert
    // that the icon is absent.
    const icon = screen.queryByTestId('dialog-close');
    if (closeIcon === 'none') {
      expect(icon).toBeNull();
      return;
    }
    act(() => void fireEvent.click(icon!));
    // The two checks go together. For agreementDialog ('closes') the entry is shut and cb has 0
    // calls; for shareTicketDialog ('callback') the entry is still open and cb has 1 call.
    expect(h.entry.isOpen).toBe(closeIcon === 'callback');
    expect(cb).toHaveBeenCalledTimes(closeIcon === 'callback' ? 1 : 0);
  });

  it('a second close of the same dialog closes nothing else', () => {
    const first = AlertUtil.showInfoDialog();
    act(() => undefined);
    first.close();
    // The first close already leaves only /home, so a second one that simply popped the top entry
    // would take the page away.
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
    // No onSave was passed, so this click must neither throw nor close the dialog; only the left
    // button closes it.
    act(() => void fireEvent.click(screen.getByTestId('dialog-right')));
    expect(h.entry.isOpen).toBe(true);
    act(() => void fireEvent.click(screen.getByTestId('dialog-left')));
    expect(h.entry.isOpen).toBe(false);
  });

  it('app buttons run only their callbacks; the dialog closes when the callback goes back', () => {
    const onConfirm = vi.fn();
    let h!: DialogHandle;
    // Only the cancel callback goes back. Confirm is a bare mock, which shows that the button
    // itself does not close the dialog.
    act(() => void (h = AlertUtil.awesomeDialog('Clear?', () => nav.back(), onConfirm, 'cancel', 'sure')));
    // Confirm has to be clicked first: cancel closes the dialog and takes both buttons with it.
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
    // One step back must reach /home. The dialog was removed before the new page opened, so the
    // stack went from /home and dialog to /home and /register; a dialog merely covered by the page
    // would show up here.
    act(() => void nav.back());
    expect(nav.currentRoute).toBe('/home');
  });

  // 0 is falsy, so a plain truthiness check on the amount would leave the number out.
  it('the reward dialog shows an amount of 0 like any other', () => {
    act(() => void AlertUtil.showCollectTicketDialog(0));
    expect(screen.getByTestId('reward-tickets').textContent).toBe('0');
  });
});

describe('no dialog of the same kind stacks', () => {
  // Most entries create new callbacks on each call, so recognising the same dialog cannot depend
  // on callback identity. Texts and amounts are equal in both calls of an entry.
  const kinds: Array<{ name: string; open: () => DialogHandle }> = [
    { name: 'device disabled', open: () => AlertUtil.showDiableDeviceDialog() },
    { name: 'network failure', open: () => AlertUtil.checklineErrorDialog(() => {}) },
    { name: 'payment check', open: () => AlertUtil.checkPaymentDialog() },
    { name: 'agreement', open: () => AlertUtil.agreementDialog(vi.fn(), vi.fn()) },
    {
      name: 'the same confirmation',
      open: () => AlertUtil.awesomeDialog('Clear?', vi.fn(), vi.fn(), 'n', 'y'),
    },
    { name: 'the same information', open: () => AlertUtil.showInfoDialog({ msg: 'Sure?' }) },
    { name: 'share reward', open: () => AlertUtil.shareTicketDialog(5, vi.fn(), 's') },
    { name: 'check-in reward', open: () => AlertUtil.showCollectTicketDialog(3) },
    { name: 'time limit', open: () => AlertUtil.showChildTimeoutDialog('m', vi.fn()) },
    { name: 'child-mode rules', open: () => AlertUtil.showChildAgreemetnDialog('l', vi.fn(), 'r') },
  ];

  it.each(kinds)(
    '$name: a second call while one is open is ignored; after it closes, it opens again',
    ({ open }) => {
      let first!: DialogHandle;
      let second!: DialogHandle;
      act(() => void (first = open()));
      act(() => void (second = open()));
      // Two entries are /home and a single dialog, although open ran twice.
      expect(nav.stack).toHaveLength(2);
      // The ignored call still returns a usable handle: it points to the entry that is already
      // open, so closing through either handle closes the same dialog.
      expect(second.entry).toBe(first.entry);
      act(() => void nav.close(first.entry));
      let third!: DialogHandle;
      act(() => void (third = open()));
      expect(nav.stack).toHaveLength(2);
      // Reopening makes a new entry. A handle kept from the closed dialog therefore does not refer
      // to the new one.
      expect(third.entry).not.toBe(first.entry);
    },
  );

  it('different kinds, and different questions of one frame, still lie over each other', () => {
    act(() => {
      AlertUtil.showDiableDeviceDialog();
      AlertUtil.checklineErrorDialog(() => {});
      AlertUtil.awesomeDialog('one', vi.fn(), vi.fn(), 'n', 'y');
      AlertUtil.awesomeDialog('two', vi.fn(), vi.fn(), 'n', 'y');
    });
    // /home plus four dialogs. The two confirmations count separately because their messages
    // differ, 'one' and 'two', although they share a frame.
    expect(nav.stack).toHaveLength(5);
  });
});
