/*
 * Drives a real RewardController against fake services that write what they are asked to do into
 * one ordered log. Most of the checks compare that log, the controller's fields and the results a
 * fake poster page was closed with. The tests follow check-in, loading of offers, sharing with its
 * claim, and saving the image, with weight on failures: a lost reply may still have taken effect
 * on the service, so the controller reads its state again before it decides what to show.
 */
import { describe, expect, it } from 'vitest';
import { CustomErrorException } from '../../../common/exceptions/custom-error-exception';
import { BaseModel } from '../../../models/base-model';
import { CheckInModel } from '../../../models/check-in-model';
import { ShareModal } from '../../../models/share-modal';
import { User } from '../../../models/user';
import { type ShareFileContent, type ShareFileResult, ShareUnavailableError } from '../../../platform/types';
import { fromBenefit, RewardController } from './reward-controller';
import type { PosterPage, RewardServices } from './reward-services';

/**
 * A successful reply. The controller reads success and list from it, and message only when success
 * is false.
 */
const ok = <T>(list: T[] = []) => new BaseModel<T>(200, true, '', list.length, undefined, list);

function days(todayIndex: number, signed: number[] = []): CheckInModel[] {
  // Each signed day brings 3 tickets and each reward equals its day number, so expected totals and
  // rewards can be traced back to particular days.
  return Array.from({ length: 30 }, (_, i) =>
    Object.assign(new CheckInModel(), {
      date: `2026-06-${String(i + 1).padStart(2, '0')}`,
      today: i + 1 === todayIndex,
      signedIn: signed.includes(i + 1),
      reward: i + 1,
      receivedGold: signed.includes(i + 1) ? 3 : 0,
    }),
  );
}

/**
 * A true shareStaus means the offer can still be claimed: after a failed claim the controller
 * takes a reloaded offer with a false one as claimed.
 */
const offer = new ShareModal({ id: 4, goldCoin: 30, title: 'Summer/Poster', shareStaus: true });

/** Services that record what the controller asked for; each test changes what it needs. */
function fakeServices(over: Partial<RewardServices> = {}) {
  // One array for the whole life of the fake. Tests that empty it must do so in place, because the
  // services keep pushing to this same array.
  const log: string[] = [];
  const shared: ShareFileContent[] = [];
  // Read when shareFile is called, so a test may set it after building the services; an Error is
  // thrown instead of returned.
  let shareResult: ShareFileResult | Error = 'shared';
  let offeredSave: (() => void) | null = null;
  const services: RewardServices = {
    getSignInList: async () => ok(days(12, [3, 5])),
    signInAdd: async (coin, date, userId) => {
      log.push(`signInAdd ${coin} ${date} ${userId}`);
      return ok();
    },
    shareList: async () => ok([offer]),
    clickShare: async (amount, id) => {
      log.push(`clickShare ${amount} ${id}`);
      return ok();
    },
    user: () => new User({ id: 77 }),
    fetchUserInfo: async () => {
      log.push('fetchUserInfo');
    },
    showLoading: () => log.push('loading'),
    removeOverlays: () => log.push('removeOverlays'),
    showCollectTicketDialog: (n) => log.push(`collectDialog ${n}`),
    showShareTicketDialog: (n, title) => log.push(`shareDialog ${n} ${title}`),
    openPoster: async () => undefined,
    showStatusToast: (text, success) => log.push(`status ${text}${success ? ' ok' : ''}`),
    showToast: (text) => log.push(`toast ${text}`),
    // Returns the key itself, so expected toasts name translation keys rather than translated
    // text.
    tr: (key) => key,
    delay: async () => {},
    capture: async () => new Blob(['png'], { type: 'image/png' }),
    shareDirectory: async () => '/tmp/shared',
    writeFile: async (dir, name) => `${dir}/${name}`,
    shareFile: async (content) => {
      shared.push(content);
      if (shareResult instanceof Error) throw shareResult;
      return shareResult;
    },
    saveImage: async (_png, name) => {
      log.push(`saved ${name}`);
    },
    offerSaveInstead: (save) => {
      log.push('offer save');
      offeredSave = save;
    },
    manufacturer: async () => 'Google',
    now: () => new Date(2026, 5, 12),
    debug: (line) => log.push(`debug ${line}`),
    ...over,
  };
  return {
    services,
    log,
    shared,
    setShareResult: (r: ShareFileResult | Error) => {
      shareResult = r;
    },
    /** Takes the "Save image" choice of the last offer. */
    acceptSave: () => offeredSave?.(),
  };
}

