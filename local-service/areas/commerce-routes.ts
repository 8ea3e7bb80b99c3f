import { supportPage } from '../pages';
import type { ServiceContext } from '../http';
import { completeOrder } from './commerce';

// The web-payment stand-in: the checkout page a payment order points at, its "pay" button and its
// hand-over to the payment app. Its addresses are relative, so that the page works wherever it is served
// (the app's development and test servers serve it under a path of their own).

export function commerceRoutes({ app }: ServiceContext): void {
  app.get<{ Querystring: { order?: string } }>('/pay/checkout', async (req, reply) => {
    const order = req.realm.state.orders.get(String(req.query.order ?? ''));
    if (!order)
      return reply.code(404).type('text/html; charset=utf-8').send(supportPage('Order', 'Unknown order.'));
    const safe = order.orderNumber.replace(/[^A-Za-z0-9]/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Checkout</title></head><body style="font-family:sans-serif;margin:16px"><h1>Checkout</h1><p>Order ${safe}: ${order.productId}</p><form method="post" action="complete"><input type="hidden" name="order" value="${safe}"><button type="submit">Pay now</button></form><p><button type="button" onclick="location.href='open?order=${safe}'">Open the payment app</button></p></body></html>`,
      );
  });

  // Where a payment page sends the person on to the payment app: a redirect to the app's own address.
  app.get<{ Querystring: { order?: string } }>('/pay/open', async (req, reply) => {
    const safe = String(req.query.order ?? '').replace(/[^A-Za-z0-9]/g, '');
    return reply.redirect(`alipays://platformapi/startapp?order=${safe}`, 302);
  });

  app.post('/pay/complete', async (req, reply) => {
    const form = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
    const done = completeOrder(req.realm.state, form.get('order') ?? '');
    return reply
      .code(done ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(
        supportPage(
          'Payment',
          done ? 'Payment complete. You can return to the app.' : 'Unknown or paid order.',
        ),
      );
  });
}
