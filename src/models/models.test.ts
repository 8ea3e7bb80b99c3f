/*
 * Pins down how the models treat the service's JSON: which defaults fill absent or null keys,
 * which wrong types are refused, and which fields are written back. Two tables drive most input
 * cases by passing a model's fromJson as a plain function together with a small record. The later
 * tests cover what a table row cannot show, such as absent keys, omitted output fields and copying
 * an album. Each test builds its own models, so no state passes between them and their order is
 * free.
 */
import { describe, expect, it } from 'vitest';
import { Ads } from './ads';
import { CheckInModel } from './check-in-model';
import { IapProduct } from './iap-product';
import { IapRecharge } from './iap-recharge';
import type { JsonObject } from './json-reader';
import { LoginModal } from './login-modal';
import { Notice } from './notice';
import { Plan } from './plan';
import { ShareModal } from './share-modal';
import { SiteModel } from './site-model';
import { StaticHtmlContent } from './static-html-content';
import { SystemNotic } from './system-notic';
import { Tag } from './tag';
import { TicketModal } from './ticket-modal';
import { User } from './user';
import { VersionModel } from './version-model';
import { Video } from './video';
import { VideoAlbum } from './video-album';
import { VideoEpisode } from './video-episode';

/**
 * The common shape of the fromJson functions in the tables. They are called without their class,
 * so a fromJson that relied on `this` would break here.
 */
type Build = (json: JsonObject) => unknown;

