import { pad, shareTasks, vipCodes } from '../catalog';
import { Usage } from '../state';
import { type Ctx, fail, img, me, type Operation, ok, P, range } from './kit';

// Tickets earned: the daily check-in calendar, share tasks and VIP codes.

// ---- dates of the check-in calendar, in the caller's time zone ----

export function todayIn(timeZone: string): string {
  try {
    if (timeZone) {
      return new Intl.DateTimeFormat('en-CA', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      }).format(new Date());
    }
  } catch {
    // an unknown zone name: fall back to the service's own clock
  }
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function dayReward(dayOfWeek: number, dayOfMonth: number): number {
  if (dayOfMonth % 7 === 0) return 10;
  return dayOfWeek >= 6 ? 5 : 2;
}

export function calendar(ctx: Ctx) {
  const today = todayIn(ctx.timeZone);
  const [y, m] = today.split('-').map(Number);
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return range(days).map((d) => {
    const date = `${y}-${pad(m)}-${pad(d)}`;
    const dayOfWeek = new Date(Date.UTC(y, m - 1, d)).getUTCDay() || 7;
    const received = ctx.account?.checkIns.get(date);
    return {
      date,
      dayOfWeek,
      weekend: dayOfWeek >= 6,
      today: date === today,
      signedIn: received !== undefined,
      reward: dayReward(dayOfWeek, d),
      receivedGold: received ?? 0,
    };
  });
}

export const rewardsOperations: Record<string, Operation> = {
  '/user/gold/usage/save': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      p.int('amount');
      const task = shareTasks.find((t) => t.id === p.int('shareConfigId'));
      const a = me(ctx);
      if (!task) return fail(22002, 'This share task does not exist.');
      if (a.shareClaims.has(task.id)) return fail(22001, 'You have already claimed this reward.');
      a.shareClaims.add(task.id);
      ctx.state.credit(a, task.goldCoin, Usage.sharing);
      return ok(null);
    },
  },

  '/active/share/config/list': {
    auth: 'optional',
    handle: (ctx) =>
      ok(
        shareTasks.map((t) => ({
          id: t.id,
          goldCoin: t.goldCoin,
          type: t.type,
          horizontalBarChart: img(ctx, `wide-share-${t.id}`),
          horizontalColumnChart: img(ctx, `poster-share-${t.id}`),
          title: t.title,
          shareStaus: !ctx.account?.shareClaims.has(t.id),
        })),
      ),
  },

  '/user/sign/calendar': {
    auth: 'required',
    handle: (ctx) => ok(calendar(ctx)),
  },

  '/user/sign/add': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const userId = p.int('userId');
      const date = p.str('signInDate');
      p.int('goldCoin');
      const a = me(ctx);
      if (userId !== a.id) return fail(23002, 'The user does not match the session.');
      const day = calendar(ctx).find((d) => d.date === date);
      if (!day?.today) return fail(23001, 'You can only check in for today.');
      if (a.checkIns.has(date)) return fail(23003, 'You have already checked in today.');
      a.checkIns.set(date, day.reward);
      ctx.state.credit(a, day.reward, Usage.checkIn);
      return ok(null);
    },
  },

  '/user/vip-center': {
    auth: 'required',
    handle(ctx) {
      const code = P(ctx).str('redeemCode').trim().toUpperCase();
      const amount = vipCodes[code];
      const a = me(ctx);
      if (amount === undefined) return fail(26001, 'This VIP code is not valid.');
      if (a.redeemed.has(code)) return fail(26002, 'This VIP code has already been used.');
      a.redeemed.add(code);
      ctx.state.credit(a, amount, Usage.event);
      return ok(null, { message: `VIP code accepted: ${amount} tickets added.` });
    },
  },
};
