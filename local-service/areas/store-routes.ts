import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../http';
import { AdminError } from './admin';
import { type StoreOutcome, type StoreProduct, storeOutcomes } from './store';

// The stand-in store's plain JSON routes (what the store client of the development and test builds
// calls), and its admin route for tests.

function jsonBody(req: FastifyRequest): Record<string, unknown> {
  const text = typeof req.body === 'string' ? req.body.trim() : '';
  if (!text) return {};
  try {
    const value = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

const isProduct = (v: unknown): v is StoreProduct =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as StoreProduct).productId === 'string' &&
  typeof (v as StoreProduct).priceString === 'string';

export function storeRoutes({ app }: ServiceContext): void {
  app.get<{ Querystring: { ids?: string } }>('/store/products', async (req) => {
    const store = req.realm.state.store;
    const ids = String(req.query.ids ?? '')
      .split(',')
      .filter((x) => x !== '');
    return { available: store.available, products: store.available ? store.details(ids) : [] };
  });

  app.post('/store/purchase', async (req, reply) => {
    const store = req.realm.state.store;
    if (!store.available) return reply.code(503).send({ error: 'The store is not available.' });
    const productId = jsonBody(req).productId;
    const record = typeof productId === 'string' ? store.purchase(productId) : null;
    if (!record) return reply.code(404).send({ error: 'Unknown product.' });
    return {
      purchaseToken: record.purchaseToken,
      productId: record.productId,
      state: record.state,
      ...(record.state === 'error' ? { message: store.errorMessage } : {}),
    };
  });

  app.get('/store/purchases', async (req) =>
    req.realm.state.store.open().map((p) => ({
      purchaseToken: p.purchaseToken,
      productId: p.productId,
      state: p.state,
    })),
  );

  app.post('/store/consume', async (req, reply) => {
    const token = jsonBody(req).purchaseToken;
    const done = typeof token === 'string' && req.realm.state.store.consume(token);
    return done ? { consumed: true } : reply.code(404).send({ error: 'Nothing to consume.' });
  });

  app.get('/admin/store', async (req) => {
    const s = req.realm.state.store;
    return {
      available: s.available,
      products: s.products,
      nextOutcome: s.nextOutcome,
      purchases: [...s.purchases.values()],
      verified: Object.fromEntries(req.realm.state.verifiedPurchases),
    };
  });

  app.post('/admin/store', async (req) => {
    const s = req.realm.state.store;
    const b = jsonBody(req);
    if (b.available !== undefined) {
      if (typeof b.available !== 'boolean') throw new AdminError('available must be true or false');
      s.available = b.available;
    }
    if (b.products !== undefined) {
      if (!Array.isArray(b.products) || !b.products.every(isProduct))
        throw new AdminError('products must be a list of {productId, priceString}');
      s.products = b.products.map((p) => ({ productId: p.productId, priceString: p.priceString }));
    }
    if (b.nextOutcome !== undefined) {
      if (!storeOutcomes.includes(b.nextOutcome as StoreOutcome))
        throw new AdminError(`nextOutcome must be one of ${storeOutcomes.join(', ')}`);
      s.nextOutcome = b.nextOutcome as StoreOutcome;
    }
    if (b.errorMessage !== undefined) s.errorMessage = String(b.errorMessage);
    if (b.settle !== undefined) {
      const settle = b.settle as { token?: unknown; outcome?: unknown };
      const outcome = settle.outcome ?? 'purchased';
      if (typeof settle.token !== 'string' || (outcome !== 'purchased' && outcome !== 'canceled'))
        throw new AdminError('settle must be {token, outcome?: "purchased" | "canceled"}');
      if (!s.settle(settle.token, outcome)) throw new AdminError('no pending purchase with that token');
    }
    return { ok: true };
  });
}