describe('models read what the service sends', () => {
  // Each row gives a label, the builder, the input and the fields to check.
  it.each<[string, Build, JsonObject, Record<string, unknown>]>([
    [
      'user: a number balance as text',
      User.fromJson,
      { totalCoin: 25 },
      { totalCoin: '25', liveTotalCoin: '25' },
    ],
    ['user: no balance', User.fromJson, {}, { totalCoin: '0', userCoin: '0', youngModeStatus: 0 }],
    ['user: "follow", not "isFollow"', User.fromJson, { follow: true, isFollow: false }, { isFollow: true }],
    ['user: null takes the default', User.fromJson, { nickname: null, uid: null }, { nickname: '', uid: 0 }],
    ['album: no furthest episode', VideoAlbum.fromJson, {}, { maxWatchedEpisodeNum: 1 }],
    [
      'album: furthest episode 0 stays 0',
      VideoAlbum.fromJson,
      { maxWatchedEpisodeNum: 0 },
      { maxWatchedEpisodeNum: 0 },
    ],
    ['album: null tags', VideoAlbum.fromJson, { tags: null }, { tags: [] }],
    ['album: empty tags', VideoAlbum.fromJson, { tags: [] }, { tags: [] }],
    ['album: tag without type', VideoAlbum.fromJson, { tags: [{ id: 3 }] }, { tags: [new Tag({ id: 3 })] }],
    ['video: null album is the empty album', Video.fromJson, { album: null }, { album: VideoAlbum.empty() }],
    ['notice: no status', Notice.fromJson, {}, { status: 1 }],
    ['announcement: no status', SystemNotic.fromJson, {}, { status: 1 }],
    ['banner: no validity status', Ads.fromJson, {}, { validityDateStatus: -1, status: false }],
    ['page: no content', StaticHtmlContent.fromJson, { type: 2 }, { type: 2, content: '' }],
    ['version: no "must" is optional', VersionModel.fromJson, {}, { must: 0 }],
    ['product: integral price', IapProduct.fromJson, { price: 6 }, { price: 6 }],
    ['product: price with fraction', IapProduct.fromJson, { price: 6.5 }, { price: 6.5 }],
    ['recharge: integral amount', IapRecharge.fromJson, { orderAmount: 30 }, { orderAmount: 30 }],
    ['recharge: no amount', IapRecharge.fromJson, {}, { orderAmount: 0 }],
    [
      'recharge: configuration id of digits',
      IapRecharge.fromJson,
      { goldConfigurationId: '12' },
      { goldConfigurationId: '12' },
    ],
    ['share: no share state', ShareModal.fromJson, {}, { shareStaus: false }],
    ['integer field: integral number', VideoEpisode.fromJson, { id: 6.0 }, { id: 6 }],
  ])('%s', (_label, build, json, expected) => {
    // Only the listed fields are compared, so a row can name just what it is about. A totalCoin of
    // 25 becomes '25' through textForm, and the User constructor then copies it to liveTotalCoin.
    expect(build(json)).toMatchObject(expected);
  });

  // Each input has one value of the wrong type. Digits in a text are not converted, so a uid of
  // '7' is refused, and a bad member benefit fails the user although the user does not keep
  // benefits.
  it.each<[string, Build, JsonObject]>([
    ['user: "uid" as text', User.fromJson, { uid: '7' }],
    ['user: a malformed member benefit', User.fromJson, { memberBenefits: [{ benefitValue: 3 }] }],
    ['album: "id" with a fraction', VideoAlbum.fromJson, { id: 1.5 }],
    ['album: "id" as digits', VideoAlbum.fromJson, { id: '12' }],
    ['album: a tag that is not an object', VideoAlbum.fromJson, { tags: [1] }],
    ['album: "tags" as text', VideoAlbum.fromJson, { tags: 'a' }],
    ['episode: a number as title, though not kept', VideoEpisode.fromJson, { title: 3 }],
    ['video: "album" as a list', Video.fromJson, { album: [] }],
    ['banner: status as number', Ads.fromJson, { status: 1 }],
    ['notice: status as flag', Notice.fromJson, { status: true }],
    ['page: type as text', StaticHtmlContent.fromJson, { type: '1' }],
    ['version: "must" as text', VersionModel.fromJson, { must: '1' }],
    ['product: price as text', IapProduct.fromJson, { price: '6' }],
    ['recharge: configuration id as number', IapRecharge.fromJson, { goldConfigurationId: 12 }],
    ['ledger entry: amount as text', TicketModal.fromJson, { amount: '3' }],
    ['calendar day: "signedIn" as number', CheckInModel.fromJson, { signedIn: 0 }],
  ])('refuses %s', (_label, build, json) => {
    // JsonTypeError extends TypeError, so the readers' own error satisfies this check.
    expect(() => build(json)).toThrow(TypeError);
  });

  it.each<[string, Build]>([
    ['notice', Notice.fromJson],
    ['announcement', SystemNotic.fromJson],
  ])('%s reads the fields it shares with the other alike', (_label, build) => {
    // Status 0 differs from the default 1 on purpose: it shows that a 0 that was sent survives,
    // since ?? replaces only null and undefined.
    const shared = {
      id: 3,
      status: 0,
      title: 't',
      content: '<p>c</p>',
      createBy: 'a',
      createTime: '2024-01-01 10:00:00',
      updateBy: 'b',
      updateTime: '2024-01-02 10:00:00',
    };
    expect(build(shared)).toMatchObject(shared);
    // Every shared key is present but null, which must give the same defaults as a missing key.
    const absent = Object.fromEntries(Object.keys(shared).map((k) => [k, null]));
    const blank = { id: 0, status: 1, title: '', content: '', createBy: '', createTime: '', updateBy: '' };
    expect(build(absent)).toMatchObject({ ...blank, updateTime: '' });
    // An empty list is neither null, a number nor a text, so it must fail for each key on its own.
    // The key given to expect names the field when a check fails.
    for (const key of Object.keys(shared)) {
      expect(() => build({ [key]: [] }), key).toThrow(TypeError);
    }
  });

  it('keeps what only a notice or only the announcement has', () => {
    expect(Notice.fromJson({ image: 'i', bannerImage: 'b', sort: 2 })).toMatchObject({
      image: 'i',
      bannerImage: 'b',
    });
    // toMatchObject above ignores extra fields, so the dropped sort needs its own check.
    expect(Notice.fromJson({ sort: 2 })).not.toHaveProperty('sort');
    expect(SystemNotic.fromJson({ sort: 2, image: 'i' })).toMatchObject({ sort: 2 });
    expect(SystemNotic.fromJson({ image: 'i' })).not.toHaveProperty('image');
  });

  it('keeps absent keys absent where the records do', () => {
    // toEqual treats an undefined key like a missing one but not like null, so this fails if
    // toJson stops writing the nulls.
    expect(TicketModal.fromJson({}).toJson()).toEqual({
      operatorType: null,
      usageType: null,
      amount: null,
      createTime: null,
    });
    // A null flag reads as undefined, not false, so "not said" stays distinct from "not signed
    // in".
    const day = CheckInModel.fromJson({ signedIn: null, today: true });
    expect(day.signedIn).toBeUndefined();
    expect(day.today).toBe(true);
    const login = LoginModal.fromJson({ userId: 5 });
    expect(login.token).toBeUndefined();
    expect(login.toJson()).toEqual({ userId: 5, token: null });
  });

  it('writes the user without "youngModeStatus", with the live balance', () => {
    const json = new User().toJson();
    // The count is that of the keys toJson writes; adding or removing one there means changing it
    // here.
    expect(Object.keys(json)).toHaveLength(34);
    expect(json).not.toHaveProperty('youngModeStatus');
    // A user built without values copies the default totalCoin '0' into liveTotalCoin.
    expect(json.liveTotalCoin).toBe('0');
    // isFollow is written as "follow", the same key that fromJson reads.
    expect(json.follow).toBe(false);
  });

  it('leaves the fields out that the records do not write', () => {
    expect(Tag.fromJson({ tagType: 3 }).toJson()).not.toHaveProperty('tagType');
    // Comparing key lists also fixes their order, which is the order in toJson. The status that
    // was read is missing from the output.
    expect(Object.keys(SiteModel.fromJson({ ipOfficeSiteStatus: 1 }).toJson())).toEqual([
      'id',
      'ipOfficeSite',
      'ipMallSite',
      'musicOfficeSite',
      'musicLiveBroadcastSite',
    ]);
    // Status 1 alone does not show a link; an empty address hides it.
    expect(SiteModel.isShown('', 1)).toBe(false);
  });

  it('copies an album with new episodes and its screen flags', () => {
    const album = VideoAlbum.fromJson({ id: 4, title: 't', tags: [{ id: 1 }] });
    // These flags are set after reading, so the copy can only have them if copyWith carries them
    // over.
    album.isSelected = true;
    album.showMore = true;
    const episode = new VideoEpisode({ id: 9, parentId: 4 });
    const copy = album.copyWith([episode]);
    expect(copy).not.toBe(album);
    expect(copy).toMatchObject({ id: 4, title: 't', isSelected: true, showMore: true, episodes: [episode] });
    // The copy has its own tag list, so adding a tag to one album leaves the other's list
    // unchanged.
    expect(copy.tags).not.toBe(album.tags);
  });

  it('makes the empty plan without an object', () => {
    // Plan returns early for a missing object; JsonReader itself would throw on undefined.
    expect(Plan.fromJson(undefined)).toEqual(new Plan());
    // A negative id is a valid integer and is kept, while the absent episodeCount becomes 0.
    expect(Plan.fromJson({ id: -1, price: 30 })).toMatchObject({ id: -1, price: 30, episodeCount: 0 });
  });
});
