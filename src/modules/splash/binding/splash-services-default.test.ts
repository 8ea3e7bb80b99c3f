// @vitest-environment node
// The splash's session step against the local service, over real HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailover } from '../../../api/api-failover';
import { fakeAuthServices, restoreSessionPortAfterEach } from '../../../test-utils/fake-session';
import { resetLocalService, withLocalService } from '../../../test-utils/local-service-harness';
import { DeviceInfo } from '../../../common/utils/device-info';
import { TokenUtil } from '../../../common/utils/token-util';
import { di } from '../../../kit';
import { AuthBinding } from '../../../session';
import { defaultSplashServices } from './splash-services-default';

const service = withLocalService();

restoreSessionPortAfterEach();

// The order matters: the container is emptied before AuthBinding fills it, and
// defaultSplashServices() looks up AuthController as soon as a test calls it. The address is
// chosen last and checked here, so a service that cannot be reached fails the setup and not a
// session assertion.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const fakes = await resetLocalService(service);
  fakes.device.info.id = 'a1b2c3d4e5f60718';
  di.reset();
  new AuthBinding(fakeAuthServices).dependencies();
  await DeviceInfo.init();
  expect(await ApiFailover.instance.initApiBaseUrl()).toBe(true);
});
afterEach(() => di.reset());

describe('the splash session step', () => {
  it('retries at once after a registration whose guest sign-in failed', async () => {
    // `times: 1` spoils a single sign-in: the first guestRegister ends without a token, and the
    // second finds the service answering normally.
    await service.setFault('/user/login', { status: 502, times: 1 });
    const s = defaultSplashServices();
    await s.guestRegister(false);
    expect(s.hasSession()).toBe(false);

    // The retry button, pressed well within the registration's 10 s cool-down.
    await s.guestRegister(true);
    expect(s.hasSession()).toBe(true);
    expect(s.hasUser()).toBe(true);
    expect(TokenUtil.getToken()).toEqual(expect.any(String));
  });

  it('reports the disabled-device notice of a refused user load as open', async () => {
    const s = defaultSplashServices();
    await s.guestRegister(false);
    expect(s.sessionDialogOpen()).toBe(false);

    // The refusal is an error code in the reply, not an HTTP failure like the 502 in the other
    // tests. It ends the session as well as opening the notice, so both are checked.
    await service.setFault('/user/userInfo', { code: 20022, message: 'banned' });
    await s.guestRegister(false);
    expect(s.hasSession()).toBe(false);
    expect(s.sessionDialogOpen()).toBe(true);
  });

  it('keeps a stored token and reports a failed user load', async () => {
    const s = defaultSplashServices();
    await s.guestRegister(false);
    expect(s.hasUser()).toBe(true);
    // Kept for the last assertion: neither the failed load nor the retry after it may replace the
    // token. The user is reported missing in between, although the token is still there.
    const token = TokenUtil.getToken();

    await service.setFault('/user/userInfo', { status: 502, times: 1 });
    await s.guestRegister(false);
    expect(s.hasUser()).toBe(false);
    await s.guestRegister(true);
    expect(s.hasUser()).toBe(true);
    expect(TokenUtil.getToken()).toBe(token);
  });
});
