/*
 * Answers the account operations from a table keyed by path, where each entry states whether
 * sign-in is needed and holds its handler. Handlers read parameters through `P(ctx)`, check them
 * in order and return at the first `fail`, so the writes to the account or to `ctx.state` come
 * last. Registering by e-mail and resetting a password each need a code requested earlier through
 * `/user/send-verifyCode` with the matching type. `userJson` builds the profile for guest
 * registration, guest sign-in and `/user/userInfo`, and the admin API uses it as well.
 */
import { presetAvatars } from '../catalog';
import { type Account, checkSecret, hashSecret, passwordRule } from '../state';
import { type Ctx, emailPattern, fail, img, me, type Operation, ok, P } from './kit';

// Guest and e-mail accounts: registration, sign-in, mailed codes, passwords, nickname and avatar.

export function userJson(ctx: Pick<Ctx, 'origin'>, a: Account, token = ''): Record<string, unknown> {
  // `overrides` is spread last, so a value set there replaces the computed field of the same name
  // and unknown keys are added. `token` stays empty unless the caller passes one, as guest sign-in
  // does. Once the account has an e-mail address, `username` carries it and `oauthId` goes out
  // empty.
  return {
    id: a.id,
    uid: a.uid,
    userId: a.id,
    token,
    oauthId: a.email ? '' : a.oauthId,
    nickname: a.nickname,
    username: a.email ?? '',
    avatarUrl: a.avatarUrl || `${ctx.origin}/media/images/square-avatar-1.png`,
    remainDownloadCount: 0,
    validityDate: '',
    totalCoin: String(a.balance),
    userCoin: '0',
    postCount: 0,
    followCount: 0,
    fansCount: 0,
    likeCount: a.likes.size,
    invitationCode: `INV${a.id}`,
    inviteByCode: '',
    promotionCoin: 0,
    vipId: 0,
    vipName: '',
    isMerchant: 0,
    channel: '',
    isFirstUser: a.isFirstUser,
    landingPageUrl: '',
    avatarBorder: '',
    bio: '',
    postRealFavouriteCount: 0,
    videoRealFavouriteCount: a.favorites.size,
    follow: false,
    isAdminUser: false,
    rwaVip: 0,
    redeemCode: '',
    youngModeStatus: a.youngModeStatus,
    memberBenefits: [
      {
        id: 1,
        name: 'HD playback',
        icon: `${ctx.origin}/media/images/icon-benefit-1.png`,
        sort: 1,
        benefitCode: 1,
        benefitValue: '0',
      },
    ],
    ...a.overrides,
  };
}

