// Every service operation's address: the base address chosen by the failover followed by the path.
// The base is read at every call, so the getters follow the failover's choice whenever it is made.
import { ApiFailover } from './api-failover';

/**
 * Holds no address of its own, only paths, so an address should be read from a getter when a
 * request is made. A string kept from before the failover's choice still points to the earlier
 * base. Getter names and paths do not always match, so look at the path before reusing or renaming
 * one.
 */
export class ApiEndPoint {
  /**
   * Null until the first use of `_instance`, then kept for the life of the module.
   */
  private static _instance_: ApiEndPoint | null = null;

  /** The one instance. */
  static get _instance(): ApiEndPoint {
    // Creates the object on the first read only; later reads return the same one.
    ApiEndPoint._instance_ ??= new ApiEndPoint();
    return ApiEndPoint._instance_;
  }

  /** Same as `_instance`. */
  static get instance(): ApiEndPoint {
    return ApiEndPoint._instance;
  }

  /**
   * Private, so that outside code has to go through `_instance` or `instance`.
   */
  private constructor() {}

  /**
   * Plain joining, with no slash added or removed: a base ending in "/line2" and the path
   * "/user/login" give "/line2/user/login" at the end. Paths here therefore start with "/", and a
   * base that ended in "/" would produce a double one.
   */
  private static _url(path: string): string {
    return ApiFailover.baseUrl + path;
  }

  get getPurchasePlanList(): string {
    return ApiEndPoint._url('/active/episode/config/list');
  }

  get shareList(): string {
    return ApiEndPoint._url('/active/share/config/list');
  }

  get clickAds(): string {
    return ApiEndPoint._url('/advertise/clicked');
  }

  get getAdsList(): string {
    return ApiEndPoint._url('/advertise/list');
  }

  get getAvatar(): string {
    return ApiEndPoint._url('/avatar/list');
  }

  get getSystemNoticeDetail(): string {
    return ApiEndPoint._url('/config/system/msg/notice/detail');
  }

  get getSystemNoticeList(): string {
    return ApiEndPoint._url('/config/system/msg/notice/list');
  }

  get systemNotic(): string {
    return ApiEndPoint._url('/config/system/notice/latest');
  }

  get getFavoriteAlbumList(): string {
    return ApiEndPoint._url('/favourite/album/list');
  }

  /**
   * The path names no album, unlike the list above, and its "remove-many" differs from the
   * "delete-many" used for the watch history.
   */
  get removeFavoriteAlbum(): string {
    return ApiEndPoint._url('/favourite/remove-many');
  }

  /**
   * The path ends in "video", although the matching list is read from an album path.
   */
  get addFavoriteAblum(): string {
    return ApiEndPoint._url('/favourite/video');
  }

  get iapProductList(): string {
    return ApiEndPoint._url('/item/list');
  }

  get getLikeList(): string {
    return ApiEndPoint._url('/like/list');
  }

  get addLikeVideo(): string {
    return ApiEndPoint._url('/like/video');
  }

  get getSiteConfig(): string {
    return ApiEndPoint._url('/office/website/config/record');
  }

  get purchasePlan(): string {
    return ApiEndPoint._url('/purchases/purchase');
  }

  get rechargeList(): string {
    return ApiEndPoint._url('/recharge/list');
  }

  get addSearchHistory(): string {
    return ApiEndPoint._url('/search-history/add');
  }

  get deleteAllHistory(): string {
    return ApiEndPoint._url('/search-history/delete-all');
  }

  get getSearchHistoryList(): string {
    return ApiEndPoint._url('/search-history/list');
  }

  get getStaticHtmlContent(): string {
    return ApiEndPoint._url('/static/page/translation/get');
  }

  /**
   * Reads the general system configuration record, a different path from the website record behind
   * `getSiteConfig`.
   */
  get domainList(): string {
    return ApiEndPoint._url('/system-config/record');
  }

  get uploadImage(): string {
    return ApiEndPoint._url('/upload/image/raw');
  }

  get changePassword(): string {
    return ApiEndPoint._url('/user/change-password');
  }

  /**
   * The path speaks of an email where the getter speaks of a username.
   */
  get checkUsernameForgetPassword(): string {
    return ApiEndPoint._url('/user/checkEmailForPassword');
  }

  get validateChildMode(): string {
    return ApiEndPoint._url('/user/checkYoungModeUser');
  }

  get deactiveChildeMode(): string {
    return ApiEndPoint._url('/user/close-young-mode');
  }

  get resetPass(): string {
    return ApiEndPoint._url('/user/forgot-password');
  }

  /**
   * Shares the "/user/gold/usage" prefix with `clickShare`: this one reads pages of entries, the
   * other saves one.
   */
  get getTicketList(): string {
    return ApiEndPoint._url('/user/gold/usage/pageList');
  }

  get clickShare(): string {
    return ApiEndPoint._url('/user/gold/usage/save');
  }

  get guestRegister(): string {
    return ApiEndPoint._url('/user/guest/register');
  }

  /**
   * The path has nothing specific to guests, unlike `guestRegister`, so other kinds of sign-in can
   * use the same address.
   */
  get guestLogin(): string {
    return ApiEndPoint._url('/user/login');
  }

  /**
   * The path is "/user/logout", so a caller looking for a logout address will find it under this
   * name.
   */
  get removeAccount(): string {
    return ApiEndPoint._url('/user/logout');
  }

  get activeChildMode(): string {
    return ApiEndPoint._url('/user/open-young-mode');
  }

  get register(): string {
    return ApiEndPoint._url('/user/register');
  }

  get getVerifyCode(): string {
    return ApiEndPoint._url('/user/send-verifyCode');
  }

  get signInAdd(): string {
    return ApiEndPoint._url('/user/sign/add');
  }

  get getSignInList(): string {
    return ApiEndPoint._url('/user/sign/calendar');
  }

  get updatedAvatar(): string {
    return ApiEndPoint._url('/user/update-avatar');
  }

  get changeNickName(): string {
    return ApiEndPoint._url('/user/update-nickname');
  }

  get userInfo(): string {
    return ApiEndPoint._url('/user/userInfo');
  }

  get userVipCenter(): string {
    return ApiEndPoint._url('/user/vip-center');
  }

  get checkVersion(): string {
    return ApiEndPoint._url('/v2/version/latestVersion');
  }

  /**
   * Differs from `getAlbumList` only by the "/v2" prefix. The two are separate operations, so
   * neither can stand in for the other.
   */
  get getHomeAlbumList(): string {
    return ApiEndPoint._url('/v2/video/album/list');
  }

  get removeHistoryAlbum(): string {
    return ApiEndPoint._url('/v2/watching/album/delete-many');
  }

  get getHistoryAlbumList(): string {
    return ApiEndPoint._url('/v2/watching/album/list');
  }

  /**
   * Updates go to "/v2/watching/update", while listing and deleting use the "album" paths beside
   * it.
   */
  get addWatchHistory(): string {
    return ApiEndPoint._url('/v2/watching/update');
  }

  get getTagList(): string {
    return ApiEndPoint._url('/video-tag/list');
  }

  get getAlbumList(): string {
    return ApiEndPoint._url('/video/album/list');
  }

  get getEpisodeList(): string {
    return ApiEndPoint._url('/video/episode/list');
  }

  get getVideoList(): string {
    return ApiEndPoint._url('/video/list');
  }
}
