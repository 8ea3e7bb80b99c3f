/*
 * Covers the VIP code page, the dashboard with its binding, the card outline and the mail link.
 * For the code page, setup replaces each service with a fake and records the order of redeeming,
 * user reload and navigation, since that order is part of what is checked. Slow replies are
 * modelled by promises the test releases by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomErrorException } from '../../../../common/exceptions/custom-error-exception';
import { di } from '../../../../kit';
import { BaseModel } from '../../../../models/base-model';
import { StaticHtmlContent } from '../../../../models/static-html-content';
import { VideoAlbum } from '../../../../models/video-album';
import { HomeRepository } from '../../../../repositories/home-repository';
import { HomeRepositoryImpl } from '../../../../repositories/home-repository-impl';
import { AppVipCenterBinding } from '../binding/vip-center-binding';
import { ticketClipperPath } from '../view/vip-center-widget';
import { openCollaborationMail } from '../view/collaboration-mail';
import { installFakePlatform, restoreRealPlatform } from '../../../../platform/fakes';
import { AppVipCenterController } from './app-vip-center-controller';
import { VipCenterController } from './vip-center-controller';
import type { VipCenterServices } from './vip-center-services';

/**
 * Lets the promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const reply = (success: boolean, message: string) =>
  new BaseModel(success ? 200 : 26001, success, message, 0, undefined, []);

/**
 * The redeem argument decides only the outcome; the wrapper around it records the call in order
 * first. The default accepts the code.
 */
function setup(redeem: VipCenterServices['redeem'] = vi.fn(async () => reply(true, 'VIP on'))) {
  const order: string[] = [];
  const services: VipCenterServices = {
    loadVipText: vi.fn(async () => new StaticHtmlContent({ type: 9, content: '<p>VIP</p>' })),
    redeem: vi.fn((code, signal) => {
      order.push(`redeem:${code}`);
      return redeem(code, signal);
    }),
    fetchUserInfo: vi.fn(async () => void order.push('user')),
    replaceWithDashboard: vi.fn(() => void order.push('dashboard')),
    showStatusToast: vi.fn(),
    // Angle brackets mark a text as having gone through translate, so <enter_invite_code> cannot
    // be confused with a raw key.
    translate: (key) => `<${key}>`,
  };
  const c = new VipCenterController(services);
  c.onInit();
  return { c, services, order };
}

// Empties the container, as the binding tests below depend on whether a HomeRepository is already
// registered.
afterEach(() => di.reset());

describe('the VIP code page', () => {
  it('shows the VIP text, or an empty page when none arrives', async () => {
    const { c } = setup();
    await flush();
    expect(c.htmlContent.content).toBe('<p>VIP</p>');
    // Borrows the fakes of a fresh setup and overrides only the text loader, so this controller
    // starts with no text to show.
    const none = new VipCenterController({ ...setup().services, loadVipText: async () => null });
    none.onInit();
    await flush();
    expect(none.htmlContent.content).toBe('');
  });

  it('asks for a code when the field is empty, and the message goes at the next edit', async () => {
    const { c, services } = setup();
    await c.onConfirm();
    expect(c.errorText).toBe('<enter_invite_code>');
    expect(services.redeem).not.toHaveBeenCalled();
    // Setting the text counts as an edit, which is enough to clear the message without another
    // confirm.
    c.codeController.setText('V');
    expect(c.errorText).toBe('');
  });

  it('sends the code as typed, then reloads the user before the dashboard replaces the page', async () => {
    const { c, services, order } = setup();
    c.codeController.setText('  VIP2024 ');
    await c.onConfirm();
    // The spaces around the code are still there, so it is not trimmed. The user reload stands
    // before the dashboard, which can then show the new balance.
    expect(order).toEqual(['redeem:  VIP2024 ', 'user', 'dashboard']);
    expect(services.showStatusToast).toHaveBeenCalledWith('VIP on', true);
  });

  it.each([
    ['a refusal', async () => reply(false, 'Code already used'), 'Code already used'],
    [
      'an error',
      async (): Promise<BaseModel> => {
        throw new CustomErrorException('Network down', 500);
      },
      'Network down',
    ],
  ])('after %s shows the text under the field and as a failure toast', async (_n, redeem, text) => {
    const { c, services } = setup(vi.fn(redeem));
    c.codeController.setText('BAD');
    await c.onConfirm();
    expect(c.errorText).toBe(text);
    // The rejected code stays in the field, so the user can correct it.
    expect(c.codeController.text).toBe('BAD');
    expect(services.showStatusToast).toHaveBeenCalledWith(text, false);
    expect(services.replaceWithDashboard).not.toHaveBeenCalled();
  });

  it('reloads the balance after a lost reply, which may have credited the tickets', async () => {
    const { c, order } = setup(
      vi.fn(async (): Promise<BaseModel> => {
        throw new CustomErrorException('Request timed out.', 500);
      }),
    );
    c.codeController.setText('VIP2024');
    await c.onConfirm();
    // The user is reloaded although the request threw, and no dashboard entry follows.
    expect(order).toEqual(['redeem:VIP2024', 'user']);
  });

  it('reloads the balance when the code is accepted after the page was left', async () => {
    // release is assigned once the fake redeem runs, so the test relies on onConfirm sending the
    // request before it first yields.
    let release!: () => void;
    const { c, order, services } = setup(
      vi.fn(() => new Promise<BaseModel>((r) => (release = () => r(reply(true, 'ok'))))),
    );
    c.codeController.setText('VIP2024');
    const done = c.onConfirm();
    // Closes the controller while the request is still open, as leaving the page would.
    c._markClosed();
    release();
    await done;
    // The code was spent on the server either way, so the user is reloaded; only the navigation is
    // dropped.
    expect(order).toEqual(['redeem:VIP2024', 'user']);
    expect(services.replaceWithDashboard).not.toHaveBeenCalled();
  });

  it('sends a slow code once however often confirm is tapped meanwhile', async () => {
    let release!: () => void;
    const { c, services } = setup(
      vi.fn(() => new Promise<BaseModel>((r) => (release = () => r(reply(true, 'ok'))))),
    );
    c.codeController.setText('VIP2024');
    const first = c.onConfirm();
    // These calls return without waiting for the open request; if they waited for it, the test
    // would hang here, as release comes later.
    await c.onConfirm();
    await c.onConfirm();
    release();
    await first;
    expect(services.redeem).toHaveBeenCalledOnce();
    // Once the answer is in, confirm works again.
    const again = c.onConfirm();
    // The second request created a new promise and reassigned release, so this call ends that one
    // and not the first.
    release();
    await again;
    expect(services.redeem).toHaveBeenCalledTimes(2);
  });

  it('the clear button empties the field and the message', async () => {
    // A refusal is used so that both the field and the message hold text before clearing.
    const { c } = setup(vi.fn(async () => reply(false, 'no')));
    c.codeController.setText('X');
    await c.onConfirm();
    c.clearTextfield();
    expect([c.codeController.text, c.errorText]).toEqual(['', '']);
  });
});

