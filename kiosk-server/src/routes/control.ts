// Test-mode controls for end-to-end tests. Registered only when test mode is on.
import type { FastifyInstance } from 'fastify';

import { buildCatalog, extraShops } from '../catalog';
import type { KioskContext } from '../context';
import { parseFault } from '../faults';
import { digits, escapeHtml, notFound, numberField, objectBody, badRequest } from '../http';

const ERROR_REPORT_LOG_SIZE = 200;
const MAX_EXTRA_SHOPS = 1000;

export function controlRoutes(app: FastifyInstance, ctx: KioskContext, reset: () => void): void {
  app.post('/__control/reset', async () => {
    reset();
    return { ok: true };
  });

  app.get<{ Params: { phoneNumber: string } }>('/__control/otp/:phoneNumber', async (request) => {
    const code = ctx.state.otp.current(digits(request.params.phoneNumber));
    if (!code) throw notFound('No live code for that number');
    return { code };
  });

  // The walk-ins a number holds in the queue: booked, confirmed or in service, not cancelled or over.
  app.get<{ Params: { phoneNumber: string } }>('/__control/walkins/:phoneNumber', async (request) => {
    const { queue } = ctx.state;
    const walkins = queue.openVisitsFor(digits(request.params.phoneNumber)).map((visit) => ({
      shopId: visit.shopId,
      visitId: visit.visitId,
      visitorId: visit.visitor.id,
      shortcutsId: visit.visitor.shortcutsId,
      statusCode: queue.progress(visit).statusCode,
    }));
    return { count: walkins.length, walkins };
  });

  app.post('/__control/faults', async (request) => {
    const fault = parseFault(request.body);
    ctx.faults.set(fault);
    return { ok: true, faults: ctx.faults.list() };
  });

  app.get('/__control/faults', async () => ctx.faults.list());

  app.delete('/__control/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  // Open shops added around a position, for measuring the app with many shops near
  // the customer; a reset takes them away again.
  app.post('/__control/extra-shops', async (request) => {
    const body = objectBody(request.body);
    const count = numberField(body, 'count');
    const latitude = numberField(body, 'latitude');
    const longitude = numberField(body, 'longitude');
    if (!Number.isInteger(count) || count < 0 || count > MAX_EXTRA_SHOPS)
      throw badRequest(`count must be a whole number from 0 to ${MAX_EXTRA_SHOPS}`);
    if (Math.abs(latitude) > 80 || Math.abs(longitude) > 180) throw badRequest('Position out of range');
    const shops = [...ctx.seed.shops, ...extraShops(ctx.seed, count, { latitude, longitude })];
    ctx.catalog = buildCatalog({ ...ctx.seed, shops });
    ctx.extraShops = count;
    return { ok: true, shops: shops.length };
  });

  app.post('/__control/clock', async (request) => {
    const minutes = numberField(objectBody(request.body), 'advanceMinutes');
    if (minutes < 0) throw badRequest('The clock only moves forward');
    ctx.clock.advance(minutes * 60_000);
    return { now: new Date(ctx.clock.now()).toISOString() };
  });

  app.get('/__control/clock', async () => ({ now: new Date(ctx.clock.now()).toISOString() }));

  app.get('/__control/reports', async () => ctx.state.reports);

  app.get('/__control/requests', async () => ctx.requests);

  // The error reporter's envelope endpoint, for a build whose project address
  // points here: the tests read what a report would carry off the phone.
  app.post('/api/:project/envelope', async (request) => {
    const { body } = request;
    ctx.errorReports.push(typeof body === 'string' ? body : JSON.stringify(body));
    if (ctx.errorReports.length > ERROR_REPORT_LOG_SIZE)
      ctx.errorReports.splice(0, ctx.errorReports.length - ERROR_REPORT_LOG_SIZE);
    return {};
  });

  app.get('/__control/error-reports', async () => ctx.errorReports);

  // A page of another origin that frames a local address, as a site elsewhere
  // would frame the web app; served from here, since the browser keeps pages it
  // cannot place on the network from framing local ones at all.
  app.get<{ Querystring: { src?: string } }>('/__control/framer', async (request, reply) => {
    const src = request.query.src ?? '';
    if (!/^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?\//.test(src))
      throw badRequest('src must be a local address');
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        "default-src 'none'; frame-src http://localhost:* http://127.0.0.1:*",
      )
      .send(
        `<!doctype html>\n<title>Framer</title><iframe src="${escapeHtml(src)}" width="390" height="700"></iframe>\n`,
      );
  });

  app.delete('/__control/requests', async () => {
    ctx.requests.length = 0;
    return { ok: true };
  });
}
