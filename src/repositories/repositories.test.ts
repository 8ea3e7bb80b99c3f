// @vitest-environment node
// Every repository operation once against the local service: the body it sends and what comes back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailover } from '../api/api-failover';
import { resetLocalService, withLocalService } from '../test-utils/local-service-harness';
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { DeviceInfo } from '../common/utils/device-info';
import { TokenUtil } from '../common/utils/token-util';
import { BaseModel } from '../models/base-model';
import { Domain } from '../models/domain';
import { IapProduct } from '../models/iap-product';
import { LoginModal } from '../models/login-modal';
import { Plan } from '../models/plan';
import { User } from '../models/user';
import { VersionModel } from '../models/version-model';
import { VideoAlbum } from '../models/video-album';
import { AuthRepositoryImpl } from './auth-repository-impl';
import { ChildModeRepositoryImpl } from './child-mode-repository-impl';
import { DiscoverRepositoryImpl } from './discover-repository-impl';
import { EpisodeRepositoryImpl } from './episode-repository-impl';
import { HomeRepositoryImpl } from './home-repository-impl';
import { MineRepositoryImpl } from './mine-repository-impl';
import { MyListRepositoryImpl } from './my-list-repository-impl';
import { NoticeRepositoryImpl } from './notice-repository-impl';
import { PurchaseRepositoryImpl } from './purchase-repository-impl';
import { RewardRepositoryImpl } from './reward-repository-impl';
import { SearchRepositoryImpl } from './search-repository-impl';
import { SecurityRepositoryImpl } from './security-repository-impl';
import { StaticHtmlRepositoryImpl } from './static-html-repository-impl';
import { VipCenterRepositoryImpl } from './vip-center-repository-impl';

/**
 * One service is shared by all tests below; each `beforeEach` resets it, so a test must not count
 * on what an earlier one left behind.
 */
const service = withLocalService();

/**
 * The closures in `rows` capture these instances but run inside a test, after the setup has signed
 * in. Building the table at load time therefore sends nothing.
 */
const auth = new AuthRepositoryImpl();
const home = new HomeRepositoryImpl();
const episode = new EpisodeRepositoryImpl();
const discover = new DiscoverRepositoryImpl();
const search = new SearchRepositoryImpl();
const myList = new MyListRepositoryImpl();
const child = new ChildModeRepositoryImpl();
const mine = new MineRepositoryImpl();
const notice = new NoticeRepositoryImpl();
const html = new StaticHtmlRepositoryImpl();
const security = new SecurityRepositoryImpl();
const purchase = new PurchaseRepositoryImpl();
const reward = new RewardRepositoryImpl();
const vip = new VipCenterRepositoryImpl();

/** Signs the demo account in (it has tickets, a password and e-mail) and keeps its token. */
async function signInDemo(): Promise<void> {
  const result = await auth.login('demo@example.com', 'demo1234');
  // The token has to be saved before the tested calls run, as they are made for the signed-in
  // account. If login returned no data, the assertion on `data` lets a TypeError through and the
  // setup fails at once.
  await TokenUtil.saveToken(result.data!.token!);
}

/**
 * Turns a service refusal into a returned value, so a test can go on to inspect the request that
 * was sent even when the reply was a refusal. Callers tell the two results apart with `instanceof
 * CustomErrorException`.
 */
async function outcome(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof CustomErrorException) return e;
    // Other errors, such as a TypeError from a broken call, are not refusals and must still fail
    // the test.
    throw e;
  }
}

/** Sent body, as the service deciphered it, of the one request to `path`. */
async function sentTo(path: string): Promise<unknown> {
  const seen = await service.requests(path);
  // Exactly one request is required, so a repeated or forgotten call fails here instead of being
  // hidden by reading the first entry. The log must be emptied before the tested call; `path` is
  // the message shown on failure.
  expect(seen, path).toHaveLength(1);
  return seen[0].params;
}

/**
 * Label for the test name, the call to run, the path it must reach and the body the service must
 * see, in the order the `it.each` callback takes them.
 */