describe('the VIP dashboard', () => {
  it('fills its row once from one album request, and stays empty after a failure', async () => {
    const albums = [new VideoAlbum({ id: 1 }), new VideoAlbum({ id: 2 })];
    const good = new AppVipCenterController({
      getAlbumList: vi.fn(async () => new BaseModel(200, true, '', 0, undefined, albums)),
      onLoadFailed: vi.fn(),
    });
    good.onInit();
    await flush();
    // The ids come out in the order of the reply.
    expect(good.albums.map((a) => a.id)).toEqual([1, 2]);
    expect(good.services.getAlbumList).toHaveBeenCalledOnce();

    const failed = new AppVipCenterController({
      getAlbumList: vi.fn(async () => {
        throw new CustomErrorException('down', 500);
      }),
      onLoadFailed: vi.fn(),
    });
    failed.onInit();
    await flush();
    // A failure is reported once through onLoadFailed and leaves the row as it was.
    expect(failed.albums).toEqual([]);
    expect(failed.services.onLoadFailed).toHaveBeenCalledOnce();
  });

  it('brings its own album repository when the home tab has registered none', () => {
    new AppVipCenterBinding().dependencies();
    expect(di.find(HomeRepository)).toBeInstanceOf(HomeRepositoryImpl);
  });

  it('keeps the home tab repository when there is one', () => {
    const own = new HomeRepositoryImpl();
    di.put(HomeRepository, own);
    new AppVipCenterBinding().dependencies();
    // Checks identity, not just the type: a replacement of the same class would fail here.
    expect(di.find(HomeRepository)).toBe(own);
  });
});

describe('the VIP card outline', () => {
  it('has rounded corners of 16 and a notch of 10 bitten into each side at mid-height', () => {
    // For 300 by 200 the corners start 16 from each edge, giving 284 and 184. Mid-height is 100,
    // so a notch of radius 10 runs from 90 to 110 on both sides.
    expect(ticketClipperPath(300, 200)).toBe(
      'M16 0 L284 0 Q300 0 300 16 L300 90 A10 10 0 0 0 300 110 L300 184 Q300 200 284 200 L16 200 Q0 200 0 184 L0 110 A10 10 0 0 0 0 90 L0 16 Q0 0 16 0 Z',
    );
  });
});

describe('the cooperation mail link', () => {
  // Puts the real platform back after each case, so the fake does not leak into other tests.
  afterEach(() => restoreRealPlatform());

  it.each([
    [true, ['mailto:support@example.com?subject=Collaboration%20Proposal']],
    [false, []],
  ])('when the platform can open it (%s) opens %j', async (can, opened) => {
    const fake = installFakePlatform();
    fake.launcher.canOpenAnswer = can;
    await openCollaborationMail();
    // The platform is asked in both cases, but the link is opened only after a yes. The space in
    // the subject is encoded as %20.
    expect(fake.launcher.asked).toEqual(['mailto:support@example.com?subject=Collaboration%20Proposal']);
    expect(fake.launcher.opened).toEqual(opened);
  });
});
