/*
 * Tests the three PIN controllers against fake services, with no page drawn. Toasts, debug lines
 * and navigation go into one log, so a test checks their order as well as their presence. The
 * helpers build a controller, run its onInit and record what it sends, while the answer of the
 * request and the state read back from the service are chosen by each test. Typing goes through a
 * watcher that stands in for the field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomErrorException } from '../../../../common/exceptions/custom-error-exception';
import { ever } from '../../../../kit';
import { BaseModel } from '../../../../models/base-model';
import { ConfirmPinController, SetupPinController, VerifyPinController } from './pin-controllers';
import type { ConfirmPinServices, VerifyPinServices } from './pin-services';

/**
 * A reply with code 200, the one code on which both request controllers carry on to the next page.
 */
const ok = () => new BaseModel(200, true, '', 0, undefined, []);

/** What the service says of child mode when the page reads it again; null for a failed read. */
function pageFakes(onService: boolean | null) {
  // One list for every visible effect: an expected value of one entry also proves that nothing
  // else was shown, logged or opened.
  const log: string[] = [];
  const modes: boolean[] = [];
  // Counts the overlays now open: showing one adds 1 and its closer takes 1 away, so 0 after a
  // request means that openings and closings balance.
  let overlays = 0;
  return {
    log,
    modes,
    // A function, because the helpers spread this object into their result, and a plain number
    // would be copied there and stay at 0.
    overlays: () => overlays,
    base: {
      readChildMode: async () => onService,
      setChildMode: async (on: boolean) => {
        modes.push(on);
      },
      delay: vi.fn(async () => {}),
      showLoading: () => {
        overlays++;
        return () => {
          overlays--;
        };
      },
      showToast: (text: string) => log.push(`toast ${text}`),
      log: (line: string) => log.push(`debug ${line}`),
    },
  };
}

/**
 * By default the service says child mode is off, so a failed request ends in a toast; a test of
 * the recovery path passes true.
 */
function confirmWith(
  setup: string | null,
  answer: () => Promise<BaseModel>,
  onService: boolean | null = false,
) {
  const f = pageFakes(onService);
  const sent: [string, string][] = [];
  const services: ConfirmPinServices = {
    ...f.base,
    setupEntry: () => setup,
    activeChildMode: (a, b) => {
      sent.push([a, b]);
      return answer();
    },
    toChildMain: () => f.log.push('childMain'),
  };
  const c = new ConfirmPinController(services);
  // Run by hand, as there is no page here to start the controller; the confirm controller asks for
  // the focus in it.
  c.onInit();
  return { c, sent, ...f };
}

/**
 * The default is the reverse of confirmWith: child mode is still on at the service, so a failed
 * switch-off counts as failed.
 */
function verifyWith(answer: () => Promise<BaseModel>, onService: boolean | null = true) {
  const f = pageFakes(onService);
  const sent: string[] = [];
  const services: VerifyPinServices = {
    ...f.base,
    deactiveChildMode: (pin) => {
      sent.push(pin);
      return answer();
    },
    toSplash: () => f.log.push('splash'),
    openForgetPin: () => {},
  };
  const c = new VerifyPinController(services);
  c.onInit();
  return { c, sent, ...f };
}

type Page = { pinController: { text: string; setText(t: string): void }; onChanged(t: string): void };

// The field hands every change of the text to the page, its clearing included.
const wired = new WeakSet<Page>();
/**
 * Sets the text as the field would. The watcher is added once for each controller, since a second
 * one would call onChanged twice for one change; it stays on, so a later clear() by the controller
 * also reaches onChanged and turns the button off.
 */
function type(c: Page, text: string) {
  if (!wired.has(c)) {
    wired.add(c);
    ever(
      () => c.pinController.text,
      (t) => c.onChanged(t),
    );
  }
  c.pinController.setText(text);
}

// Only the focus test fakes the timers; the real ones are put back even when that test fails.
afterEach(() => vi.useRealTimers());

describe('PIN buttons', () => {
  // Outer blanks do not count but inner ones do: ' 123' trims to three characters and stays
  // disabled, while '12 34' keeps five and enables the button.
  it.each([
    ['', false],
    ['123', false],
    [' 123', false],
    ['1234', true],
    ['12 34', true],
  ])('entry %j enables the button: %s', (text, enabled) => {
    const setup = new SetupPinController({ delay: async () => {}, openConfirm: () => {} });
    type(setup, text);
    expect(setup.canNext).toBe(enabled);
    const { c } = confirmWith('1234', async () => ok());
    type(c, text);
    expect(c.canConfirm).toBe(enabled);
  });

  it('setup and verify take the focus after 300 ms, confirm at once', async () => {
    vi.useFakeTimers();
    const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
    const setup = new SetupPinController({ delay: wait, openConfirm: () => {} });
    setup.onInit();
    const { c: confirm } = confirmWith('1', async () => ok());
    // Checked before any time has passed: the confirm page asks for the focus within onInit
    // itself.
    expect(confirm.focusNode.wantsFocus).toBe(true);
    // 299 ms and then 1 ms more pin the wait to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(setup.focusNode.wantsFocus).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.focusNode.wantsFocus).toBe(true);
  });

  it('closing a page drops the PIN it held', () => {
    const setup = new SetupPinController({ delay: async () => {}, openConfirm: () => {} });
    type(setup, '1234');
    setup.onClose();
    expect(setup.entry.text).toBe('');
  });
});