type Row = [string, () => Promise<unknown>, string, unknown];

/**
 * One row per operation. A null body means the call passes no parameters, while `{}` means it
 * sends an empty object; the comparison tells them apart. Values that the call does not mention
 * are the repository's own: `episode.getEpisodeList(1)` must send page 1 with a page size of 200.
 * Series 1 has to stay short, because a second page would break the one-request check. The payment
 * rows read `ApiFailover.baseUrl` inside the closure, so they use the address in force when the
 * test runs.
 */
const rows: Row[] = [
  [
    'home.getAlbumList',
    () => home.getAlbumList(),
    '/v2/video/album/list',
    { pageSize: 10, excludeWatched: true },
  ],
  [
    'home.addWatchHistory',
    () => home.addWatchHistory(1, 101, 1),
    '/v2/watching/update',
    { parentId: 1, videoId: 101, episodeNum: 1 },
  ],
  [
    'home.addFavoriteAlbum',
    () => home.addFavoriteAlbum(1, true),
    '/favourite/video',
    { id: 1, isFavourite: true },
  ],
  ['home.addLikeEpisode', () => home.addLikeEpisode(101, true), '/like/video', { id: 101, isLike: true }],
  [
    'episode.getEpisodeList',
    () => episode.getEpisodeList(1),
    '/video/episode/list',
    { page: 1, pageSize: 200, albumId: 1 },
  ],
  [
    'episode.addWatchHistory',
    () => episode.addWatchHistory(1, 102, 2),
    '/v2/watching/update',
    { parentId: 1, videoId: 102, episodeNum: 2 },
  ],
  [
    'episode.addFavoriteAlbum',
    () => episode.addFavoriteAlbum(1, false),
    '/favourite/video',
    { id: 1, isFavourite: false },
  ],
  [
    'episode.addLikeEpisode',
    () => episode.addLikeEpisode(101, false),
    '/like/video',
    { id: 101, isLike: false },
  ],
  [
    'episode.getPurchasePlan',
    () => episode.getPurchasePlan(1, 104),
    '/active/episode/config/list',
    { albumId: 1, episodeId: 104 },
  ],
  [
    'episode.purchasePlan',
    () => episode.purchasePlan(1, 104, 0),
    '/purchases/purchase',
    { albumId: 1, episodeId: 104, planId: 0 },
  ],
  ['discover.getTagList', () => discover.getTagList(1), '/video-tag/list', { tagType: 1 }],
  [
    'discover.getListAlbumByTag',
    () => discover.getListAlbumByTag(1, [1]),
    '/video/album/list',
    { page: 1, tagIds: [1], pageSize: 12, publishWithinDays: 0 },
  ],
  [
    'discover.getIpVideoList',
    () => discover.getIpVideoList(1, 2),
    '/video/list',
    { page: 1, pageSize: 10, type: 2 },
  ],
  [
    'discover.addWatchHistory',
    () => discover.addWatchHistory(5001),
    '/v2/watching/update',
    { parentId: 0, videoId: 5001, positionMs: 0, deltaMs: 0, durationMs: 0, newSession: true },
  ],
  [
    'discover.addLikeVideo',
    () => discover.addLikeVideo(5001, true),
    '/like/video',
    { id: 5001, isLike: true },
  ],
  [
    'discover.getAdsList',
    () => discover.getAdsList([1]),
    '/advertise/list',
    { location: [1], platform: 'App' },
  ],
  ['discover.adsClick', () => discover.adsClick(1), '/advertise/clicked', { adId: 1 }],
  ['discover.getSiteConfig', () => discover.getSiteConfig(), '/office/website/config/record', {}],
  [
    'search.getTopAlbumList',
    () => search.getTopAlbumList(),
    '/video/album/list',
    { isHot: 1, page: 1, pageSize: 6 },
  ],
  [
    'search.getRecommendList',
    () => search.getRecommendList(),
    '/video/album/list',
    { isRecommend: 1, page: 1, pageSize: 3 },
  ],
  [
    'search.getAlbumSearchList',
    () => search.getAlbumSearchList(1, 'a'),
    '/video/album/list',
    { title: 'a', page: 1, pageSize: 6 },
  ],
  ['search.getSearchHistoryList', () => search.getSearchHistoryList(), '/search-history/list', {}],
  [
    'search.addSearchHistory',
    () => search.addSearchHistory('crown'),
    '/search-history/add',
    { keywords: 'crown', platform: '' },
  ],
  ['search.deleteAllHistory', () => search.deleteAllHistory(), '/search-history/delete-all', {}],
  [
    'myList.getFavoriteAlbumList',
    () => myList.getFavoriteAlbumList(1),
    '/favourite/album/list',
    { page: 1, pageSize: 12 },
  ],
  [
    'myList.getHistoryAlbumList',
    () => myList.getHistoryAlbumList(1),
    '/v2/watching/album/list',
    { page: 1, pageSize: 10, isFavourite: null },
  ],
  ['myList.getLikeVideoList', () => myList.getLikeVideoList(1), '/like/list', { page: 1, pageSize: 12 }],
  [
    'myList.addFavoriteAlbum',
    () => myList.addFavoriteAlbum(2, true),
    '/favourite/video',
    { id: 2, isFavourite: true },
  ],
  [
    'myList.removeFavoriteAlbum',
    () => myList.removeFavoriteAlbum([2]),
    '/favourite/remove-many',
    { ids: [2] },
  ],
  [
    'myList.removeHistoryAlbum',
    () => myList.removeHistoryAlbum([1]),
    '/v2/watching/album/delete-many',
    { ids: [1] },
  ],
  [
    'child.getChildVideoList',
    () => child.getChildVideoList(1),
    '/video/list',
    { page: 1, pageSize: 10, type: 4 },
  ],
  ['child.verifyChildModeTimeout', () => child.verifyChildModeTimeout(), '/user/checkYoungModeUser', {}],
  [
    'child.activeChildMode',
    () => child.activeChildMode('1234', '1234'),
    '/user/open-young-mode',
    { youngPassword: '1234', confirmYoungPassword: '1234' },
  ],
  [
    'child.deactiveChildMode',
    () => child.deactiveChildMode('1234'),
    '/user/close-young-mode',
    { youngPassword: '1234' },
  ],
  [
    'mine.checkVersion',
    () => mine.checkVersion(),
    '/v2/version/latestVersion',
    { type: 'android', platform: 'android' },
  ],
  ['mine.getSystemNotic', () => mine.getSystemNotic(), '/config/system/notice/latest', null],
  ['mine.getTicketList', () => mine.getTicketList(1), '/user/gold/usage/pageList', { page: 1, pageSize: 10 }],
  [
    'notice.getSystemNoticeList',
    () => notice.getSystemNoticeList(1),
    '/config/system/msg/notice/list',
    { page: 1, pageSize: 10 },
  ],
  ['notice.getNoticeDetail', () => notice.getNoticeDetail(1), '/config/system/msg/notice/detail', { id: 1 }],
  [
    'html.getStaticHtmlContent',
    () => html.getStaticHtmlContent([10]),
    '/static/page/translation/get',
    { types: [10] },
  ],
  [
    'security.changeNickName',
    () => security.changeNickName('Neo'),
    '/user/update-nickname',
    { nickname: 'Neo' },
  ],
  [
    'security.changePassword',
    () => security.changePassword('demo1234', 'newpass99', 'newpass99'),
    '/user/change-password',
    { currentPassword: 'demo1234', newPassword: 'newpass99', newPasswordConfirmation: 'newpass99' },
  ],
  [
    'security.updateAvatar',
    () => security.updateAvatar('https://img.example.com/a.png'),
    '/user/update-avatar',
    { avatarUrl: 'https://img.example.com/a.png' },
  ],
  ['security.getAvatarLst', () => security.getAvatarLst(), '/avatar/list', null],
  ['security.removeAccount', () => security.removeAccount(), '/user/logout', null],
  [
    'purchase.getProductList',
    () => purchase.getProductList('tencent'),
    '/item/list',
    { platform: 'tencent' },
  ],
  [
    'purchase.getRechargeList',
    () => purchase.getRechargeList(1),
    '/recharge/list',
    { page: 1, pageSize: 10 },
  ],
  ['purchase.getDomailList', () => purchase.getDomailList(), '/system-config/record', null],
  [
    'purchase.alipayCreateOrder',
    () => purchase.alipayCreateOrder('tencent', 'tickets_60', `${ApiFailover.baseUrl}/alipay/wap/pay`),
    '/alipay/wap/pay',
    { productId: 'tickets_60', platform: 'tencent' },
  ],
  [
    'purchase.verifyPurchaseGoogle',
    () =>
      purchase.verifyPurchaseGoogle('tickets_60', 'ptok', `${ApiFailover.baseUrl}/recharge/iap/googlePay`),
    '/recharge/iap/googlePay',
    { productId: 'tickets_60', purchaseToken: 'ptok', platform: 'google' },
  ],
  ['reward.getSignInList', () => reward.getSignInList(), '/user/sign/calendar', null],
  [
    'reward.signInAdd',
    () => reward.signInAdd(5, '2026-01-01', 1),
    '/user/sign/add',
    { userId: 1, signInDate: '2026-01-01', goldCoin: 5, createTime: null },
  ],
  ['reward.shareList', () => reward.shareList(), '/active/share/config/list', null],
  [
    'reward.clickShare',
    () => reward.clickShare(10, 1),
    '/user/gold/usage/save',
    { amount: 10, shareConfigId: 1 },
  ],
  ['vip.userVipCenter', () => vip.userVipCenter('CODE'), '/user/vip-center', { redeemCode: 'CODE' }],
];

