import { makeObservable, observable } from 'mobx';
import { type JsonObject, JsonReader, type ModelInit } from './json-reader';
import { MemberBenefit } from './member-benefit';

/** The current user record that the session controller keeps and every screen reads. */
export class User {
  id = 0;
  /** The user number shown to the user; stored as "userUid" after every load. */
  uid = 0;
  userId = 0;
  /** The session token, in the guest sign-in reply. */
  token = '';
  oauthId = '';
  nickname = '';
  /** The e-mail address of a registered account; empty for a guest. */
  username = '';
  avatarUrl = '';
  remainDownloadCount = 0;
  validityDate = '';
  /** The ticket balance as text; the service sends a number or a text. */
  totalCoin = '0';
  /** Follows `totalCoin` when the user is built; screens may move it on their own. */
  liveTotalCoin: string;
  userCoin = '0';
  postCount = 0;
  followCount = 0;
  fansCount = 0;
  likeCount = 0;
  invitationCode = '';
  inviteByCode = '';
  promotionCoin = 0;
  vipId = 0;
  vipName = '';
  isMerchant = 0;
  channel = '';
  isFirstUser = false;
  landingPageUrl = '';
  avatarBorder = '';
  bio = '';
  postRealFavouriteCount = 0;
  videoRealFavouriteCount = 0;
  isFollow = false;
  isAdminUser = false;
  rwaVip = 0;
  redeemCode = '';
  /** 1 while child mode is on. */
  youngModeStatus = 0;
  /**
   * Whether the record said whether child mode is on. A record without it must not take a device out
   * of child mode: the session then keeps the state it last knew.
   */
  youngModeStatusKnown = true;

  constructor(init: Omit<ModelInit<User>, 'liveTotalCoin'> = {}) {
    Object.assign(this, init);
    this.liveTotalCoin = this.totalCoin;
    makeObservable(this, { liveTotalCoin: observable });
  }

  static fromJson(json: JsonObject): User {
    const r = new JsonReader(json, 'User');
    const user = new User({
      id: r.int('id', 0),
      uid: r.int('uid', 0),
      userId: r.int('userId', 0),
      token: r.text('token', ''),
      oauthId: r.text('oauthId', ''),
      nickname: r.text('nickname', ''),
      username: r.text('username', ''),
      avatarUrl: r.text('avatarUrl', ''),
      remainDownloadCount: r.int('remainDownloadCount', 0),
      validityDate: r.text('validityDate', ''),
      totalCoin: r.textForm('totalCoin', '0'),
      userCoin: r.textForm('userCoin', '0'),
      postCount: r.int('postCount', 0),
      followCount: r.int('followCount', 0),
      fansCount: r.int('fansCount', 0),
      likeCount: r.int('likeCount', 0),
      invitationCode: r.text('invitationCode', ''),
      inviteByCode: r.text('inviteByCode', ''),
      promotionCoin: r.int('promotionCoin', 0),
      vipId: r.int('vipId', 0),
      vipName: r.text('vipName', ''),
      isMerchant: r.int('isMerchant', 0),
      channel: r.text('channel', ''),
      isFirstUser: r.bool('isFirstUser', false),
      landingPageUrl: r.text('landingPageUrl', ''),
      avatarBorder: r.text('avatarBorder', ''),
      bio: r.text('bio', ''),
      postRealFavouriteCount: r.int('postRealFavouriteCount', 0),
      videoRealFavouriteCount: r.int('videoRealFavouriteCount', 0),
      isFollow: r.bool('follow', false),
      isAdminUser: r.bool('isAdminUser', false),
      rwaVip: r.int('rwaVip', 0),
      redeemCode: r.text('redeemCode', ''),
      youngModeStatus: r.int('youngModeStatus', 0),
      youngModeStatusKnown: json.youngModeStatus != null,
    });
    // Checked so that a malformed benefit fails the reply; the user does not keep them.
    r.list('memberBenefits', MemberBenefit.fromJson);
    return user;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      uid: this.uid,
      userId: this.userId,
      token: this.token,
      oauthId: this.oauthId,
      nickname: this.nickname,
      username: this.username,
      avatarUrl: this.avatarUrl,
      remainDownloadCount: this.remainDownloadCount,
      validityDate: this.validityDate,
      totalCoin: this.totalCoin,
      userCoin: this.userCoin,
      postCount: this.postCount,
      followCount: this.followCount,
      fansCount: this.fansCount,
      likeCount: this.likeCount,
      invitationCode: this.invitationCode,
      inviteByCode: this.inviteByCode,
      promotionCoin: this.promotionCoin,
      vipId: this.vipId,
      vipName: this.vipName,
      isMerchant: this.isMerchant,
      channel: this.channel,
      isFirstUser: this.isFirstUser,
      landingPageUrl: this.landingPageUrl,
      avatarBorder: this.avatarBorder,
      bio: this.bio,
      postRealFavouriteCount: this.postRealFavouriteCount,
      videoRealFavouriteCount: this.videoRealFavouriteCount,
      follow: this.isFollow,
      rwaVip: this.rwaVip,
      redeemCode: this.redeemCode,
      isAdminUser: this.isAdminUser,
      liveTotalCoin: this.liveTotalCoin,
    };
  }
}
