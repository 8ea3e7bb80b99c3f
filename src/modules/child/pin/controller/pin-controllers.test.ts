import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomErrorException } from '../../../../common/exceptions/custom-error-exception';
import { ever } from '../../../../kit';
import { BaseModel } from '../../../../models/base-model';
import { ConfirmPinController, SetupPinController, VerifyPinController } from './pin-controllers';
import type { ConfirmPinServices, VerifyPinServices } from './pin-services';

const ok = () => new BaseModel(200, true, '', 0, undefined, []);

function pageFakes() {
  const log: string[] = [];
  let overlays = 0;
  return {
    log,
    overlays: () => overlays,
    base: {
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

function confirmWith(setup: string | null, answer: () => Promise<BaseModel>) {
  const f = pageFakes();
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
  c.onInit();
  return { c, sent, ...f };
}

function verifyWith(answer: () => Promise<BaseModel>) {
  const f = pageFakes();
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

afterEach(() => vi.useRealTimers());

describe('PIN buttons', () => {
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
    expect(confirm.focusNode.wantsFocus).toBe(true);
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
  it.each([
    ['1235', '1234'],
    [' 1234', '1234'],
    ['1234', null],
  ])('entry %j against setup %j is a mismatch: nothing is sent, the entry clears', async (entry, setup) => {
    const { c, sent, log } = confirmWith(setup, async () => ok());
    type(c, entry);
    c.focusNode.unfocus();
    await c.confirm();
    expect(sent).toEqual([]);
    expect(log).toEqual(['toast passwords_not_match']);
    expect(c.entry.text).toBe('');
    expect(c.focusNode.wantsFocus).toBe(true);
  });

  it('a match sends the trimmed setup PIN twice after 250 ms under the overlay, then opens the shell', async () => {
    const { c, sent, log, base, overlays } = confirmWith(' 1234', async () => ok());
    type(c, ' 1234');
    const done = c.confirm();
    expect(c.isSubmitting).toBe(true);
    expect(overlays()).toBe(1);
    await done;
    expect(base.delay).toHaveBeenCalledWith(250);
    expect(sent).toEqual([['1234', '1234']]);
    expect(log).toEqual(['childMain']);
    expect([c.isSubmitting, c.entry.text, overlays()]).toEqual([false, '', 0]);
  });

  it('a refusal shows its message, logs no PIN and clears the entry', async () => {
    const { c, log, overlays } = confirmWith('4321', async () => {
      throw new CustomErrorException('already on', 400);
    });
    type(c, '4321');
    await c.confirm();
    expect(log).toEqual(['debug activeChildMode: already on', 'toast already on']);
    expect(log.join()).not.toContain('4321');
    expect([c.isSubmitting, c.entry.text, c.canConfirm, overlays()]).toEqual([false, '', false, 0]);
  });
});

describe('verifying the PIN', () => {
  it('the right PIN goes to the start-up and keeps the entry', async () => {
    const { c, sent, log, overlays } = verifyWith(async () => ok());
    type(c, '1234 ');
    await c.confirm();
    expect(sent).toEqual(['1234']);
    expect(log).toEqual(['splash']);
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
    c.focusNode.unfocus();
    await c.confirm();
    expect(log).toEqual([`debug deactiveChildMode: ${text}`, `toast ${text}`]);
    expect([c.entry.text, c.isSubmitting, c.focusNode.wantsFocus, overlays()]).toEqual(['', false, true, 0]);
  });

  it('a short entry sends nothing', async () => {
    const { c, sent } = verifyWith(async () => ok());
    type(c, '12');
    await c.confirm();
    expect(sent).toEqual([]);
  });
});