describe('episode list', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await resetLocalService(service);
    // The log is cleared after the reset, so the counts below cover just the calls made by the
    // test.
    await service.admin('DELETE', '/requests');
  });

  // Series 16 has 250 episodes: page 1 brings 200, page 2 the remaining 50, and the total is then
  // reached, so no third request is made.
  it('asks for the pages past the first 200 episodes, until the series is complete', async () => {
    const reply = await episode.getEpisodeList(16);
    expect(reply.total).toBe(250);
    // Comparing with the full run 1 to 250 catches a gap, a duplicate or pages joined in the wrong
    // order, which a length check would miss.
    expect(reply.list.map((e) => e.episodeNum)).toEqual(Array.from({ length: 250 }, (_, i) => i + 1));
    const pages = (await service.requests('/video/episode/list')).map((r) => r.params);
    // The page size must stay 200 on the second request too; a different size would shift where
    // page 2 begins and skip or repeat episodes.
    expect(pages).toEqual([
      { page: 1, pageSize: 200, albumId: 16 },
      { page: 2, pageSize: 200, albumId: 16 },
    ]);
  });

  it('a short series is one call', async () => {
    // Confirms the premise first: with 200 or more episodes, a second request would be legitimate
    // and the count below would prove nothing.
    expect((await episode.getEpisodeList(1)).list.length).toBeLessThan(200);
    expect(await service.requests('/video/episode/list')).toHaveLength(1);
  });
});

