/*
 * Prices locked episodes, spends tickets on them and adds tickets through two ways of paying. A
 * purchase goes from `findAlbumEpisode` through `plansFor` to `debit`, and only then are episodes
 * added to `unlocked`. A web payment takes two steps, an open order first and `completeOrder`
 * later, while a store purchase is credited within its single request. Both leave a record in the
 * account's `recharges`, and both are guarded against crediting the same payment twice.
 */
import { type AlbumSeed, episodeId, episodeOf, formatTime, productById, products } from '../catalog';
import { real } from '../json-text';
import { type ServiceState, Usage } from '../state';
import { albumById, isLocked } from './content';
import { type Ctx, fail, me, type Operation, ok, P, type Params, paged, paging, range } from './kit';

// Tickets spent and bought: unlock plans, purchases, products, payment orders, the ticket ledger.

// ---- unlock plans ----

export function lockedEpisodes(ctx: Ctx, album: AlbumSeed): number[] {
  // Counts uploaded episodes only, so a plan for all locked episodes does not charge for ones
  // still to come.
  return range(album.uploaded).filter((n) => isLocked(ctx, album, n));
}

/**
 * What is offered depends on how many episodes are still locked: id 0 is one episode and always
 * present, id 5 needs at least five locked, and id -1 covers all of them from two up. At a charge
 * of 9 with 7 locked, the prices are 9, 37 and 45.
 */
export function plansFor(ctx: Ctx, album: AlbumSeed) {
  const locked = lockedEpisodes(ctx, album).length;
  const price = album.chargeAmount;
  const plans = [{ id: 0, episodeCount: 1, price, discountPrice: 0 }];
  if (locked >= 5) plans.push({ id: 5, episodeCount: 5, price: 5 * price - 8, discountPrice: 8 });
  if (locked >= 2) {
    // Rounding the discount down keeps prices whole when the charge is whole: 7 episodes at 9 make
    // 63, 30% of that is 18.9, so 18 comes off and 45 is left.
    const discount = Math.floor(locked * price * 0.3);
    plans.push({ id: -1, episodeCount: locked, price: locked * price - discount, discountPrice: discount });
  }
  return plans;
}

/**
 * Both ids must exist and the episode must belong to that album; a mismatched pair gives null just
 * like an unknown id.
 */
export function findAlbumEpisode(p: Params) {
  const album = albumById(p.int('albumId'));
  const ep = episodeOf(p.int('episodeId'));
  if (!album || !ep || ep.album.id !== album.id) return null;
  return { album, num: ep.num };
}