describe('confirming the PIN', () => {
  // The texts are compared untrimmed, so ' 1234' differs from '1234'. A null setup counts as an
  // empty text, which no complete entry equals.
  it.each([
    ['1235', '1234'],
    [' 1234', '1234'],
    ['1234', null],
  ])('entry %j against setup %j is a mismatch: nothing is sent, the entry clears', async (entry, setup) => {
    const { c, sent, log } = confirmWith(setup, async () => ok());
    type(c, entry);
    // onInit has already asked for the focus, so it is given up first; otherwise the last check
    // would pass without a new request.
    c.focusNode.unfocus();
    await c.confirm();
    expect(sent).toEqual([]);
    expect(log).toEqual(['toast passwords_not_match']);
    expect(c.entry.text).toBe('');
    expect(c.focusNode.wantsFocus).toBe(true);
  });

  it('a match sends the trimmed setup PIN twice after 250 ms under the overlay, then opens the shell', async () => {
    // Both sides carry the same leading blank, so they match as they stand, and only then is the
    // PIN trimmed to '1234' for sending.
    const { c, sent, log, base, overlays } = confirmWith(' 1234', async () => ok());
    type(c, ' 1234');
    // Not awaited yet: confirm() runs up to its first wait at once, which lets the flag and the
    // open overlay be seen in the middle of the request.
    const done = c.confirm();
    expect(c.isSubmitting).toBe(true);
    expect(overlays()).toBe(1);
    await done;
    expect(base.delay).toHaveBeenCalledWith(250);
    expect(sent).toEqual([['1234', '1234']]);
    expect(log).toEqual(['childMain']);
    // All three are reset after success too, not only after a failure.
    expect([c.isSubmitting, c.entry.text, overlays()]).toEqual([false, '', 0]);
  });

  it('the session user is in child mode as soon as the service has switched it on', async () => {
    const { c, modes } = confirmWith('1234', async () => ok());
    type(c, '1234');
    await c.confirm();
    expect(modes).toEqual([true]);
  });

  it.each([
    ['a lost reply', new CustomErrorException('Request timed out.', 500)],
    ['the refusal of a repeat', new CustomErrorException('Youth mode is already on.', 24003)],
  ])('after %s with child mode on at the service, the shell opens', async (_n, error) => {
    // The request throws, yet the service answers true when read again, so the page goes on and
    // shows no toast.
    const { c, log, overlays } = confirmWith(
      '1234',
      async () => {
        throw error;
      },
      true,
    );
    type(c, '1234');
    await c.confirm();
    expect(log).toEqual([`debug activeChildMode: ${error.message}`, 'childMain']);
    expect(overlays()).toBe(0);
  });

  it.each([
    ['off', false],
    ['unknown', null],
  ])(
    'after a lost reply with child mode %s at the service, the page says why and stays',
    async (_n, onService) => {
      // False and null end alike here: only a definite true lets the page move on after an error.
      const { c, log } = confirmWith(
        '1234',
        async () => {
          throw new CustomErrorException('Request timed out.', 500);
        },
        onService,
      );
      type(c, '1234');
      await c.confirm();
      expect(log).toEqual(['debug activeChildMode: Request timed out.', 'toast Request timed out.']);
    },
  );

  it('a refusal shows its message, logs no PIN and clears the entry', async () => {
    const { c, log, overlays } = confirmWith('4321', async () => {
      throw new CustomErrorException('already on', 400);
    });
    type(c, '4321');
    await c.confirm();
    expect(log).toEqual(['debug activeChildMode: already on', 'toast already on']);
    // Looks through the toasts as well as the debug lines.
    expect(log.join()).not.toContain('4321');
    // canConfirm is false because clearing the entry runs onChanged with an empty text.
    expect([c.isSubmitting, c.entry.text, c.canConfirm, overlays()]).toEqual([false, '', false, 0]);
  });
});

describe('verifying the PIN', () => {
  it('the right PIN goes to the start-up and keeps the entry', async () => {
    const { c, sent, log, overlays, modes } = verifyWith(async () => ok());
    // The trailing blank counts for nothing: '1234 ' is sent as '1234'.
    type(c, '1234 ');
    await c.confirm();
    expect(sent).toEqual(['1234']);
    expect(log).toEqual(['splash']);
    expect(overlays()).toBe(0);
    expect(modes).toEqual([false]);
  });

  it.each([
    ['a lost reply', new CustomErrorException('Request timed out.', 500)],
    ['the refusal of a repeat', new CustomErrorException('Youth mode is not on.', 24004)],
  ])('after %s with child mode off at the service, the start-up follows', async (_n, error) => {
    // The false after the answer is what the service reports on the second read; with the default
    // true the same errors would end in a toast.
    const { c, log, overlays } = verifyWith(async () => {
      throw error;
    }, false);
    type(c, '1234');
    await c.confirm();
    expect(log).toEqual([`debug deactiveChildMode: ${error.message}`, 'splash']);
    expect(overlays()).toBe(0);
  });

  it.each([
    ['a refusal', new CustomErrorException('wrong PIN', 24020), 'wrong PIN'],
    ['a transport failure', new CustomErrorException('network', 500), 'network'],
  ])('%s shows its message, clears the entry, refocuses and closes the overlay', async (_, error, text) => {
    const { c, log, overlays } = verifyWith(async () => {
      throw error;
    });
    type(c, '9999');
    // Given up first, so that wantsFocus can be true at the end only through a new request.
    c.focusNode.unfocus();
    await c.confirm();
    expect(log).toEqual([`debug deactiveChildMode: ${text}`, `toast ${text}`]);
    expect([c.entry.text, c.isSubmitting, c.focusNode.wantsFocus, overlays()]).toEqual(['', false, true, 0]);
  });

  it('a short entry sends nothing', async () => {
    // Two characters never enable the button, and confirm() checks that state itself, so calling
    // it directly does not get round the rule.
    const { c, sent } = verifyWith(async () => ok());
    type(c, '12');
    await c.confirm();
    expect(sent).toEqual([]);
  });
});