describe('repositories', () => {
  // The order matters: reset the service, set the device identity, initialise, sign in, then clear
  // the log. Because this runs before each row, a row that removes the account or changes its
  // password does not affect the next.
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fakes = await resetLocalService(service);
    // Set before `DeviceInfo.init()` so that the initialised record can carry it; the guest and
    // registration bodies further down expect exactly this value.
    fakes.device.info.id = 'a1b2c3d4e5f60718';
    await DeviceInfo.init();
    await signInDemo();
    // Signing in posts a request of its own, so the log is emptied afterwards and holds just what
    // the test sends.
    await service.admin('DELETE', '/requests');
  });

  // `%s` takes the label, so a failing row is reported by its operation name.
  it.each(rows)('%s sends its body and reads the reply', async (_label, run, path, body) => {
    // The result may be a refusal. That is acceptable here, because the row is about the body sent
    // and about the reply being readable, not about the service agreeing.
    const result = await outcome(run);
    const sent = await sentTo(path);
    // `toEqual` ignores key order, which is why the keys are compared separately. That second
    // comparison is skipped for null, since `Object.keys(null)` throws.
    expect(sent).toEqual(body);
    // The service reads the keys in the order the body lists them.
    if (body !== null) expect(Object.keys(sent as object)).toEqual(Object.keys(body as object));
    // A refusal carries the service's own code: the reply was read, not a parse failure.
    if (result instanceof CustomErrorException) expect(result.code).not.toBe(500);
  });

  // These calls are kept out of `rows` because several expect the device identity in the body. The
  // login case starts its name with a space to show that the text is sent untrimmed.
  it('account operations send the device record and the texts as given', async () => {
    // Each case holds the call, its path and the expected body. They run in this order within one
    // test, so a login or registration made by one case is still in effect for the next.
    const cases: [() => Promise<unknown>, string, unknown][] = [
      [() => auth.getUserInfo(), '/user/userInfo', { userId: null }],
      [
        () => auth.login(' demo@example.com', 'demo1234'),
        '/user/login',
        { name: ' demo@example.com', password: 'demo1234' },
      ],
      [
        () => auth.guestRegister(),
        '/user/guest/register',
        { oauthId: 'a1b2c3d4e5f60718', platform: 'android' },
      ],
      [() => auth.guestLogin(), '/user/login', { oauthId: 'a1b2c3d4e5f60718' }],
      [
        () => auth.getVerifyCode('new@example.com', 1),
        '/user/send-verifyCode',
        { email: 'new@example.com', type: 1 },
      ],
      [
        () => auth.register('new@example.com', 'abcd1234', 'abcd1234', '000000'),
        '/user/register',
        {
          oauthId: 'a1b2c3d4e5f60718',
          userName: 'new@example.com',
          userPwd: 'abcd1234',
          confirmUserPwd: 'abcd1234',
          platform: 'android',
          channelCode: '',
          inviteCode: '',
          verifyCode: '000000',
        },
      ],
      [
        () => auth.resetPassword('demo@example.com', 'abcd1234', 'abcd1234', '000000'),
        '/user/forgot-password',
        {
          email: 'demo@example.com',
          newPassword: 'abcd1234',
          newPasswordConfirmation: 'abcd1234',
          verifyCode: '000000',
        },
      ],
      [
        () => auth.checkUsernameForgetPasswor('demo@example.com'),
        '/user/checkEmailForPassword',
        { userName: 'demo@example.com' },
      ],
    ];
    for (const [run, path, body] of cases) {
      // Cleared for each case because both `auth.login` and `auth.guestLogin` post to the login
      // path. Without this, the second would find two requests and fail the count in `sentTo`.
      await service.admin('DELETE', '/requests');
      const result = await outcome(run);
      const sent = await sentTo(path);
      expect(sent).toEqual(body);
      // `path` is passed as the message here because all cases share one test name, and the
      // failure would otherwise not say which case broke.
      expect(Object.keys(sent as object), path).toEqual(Object.keys(body as object));
      if (result instanceof CustomErrorException) expect(result.code, path).not.toBe(500);
    }
  });

  // The `instanceof` checks show that each operation's model was applied; a plain parsed object
  // with the same fields would fail them.
  it('builds the records the screens read', async () => {
    const user = await auth.getUserInfo();
    expect(user.data).toBeInstanceOf(User);
    expect(user.data!.username).toBe('demo@example.com');
    const login = await auth.login('demo@example.com', 'demo1234');
    expect(login.data).toBeInstanceOf(LoginModal);
    const albums = await home.getAlbumList();
    // Checked before indexing, so an empty feed is reported as such and not as a wrong type for
    // the first item.
    expect(albums.list.length).toBeGreaterThan(0);
    expect(albums.list[0]).toBeInstanceOf(VideoAlbum);
    const plans = await episode.getPurchasePlan(1, 104);
    expect(plans.list[0]).toBeInstanceOf(Plan);
    const products = await purchase.getProductList('tencent');
    // Looks for the price among all products, so their order does not matter, and expects a
    // number: the string "6" would not match.
    expect(products.list.map((p) => p.price)).toContain(6);
    expect(products.list[0]).toBeInstanceOf(IapProduct);
    const domain = await purchase.getDomailList();
    expect(domain.data).toBeInstanceOf(Domain);
    const version = await mine.checkVersion();
    expect(version.data).toBeInstanceOf(VersionModel);
    const avatars = await security.getAvatarLst();
    // The avatar reply is a bare array and stays as it is in `data`. `list` remains empty, so a
    // caller has to read `data` to find the avatars.
    expect(Array.isArray(avatars.data)).toBe(true);
    expect(avatars.list).toEqual([]);
  });

  it('unlocks with a plan and gives the unlocked episodes; a refusal raises the service code', async () => {
    // The result lists what this call newly unlocked, so the first purchase gives `[104]` and
    // repeating it gives an empty array, not an error.
    expect(await episode.purchasePlan(1, 104, 0)).toEqual([104]);
    // Already unlocked: nothing to unlock.
    expect(await episode.purchasePlan(1, 104, 0)).toEqual([]);
    // The balance is set to zero only now, after the successful unlock, so that the next purchase
    // cannot be paid for.
    await service.admin('POST', '/user', { email: 'demo@example.com', set: { totalCoin: 0 } });
    // Uses episode 105 because 104 is already unlocked by the lines above and so no longer has to
    // be bought.
    const refused = await outcome(() => episode.purchasePlan(1, 105, 0));
    expect(refused).toBeInstanceOf(CustomErrorException);
    // The exact code shows that the service's own refusal reaches the caller instead of being
    // replaced by the general 500.
    expect((refused as CustomErrorException).code).toBe(25001);
  });

  it('reads the plain version check and refuses an enciphered one', async () => {
    // The envelope itself reports success with code 200, but its `data` is a string where a plain
    // version object is expected. The failure therefore has to come from reading the reply, not
    // from the service's code.
    await service.setFault('/v2/version/latestVersion', {
      body: '{"code":200,"data":"NN15wo3HteEdU6uiSvpsew=="}',
    });
    const e = await outcome(() => mine.checkVersion());
    // Code 500 stands for a reply that could not be read, the same value that the table test rules
    // out for refusals.
    expect((e as CustomErrorException).code).toBe(500);
  });

  it('gives no notice for a detail whose data is null', async () => {
    // The fault fixes the reply for this path, so the identity 999 used below has no bearing on
    // the result.
    await service.setFault('/config/system/msg/notice/detail', { data: null });
    const detail = await notice.getNoticeDetail(999);
    // Null data is not an error: the call resolves to an envelope, and the null becomes undefined.
    // Callers should test for a missing notice instead of catching an exception.
    expect(detail).toBeInstanceOf(BaseModel);
    expect(detail.data).toBeUndefined();
  });

  it('child-mode refusals reach the caller with their codes', async () => {
    // Forces the refusal, so the test does not depend on the time of day at which it runs.
    await service.setFault('/user/checkYoungModeUser', { code: 24019, message: 'Night hours' });
    const e = (await outcome(() => child.verifyChildModeTimeout())) as CustomErrorException;
    // Both parts are compared, because a caller may branch on the code and show the message.
    expect([e.code, e.message]).toEqual([24019, 'Night hours']);
  });

  it('will not post a payment to a plain http base from the configuration record', async () => {
    // The path matches the working payment row and the scheme is plain http, so it is the address
    // check that refuses the call.
    const e = await outcome(() =>
      purchase.alipayCreateOrder('tencent', 'tickets_60', 'http://pay.example.com/alipay/wap/pay'),
    );
    expect(e).toBeInstanceOf(CustomErrorException);
    // An exception alone could also come from a failed request. The empty log adds that the local
    // service received no payment post.
    expect(await service.requests('/alipay/wap/pay')).toEqual([]);
  });
});