export const accountOperations: Record<string, Operation> = {
  '/user/guest/register': {
    auth: 'none',
    // Gives the profile with an empty token. The client gets a token by calling `/user/login` with
    // the same `oauthId` afterwards.
    handle(ctx) {
      const p = P(ctx);
      const oauthId = p.str('oauthId').trim();
      p.str('platform', '');
      if (!oauthId) return fail(400, 'Missing parameter: oauthId');
      return ok(userJson(ctx, ctx.state.registerGuest(oauthId)));
    },
  },

  '/user/login': {
    auth: 'none',
    handle(ctx) {
      const p = P(ctx);
      // Only a request without `name` is treated as a guest sign-in. If both `name` and `oauthId`
      // are sent, the e-mail and password path below decides.
      if (!p.has('name') && p.has('oauthId')) {
        const a = ctx.state.guestFor(p.str('oauthId'));
        if (!a) return fail(20001, 'This device is not registered.');
        return ok(userJson(ctx, a, ctx.state.issueToken(a)));
      }
      const a = ctx.state.accountByEmail(p.str('name'));
      // An unknown address and a wrong password share one answer, so the reply does not tell which
      // of them failed.
      if (!a || !checkSecret(p.str('password'), a.passwordHash)) {
        return fail(20002, 'Incorrect e-mail address or password.');
      }
      return ok({ userId: a.id, token: ctx.state.issueToken(a) });
    },
  },

  '/user/register': {
    auth: 'none',
    handle(ctx) {
      const p = P(ctx);
      const oauthId = p.str('oauthId', '');
      const email = p.str('userName').trim();
      const password = p.str('userPwd');
      const confirm = p.str('confirmUserPwd');
      p.str('platform', '');
      p.str('channelCode', '');
      p.str('inviteCode', '');
      const code = p.str('verifyCode');
      if (!emailPattern.test(email)) return fail(21005, 'Please enter a valid e-mail address.');
      if (ctx.state.accountByEmail(email)) return fail(21001, 'This e-mail address is already registered.');
      if (password !== confirm) return fail(21003, 'The passwords do not match.');
      if (!passwordRule(password)) {
        return fail(21004, 'The password needs at least 8 characters with letters and digits.');
      }
      // The code is taken last, so a mistyped confirmation or a weak password returns before the
      // code is touched. Type 1 is what `/user/send-verifyCode` uses for addresses that have no
      // account yet.
      if (!ctx.state.takeMailCode(email, 1, code))
        return fail(21002, 'The verification code is wrong or has expired.');
      // The same number goes to `registerEmail` and into the reply, so the amount shown and the
      // amount passed on cannot drift apart.
      const bonus = 10;
      ctx.state.registerEmail(oauthId, email, password, bonus);
      return ok({ coin: bonus });
    },
  },

  '/user/send-verifyCode': {
    auth: 'none',
    handle(ctx) {
      const p = P(ctx);
      const email = p.str('email').trim();
      const type = p.int('type');
      if (type !== 1 && type !== 2) return fail(400, 'Parameter type must be 1 or 2.');
      if (!emailPattern.test(email)) return fail(21005, 'Please enter a valid e-mail address.');
      // The two types need opposite conditions: 1 is for registering and wants a free address, 2
      // is for a password reset and wants one in use. No code is sent when the condition fails.
      const exists = ctx.state.accountByEmail(email) !== null;
      if (type === 1 && exists) return fail(21001, 'This e-mail address is already registered.');
      if (type === 2 && !exists) return fail(21006, 'No account uses this e-mail address.');
      ctx.state.sendMailCode(email, type);
      return ok(null, { message: 'The verification code has been sent.' });
    },
  },

  '/user/forgot-password': {
    auth: 'none',
    handle(ctx) {
      const p = P(ctx);
      const email = p.str('email').trim();
      const password = p.str('newPassword');
      const confirm = p.str('newPasswordConfirmation');
      const code = p.str('verifyCode');
      const a = ctx.state.accountByEmail(email);
      if (!a) return fail(21006, 'No account uses this e-mail address.');
      if (password !== confirm) return fail(21003, 'The passwords do not match.');
      if (!passwordRule(password)) {
        return fail(21004, 'The password needs at least 8 characters with letters and digits.');
      }
      // Type 2 matches the code sent for a reset. As in registration it is taken after the other
      // checks, so a rejected password leaves it alone.
      if (!ctx.state.takeMailCode(email, 2, code))
        return fail(21002, 'The verification code is wrong or has expired.');
      a.passwordHash = hashSecret(password);
      return ok(null, { message: 'The password has been reset.' });
    },
  },

  '/user/checkEmailForPassword': {
    auth: 'none',
    handle(ctx) {
      const email = P(ctx).str('userName');
      if (!ctx.state.accountByEmail(email)) return fail(21006, 'No account uses this e-mail address.');
      return ok(null);
    },
  },

  '/user/userInfo': {
    auth: 'required',
    handle: (ctx) => ok(userJson(ctx, me(ctx))),
  },

  '/user/change-password': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const current = p.str('currentPassword');
      const password = p.str('newPassword');
      const confirm = p.str('newPasswordConfirmation');
      const a = me(ctx);
      // A guest has no e-mail address and is turned away here, before the current password is
      // compared with a stored hash.
      if (!a.email) return fail(21009, 'Please register an account first.');
      if (!checkSecret(current, a.passwordHash)) return fail(21007, 'The current password is wrong.');
      if (password !== confirm) return fail(21003, 'The passwords do not match.');
      if (!passwordRule(password)) {
        return fail(21004, 'The password needs at least 8 characters with letters and digits.');
      }
      a.passwordHash = hashSecret(password);
      return ok(null, { message: 'The password has been changed.' });
    },
  },

  '/user/update-nickname': {
    auth: 'required',
    handle(ctx) {
      const nickname = P(ctx).str('nickname').trim();
      if (!nickname) return fail(21008, 'Please enter a nickname.');
      // Spreading counts code points instead of UTF-16 units. Twenty emoji of two units each have
      // a `length` of 40 but still pass as 20.
      if ([...nickname].length > 20) return fail(21008, 'The nickname is too long.');
      me(ctx).nickname = nickname;
      return ok(null);
    },
  },

  '/user/update-avatar': {
    auth: 'required',
    handle(ctx) {
      const url = P(ctx).str('avatarUrl').trim();
      // Only the scheme is checked. The `relativePath` an upload returns starts with `/media` and
      // is refused here. An empty text is refused too, so this call cannot bring back the default
      // picture that `userJson` shows for an empty `avatarUrl`.
      if (!/^https?:\/\//.test(url)) return fail(400, 'Parameter avatarUrl must be an address.');
      me(ctx).avatarUrl = url;
      return ok(null);
    },
  },

  '/avatar/list': {
    auth: 'optional',
    handle: (ctx) => ok(presetAvatars.map((name) => img(ctx, `square-${name}`))),
  },

  '/user/logout': {
    auth: 'required',
    handle(ctx) {
      // Despite the path, this acts on the account and not on one token: `cancelAccount` receives
      // the whole account.
      ctx.state.cancelAccount(me(ctx));
      return ok(null, { message: 'The account has been cancelled.' });
    },
  },
};