export const commerceOperations: Record<string, Operation> = {
  '/user/gold/usage/pageList': {
    auth: 'required',
    handle(ctx) {
      const { page, pageSize } = paging(P(ctx));
      return paged(me(ctx).ledger, page, pageSize, (e) => e);
    },
  },

  '/active/episode/config/list': {
    auth: 'optional',
    handle(ctx) {
      const found = findAlbumEpisode(P(ctx));
      if (!found) return fail(25002, 'Episode not found.');
      return ok(plansFor(ctx, found.album));
    },
  },

  '/purchases/purchase': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const found = findAlbumEpisode(p);
      const planId = p.int('planId');
      if (!found) return fail(25002, 'Episode not found.');
      // The plans are worked out again at purchase time and the client sends only an id, so the
      // price is computed here. A plan listed earlier is refused if too few episodes are still
      // locked.
      const plan = plansFor(ctx, found.album).find((x) => x.id === planId);
      if (!plan) return fail(25003, 'This plan is not offered.');
      const locked = lockedEpisodes(ctx, found.album);
      let nums: number[];
      if (planId === 0) nums = locked.filter((n) => n === found.num);
      else if (planId === -1) nums = locked;
      else
        nums = [...locked.filter((n) => n >= found.num), ...locked.filter((n) => n < found.num)].slice(
          0,
          plan.episodeCount,
        );
      // Reached when a single episode is no longer locked. Returning before the debit means
      // nothing is charged for it.
      if (nums.length === 0) return ok([]);
      const a = me(ctx);
      // The debit has to succeed before anything is unlocked, so an account short of tickets is
      // left without new episodes.
      if (!ctx.state.debit(a, plan.price, Usage.unlock)) return fail(25001, 'Not enough tickets.');
      const ids = nums.map((n) => episodeId(found.album.id, n));
      for (const id of ids) a.unlocked.add(id);
      return ok(ids, { message: 'Unlocked.' });
    },
  },

  '/item/list': {
    auth: 'optional',
    handle(ctx) {
      const platform = P(ctx).str('platform');
      // An unknown platform finds no entry and gets an empty list, not an error.
      const list = (
        products as Record<
          string,
          readonly { productId: string; price: number; ticket: number; sort: number }[]
        >
      )[platform];
      return ok(
        (list ?? []).map((x) => ({
          productId: x.productId,
          platform,
          price: real(x.price),
          ticket: x.ticket,
          sort: x.sort,
        })),
      );
    },
  },

  '/recharge/list': {
    auth: 'required',
    handle(ctx) {
      const { page, pageSize } = paging(P(ctx));
      const a = me(ctx);
      return paged(a.recharges, page, pageSize, (r) => ({
        id: r.id,
        orderNumber: r.orderNumber,
        userId: a.id,
        orderAmount: real(r.orderAmount),
        coinGoldCount: r.coinGoldCount,
        rechargeTime: r.rechargeTime,
        platform: r.platform,
        transactionNumber: r.transactionNumber,
        status: r.status,
        statusCn: r.status === 2 ? '已完成' : r.status === 1 ? '处理中' : '失败',
        goldConfigurationId: r.goldConfigurationId,
        createdTime: r.createdTime,
        currency: r.currency,
        productName: r.productName,
      }));
    },
  },

  '/alipay/wap/pay': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const product = productById(p.str('productId'));
      const platform = p.str('platform');
      if (!product) return fail(27001, 'This product is not on sale.');
      const a = me(ctx);
      // The checkout page removes everything but letters and digits from the number it sends back,
      // so the format has to stay within those for the order to be found again.
      const orderNumber = `WAP${Date.now()}${ctx.state.recordId()}`;
      const recordId = ctx.state.recordId();
      // The record goes in front, with status 1 and no tickets credited yet. `completeOrder` finds
      // it again through the `recordId` saved with the order.
      a.recharges.unshift({
        id: recordId,
        orderNumber,
        orderAmount: product.price,
        coinGoldCount: product.ticket,
        rechargeTime: '',
        platform,
        transactionNumber: '',
        status: 1,
        goldConfigurationId: String(product.sort),
        createdTime: formatTime(new Date()),
        currency: '¥',
        productName: `${product.ticket} tickets`,
      });
      ctx.state.orders.set(orderNumber, {
        orderNumber,
        accountId: a.id,
        productId: product.productId,
        recordId,
        paid: false,
      });
      // The checkout address travels in `message`, with the data left null.
      return ok(null, { message: `${ctx.origin}/pay/checkout?order=${orderNumber}` });
    },
  },

  '/recharge/iap/googlePay': {
    auth: 'required',
    handle(ctx) {
      // The store's record of the token decides: the body's product only has to agree with it, and
      // nothing else the client sends (amounts, user) is read.
      const p = P(ctx);
      const token = p.str('purchaseToken');
      const productId = p.str('productId');
      p.str('platform', '');
      if (!token) return fail(400, 'Missing parameter: purchaseToken');
      const purchase = ctx.state.store.purchases.get(token);
      if (!purchase) return fail(27002, 'Unknown purchase.');
      if (purchase.productId !== productId) return fail(27003, 'The purchase is for another product.');
      if (purchase.state !== 'purchased') return fail(27004, 'The purchase is not paid.');
      const product = productById(purchase.productId);
      if (!product) return fail(27001, 'This product is not on sale.');
      const a = me(ctx);
      // A repeated call from the same account succeeds without a second credit, so a client may
      // safely retry. A token already credited elsewhere is refused.
      const creditedTo = ctx.state.verifiedPurchases.get(token);
      if (creditedTo !== undefined) {
        if (creditedTo !== a.id) return fail(27005, 'The purchase belongs to another account.');
        return ok(null, { message: 'Already verified.' });
      }
      // The token is marked before the credit, and the handler has no `await`, so no other request
      // can run between this check and the marking.
      ctx.state.verifiedPurchases.set(token, a.id);
      const now = formatTime(new Date());
      a.recharges.unshift({
        id: ctx.state.recordId(),
        orderNumber: `GP${Date.now()}`,
        orderAmount: product.price,
        coinGoldCount: product.ticket,
        rechargeTime: now,
        platform: 'google',
        transactionNumber: token.slice(0, 24),
        status: 2,
        goldConfigurationId: String(product.sort),
        createdTime: now,
        currency: '$',
        productName: `${product.ticket} tickets`,
      });
      ctx.state.credit(a, product.ticket, Usage.topUp);
      return ok(null);
    },
  },
};

/** The web-payment stand-in: marks an order paid and credits its tickets. */
export function completeOrder(state: ServiceState, orderNumber: string): boolean {
  const order = state.orders.get(orderNumber);
  const a = order ? state.accounts.get(order.accountId) : undefined;
  const product = order ? productById(order.productId) : null;
  // Everything is checked before the first write. A paid order gives false, so pressing the button
  // twice credits the tickets once.
  if (!order || !a || !product || order.paid) return false;
  order.paid = true;
  // The record only serves the recharge list; if it is no longer there, the order still counts as
  // paid and the tickets are credited.
  const record = a.recharges.find((r) => r.id === order.recordId);
  if (record) {
    record.status = 2;
    record.rechargeTime = formatTime(new Date());
    record.transactionNumber = `T${orderNumber}`;
  }
  state.credit(a, product.ticket, Usage.topUp);
  return true;
}
