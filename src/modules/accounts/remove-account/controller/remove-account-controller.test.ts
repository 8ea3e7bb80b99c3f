/*
 * Checks the cancellation controller against fake services that write their calls into one shared
 * log. The log's order is the point: consent before the question, the question before the request,
 * the sign-out before the success page.
 */
import { describe, expect, it } from 'vitest';
import { CustomErrorException } from '../../../../common/exceptions';
import { BaseModel } from '../../../../models/base-model';
import { StaticHtmlContent } from '../../../../models/static-html-content';
import { RemoveAccountController } from './remove-account-controller';
import type { RemoveAccountServices } from './remove-account-services';

const reply = (success: boolean, message = 'ok') => new BaseModel(200, success, message, 0, undefined, []);

function setUp(
  remove: () => Promise<BaseModel> = async () => reply(true),
  notice: () => Promise<StaticHtmlContent | null> = async () => null,
) {
  const log: string[] = [];
  const services: RemoveAccountServices = {
    loadNotice: notice,
    removeAccount: async () => {
      log.push('remove');
      return remove();
    },
    logout: async () => {
      log.push('logout');
    },
    // Answers yes at once, so removeAcc starts inside onCancelTap with no dialog in between.
    confirm: (onSure) => {
      log.push('ask');
      onSure();
    },
    showLoading: () => log.push('loading'),
    closeAllLoading: () => log.push('close loading'),
    showFailureToast: (t) => log.push(`failed ${t}`),
    showSuccessPage: () => log.push('success page'),
  };
  // onInit is not called, so the notice stays empty until a test asks for it.
  return { c: new RemoveAccountController(services), log };
}

describe('RemoveAccountController', () => {
  it('asks nothing without consent, also after consent was given and taken back', () => {
    const { c, log } = setUp();
    // Tried twice: with the initial false, and after two flips have brought it back to false.
    // Neither may even log 'ask'.
    c.onCancelTap();
    c.updateCheck();
    c.updateCheck();
    c.onCancelTap();
    expect(c.consent).toBe(false);
    expect(log).toEqual([]);
  });

  it('with consent asks, cancels, waits for the sign-out, then shows the success page', async () => {
    const { c, log } = setUp();
    c.updateCheck();
    c.onCancelTap();
    // onCancelTap does not hand back the promise of removeAcc. A zero timeout runs after the
    // pending promise steps, so the whole chain has finished by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['ask', 'loading', 'remove', 'logout', 'success page', 'close loading']);
  });

  it.each<[string, () => Promise<BaseModel>, string]>([
    ['a refusal', async () => reply(false, 'Not now'), 'failed Not now'],
    [
      'a raised error',
      async () => Promise.reject(new CustomErrorException('Timed out', 500)),
      'failed Timed out',
    ],
  ])('%s shows its message and keeps the consent', async (_, remove, toast) => {
    const { c, log } = setUp(remove);
    c.updateCheck();
    // Called directly to have a promise to await; this skips the question, so the log holds no
    // 'ask'. Neither failure may reach 'logout' or 'success page'.
    await c.removeAcc();
    expect(log).toEqual(['loading', 'remove', toast, 'close loading']);
    expect(c.consent).toBe(true);
  });

  it('shows the notice that came, and an empty page when none did', async () => {
    const page = new StaticHtmlContent({ id: 3, type: 3, content: '<p>Read me</p>' });
    const withPage = setUp(undefined, async () => page);
    await withPage.c.getHtmlContent();
    expect(withPage.c.notice.content).toBe('<p>Read me</p>');
    // The default notice resolves to null, which the controller turns into the empty page.
    const without = setUp();
    await without.c.getHtmlContent();
    expect(without.c.notice.content).toBe('');
  });
});