function page(open = true): PosterPage & { closedWith: unknown[] } {
  // Keeps every closing result, so that a page never closed ([]) differs from one closed without a
  // result ([undefined]).
  const closedWith: unknown[] = [];
  return {
    closedWith,
    // A getter, so a claim that resumes after an await sees whether the page is open at that
    // moment, not when it was attached.
    get isOpen() {
      return open;
    },
    close(result) {
      closedWith.push(result);
      open = false;
    },
  };
}

/**
 * Waits for a timer turn, which lets pending promise chains run on. It is needed where the
 * controller starts work without awaiting it, as onShare does with clickShare.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the check-in calendar', () => {
  it('loads the month, its totals and what the button sends', async () => {
    const { services } = fakeServices();
    const c = new RewardController(services);
    await c.fetchDailyReward();
    expect(c.checkInDays).toHaveLength(30);
    // Days 3 and 5 are signed at 3 tickets each: 2 days, 6 tickets.
    expect([c.signedDays, c.receivedTickets]).toEqual([2, 6]);
    expect([c.todayDate, c.todayReward, c.alreadySigned, c.calendarLoading]).toEqual([
      '2026-06-12',
      12,
      false,
      false,
    ]);
  });

  it('shows the empty card after a failed load and keeps the derived values', async () => {
    let fail = false;
    const { services, log } = fakeServices({
      getSignInList: async () => {
        if (fail) throw new CustomErrorException('offline', 500);
        return ok(days(12));
      },
    });
    const c = new RewardController(services);
    await c.fetchDailyReward();
    fail = true;
    await c.fetchDailyReward();
    // The list is emptied before the request goes out, so a failure leaves it empty. The derived
    // fields are written only after a successful reply and therefore keep 12 June and its reward
    // of 12.
    expect(c.checkInDays).toEqual([]);
    expect(c.calendarLoading).toBe(false);
    expect([c.todayDate, c.todayReward]).toEqual(['2026-06-12', 12]);
    expect(log).toContain('debug Error loading sign-in list: offline');
  });

  it('checks in with the offered reward, then reloads the user and the month before the dialog', async () => {
    const { services, log } = fakeServices();
    const c = new RewardController(services);
    await c.fetchDailyReward();
    log.length = 0;
    await c.addSignInTask(c.todayDate);
    // The month's reload leaves no entry because the fake getSignInList does not log. The dialog
    // shows the 12 captured before the request, so the reload cannot change the amount.
    expect(log).toEqual([
      'loading',
      'signInAdd 12 2026-06-12 77',
      'fetchUserInfo',
      'collectDialog 12',
      'removeOverlays',
    ]);
  });

  // Three ways to fail while the reloaded month still shows the 12th open. A thrown error shows
  // its own message; the unsuccessful reply here ends in the general failure text, seen as its
  // key.
  it.each([
    ['refused', async () => Promise.reject(new CustomErrorException('Too late', 23001)), 'toast Too late'],
    [
      'not a success',
      async () => new BaseModel(200, false, '', 0, undefined, []),
      'toast msg_request_failed',
    ],
    [
      'lost with the service not checked in',
      async () => Promise.reject(new CustomErrorException('Request timed out.', 500)),
      'toast Request timed out.',
    ],
  ])('a check-in that is %s reads the month again and says why', async (_name, signInAdd, toast) => {
    const { services, log } = fakeServices({ signInAdd });
    const c = new RewardController(services);
    await c.addSignInTask('2026-06-12');
    // The toast must come after removeOverlays, since clearing the overlays would take the toast
    // with them. Debug lines are left out because only the thrown failures write one.
    expect(log.filter((l) => !l.startsWith('debug'))).toEqual([
      'loading',
      'fetchUserInfo',
      'removeOverlays',
      toast,
    ]);
    expect(c.alreadySigned).toBe(false);
  });

  // The last column is the dialog expected. When the outcome was unknown and the day turns out
  // signed, this check-in is taken to have worked and its 12 tickets are shown; a refusal as done
  // already shows the day signed without announcing a reward.
  it.each([
    ['whose reply was lost', new CustomErrorException('Request timed out.', 500), ['collectDialog 12']],
    ['whose reply cannot be read', new Error('Unexpected token'), ['collectDialog 12']],
    ['refused as done already', new CustomErrorException('You have already checked in today.', 23003), []],
  ])('a check-in %s, done on the service, shows the day checked in', async (_name, failure, shown) => {
    let signedOnService = false;
    const { services, log } = fakeServices({
      // Looks at the flag on each load, so the first load has the 12th open and the reload after
      // the failed call has it signed.
      getSignInList: async () => ok(days(12, signedOnService ? [3, 5, 12] : [3, 5])),
      signInAdd: async () => {
        signedOnService = true;
        throw failure;
      },
    });
    const c = new RewardController(services);
    await c.fetchDailyReward();
    log.length = 0;
    await c.addSignInTask(c.todayDate);
    expect(c.alreadySigned).toBe(true);
    expect(c.signedDays).toBe(3);
    expect(log.filter((l) => !l.startsWith('debug'))).toEqual([
      'loading',
      'fetchUserInfo',
      ...shown,
      'removeOverlays',
    ]);
  });

  it('sends nothing when no calendar was ever laid out: there is no date to check in', async () => {
    const { services, log } = fakeServices({ getSignInList: async () => ok([]) });
    const c = new RewardController(services);
    await c.fetchDailyReward();
    expect(c.canCheckIn).toBe(false);
    // An empty list leaves todayDate at its initial value, which addSignInTask turns away before
    // it shows the loading overlay.
    await c.addSignInTask(c.todayDate);
    expect(log.filter((l) => l.startsWith('signInAdd'))).toEqual([]);
  });

  it('the button can check in only while the loaded calendar marks an open day as today', async () => {
    let list = days(12);
    const { services } = fakeServices({ getSignInList: async () => ok(list) });
    const c = new RewardController(services);
    expect(c.canCheckIn).toBe(false);
    await c.fetchDailyReward();
    expect(c.canCheckIn).toBe(true);
    // A later month without a today keeps the old date, which must not be sent again.
    list = list.map((d) => Object.assign(new CheckInModel(), d, { today: false }));
    await c.fetchDailyReward();
    expect(c.todayDate).toBe('2026-06-12');
    // The remembered date alone is not enough: canCheckIn also needs a day marked today in the
    // list now loaded.
    expect(c.canCheckIn).toBe(false);
  });
});

describe('the share offers', () => {
  it('a failed load leaves the list empty and says it failed; the next load that arrives clears that', async () => {
    let fail = true;
    const { services } = fakeServices({
      shareList: async () => {
        if (fail) throw new CustomErrorException('Something went wrong. Please try again.', 500);
        return ok([offer]);
      },
    });
    const c = new RewardController(services);
    await c.fetchShareList();
    expect([c.shareTasks, c.shareLoadFailed, c.shareLoading]).toEqual([[], true, false]);
    fail = false;
    // onRefresh runs the same load again. The failure flag is cleared when a reply arrives, not
    // when the load starts.
    await c.onRefresh();
    expect([c.shareTasks.length, c.shareLoadFailed]).toEqual([1, false]);
  });
});

describe('sharing a poster', () => {
  async function share(result: ShareFileResult | Error, maker = 'Google') {
    const fake = fakeServices({ manufacturer: async () => maker });
    fake.setShareResult(result);
    const c = new RewardController(fake.services);
    // Without an attached element onShare has nothing to capture and stops before it reaches the
    // share sheet.
    c.posterCapture.attach(document.createElement('div'));
    const p = page();
    c.attachPoster(offer, p);
    await c.onShare(offer);
    // onShare does not wait for the claim it starts, so the claim needs this turn to finish before
    // the log and page are checked.
    await flush();
    return { ...fake, c, p };
  }

  // A dismissal claims only where dismissalCounts accepts the maker, while 'shared' claims without
  // the maker being asked.
  it.each([
    ['shared', 'Google', true],
    ['dismissed', 'Google', false],
    ['dismissed', 'HUAWEI', true],
  ] as const)('%s on a %s device claims: %s', async (result, maker, claims) => {
    const { log, p, c } = await share(result, maker);
    // The numbers are the offer's goldCoin, 30, and its id, 4.
    expect(log.filter((l) => l.startsWith('clickShare'))).toEqual(claims ? ['clickShare 30 4'] : []);
    expect(p.closedWith).toEqual(claims ? [fromBenefit] : []);
    expect(c.isSharing).toBe(false);
  });

  it('writes a file name of safe characters and keeps the title for the sheet', async () => {
    const { shared } = await share('shared');
    // The slash is dropped from the file name but stays in the title, which never becomes part of
    // a path.
    expect(shared.map((s) => [s.path, s.file.name, s.file.type, s.title])).toEqual([
      ['/tmp/shared/SummerPoster.png', 'SummerPoster.png', 'image/png', 'Summer/Poster'],
    ]);
  });

  it('tells of a failed or absent sheet and claims nothing', async () => {
    const { log } = await share(new Error('no share sheet'));
    expect(log).toContain('status fail_share_image');
    expect(log.some((l) => l.startsWith('clickShare'))).toBe(false);
  });

  it('without a share sheet it says so and offers to save the image, which saves it', async () => {
    // This error type alone leads to the offer to save; the plain Error of the test above ends in
    // the failure status instead.
    const { log, acceptSave } = await share(new ShareUnavailableError('This browser has no share sheet'));
    expect(log).toContain('offer save');
    expect(log).not.toContain('status fail_share_image');
    acceptSave();
    // The accepted choice starts onSaveImg without returning its promise, so the test has to let
    // it run on before looking for the saved file.
    await flush();
    await flush();
    expect(log).toContain('saved SummerPoster.png');
    expect(log.some((l) => l.startsWith('clickShare'))).toBe(false);
  });

  it('tells of a capture that gives no image', async () => {
    const { services, log } = fakeServices({ capture: async () => null });
    const c = new RewardController(services);
    c.posterCapture.attach(document.createElement('div'));
    await c.onShare(offer);
    // A missing image ends the share with a return, not a throw, so there is no debug line and
    // nothing is written or shared.
    expect(log).toEqual(['status fail_share_image']);
  });

  it('starts one share for two quick taps', async () => {
    const { services, shared } = fakeServices();
    const c = new RewardController(services);
    c.posterCapture.attach(document.createElement('div'));
    // The first call sets isSharing before its first await, so the second, started in the same
    // turn, finds it set and returns at once.
    await Promise.all([c.onShare(offer), c.onShare(offer)]);
    expect(shared).toHaveLength(1);
  });

  it('closes nothing when the claim lands after the poster page has closed', async () => {
    let answer!: () => void;
    const { services, log } = fakeServices({
      // Keeps the reply pending until answer is called, so the page can close while the claim is
      // still under way.
      clickShare: () => new Promise((resolve) => (answer = () => resolve(ok()))),
    });
    const c = new RewardController(services);
    const p = page();
    c.attachPoster(offer, p);
    const claim = c.clickShare(offer);
    // The order matters: clickShare took hold of the page when it started, so detaching does not
    // make it forget the page. What stops the second close is the page's isOpen, now false.
    p.close('back');
    c.detachPoster(p);
    answer();
    await claim;
    expect(p.closedWith).toEqual(['back']);
    expect(log).toContain('fetchUserInfo');
  });

  it('keeps the poster page open when the claim is refused and the offer is still open', async () => {
    const { services, log } = fakeServices({
      clickShare: async () => Promise.reject(new CustomErrorException('Not now', 22009)),
    });
    const c = new RewardController(services);
    const p = page();
    c.attachPoster(offer, p);
    await c.clickShare(offer);
    expect(p.closedWith).toEqual([]);
    // The reloaded offer still has a true shareStaus, so it does not count as claimed: the message
    // is shown and the page stays for another try.
    expect(log.filter((l) => !l.startsWith('debug'))).toEqual(['fetchUserInfo', 'toast Not now']);
  });

  // The last two columns are the closing results and the toasts. Both claims prove credited after
  // the reload, but only the lost reply counts as this share's success and closes with
  // fromBenefit; the refusal shows its message and closes without a result, so no reward dialog
  // follows.
  it.each([
    ['whose reply was lost', new CustomErrorException('Request timed out.', 500), [fromBenefit], []],
    [
      'refused as claimed already',
      new CustomErrorException('You have already claimed this reward.', 22001),
      [undefined],
      ['toast You have already claimed this reward.'],
    ],
  ])('a claim %s, credited on the service, shows the offer shared', async (_n, failure, closed, toasts) => {
    let claimedOnService = false;
    const { services, log } = fakeServices({
      // Builds the offer anew on each load, so the reload after the failed claim shows it as
      // claimed.
      shareList: async () => ok([new ShareModal({ ...offer, shareStaus: !claimedOnService })]),
      clickShare: async () => {
        claimedOnService = true;
        throw failure;
      },
    });
    const c = new RewardController(services);
    const p = page();
    c.attachPoster(offer, p);
    await c.clickShare(offer);
    expect(p.closedWith).toEqual(closed);
    expect(c.shareTasks.map((t) => t.shareStaus)).toEqual([false]);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    expect(log).toContain('fetchUserInfo');
  });

  it.each([
    [fromBenefit, ['shareDialog 30 share_success']],
    [undefined, []],
  ])(
    'a poster page closed with %j shows %j and always hides the next page’s buttons',
    async (result, shown) => {
      let lists = 0;
      const { services, log } = fakeServices({
        openPoster: async () => result,
        shareList: async () => {
          lists++;
          return ok([offer]);
        },
      });
      const c = new RewardController(services);
      // Sets the flag first, so that the false expected at the end proves openShare reset it.
      c.imageLoadComplete();
      await c.openShare(offer);
      expect(log.filter((l) => l.startsWith('shareDialog'))).toEqual(shown);
      // One dialog goes with one reload of the offers; a page closed without a claim causes
      // neither.
      expect(lists).toBe(shown.length);
      expect(c.imageLoaded).toBe(false);
    },
  );
});

describe('saving the poster', () => {
  // Each row gives the services to replace and the whole log expected. A null capture is turned
  // into an error inside onSaveImg, so it reaches its toast by the same path as a failed save.
  it.each([
    ['saves and says so', {}, ['saved SummerPoster.png', 'status save_image_success ok']],
    ['tells of no image', { capture: async () => null }, ['toast fail_down_image']],
    [
      'shows the failure',
      { saveImage: async () => Promise.reject(new Error('disk full')) },
      ['toast disk full'],
    ],
  ] as [string, Partial<RewardServices>, string[]][])('%s', async (_name, over, expected) => {
    const { services, log } = fakeServices(over);
    const c = new RewardController(services);
    c.posterCapture.attach(document.createElement('div'));
    // The file name comes from the attached offer, because onSaveImg takes no offer of its own.
    c.attachPoster(offer, page());
    await c.onSaveImg();
    expect(log).toEqual(expected);
  });

  it('says the picture cannot be taken when the poster is not on screen', async () => {
    const { services, log } = fakeServices();
    // Nothing was attached to posterCapture, so onSaveImg returns before it asks for a capture.
    await new RewardController(services).onSaveImg();
    expect(log).toEqual(['toast fail_down_image']);
  });
});
