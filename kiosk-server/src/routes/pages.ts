// Plain pages for the links the app opens, so they lead somewhere locally.
// Every echoed text is escaped and the pages carry no scripts.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { KioskContext } from '../context';
import { escapeHtml as e } from '../http';

type Query = Record<string, string | undefined>;

/**
 * Escapes the title but inserts body as it is, so callers must escape every value they put there,
 * through para() or e(). The policy header blocks everything except inline styles and pictures
 * from this server; the page's own style element depends on the 'unsafe-inline' entry.
 */
function sendPage(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'")
    .send(
      `<!doctype html>\n<html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${e(title)}</title>` +
        `<style>body{font-family:sans-serif;background:#040706;color:#fff;margin:0 auto;max-width:40rem;padding:1rem}` +
        `a{color:#BF0D3E}h1{color:#BF0D3E}li{margin:.4rem 0}</style></head>` +
        `<body><h1>${e(title)}</h1>${body}</body></html>\n`,
    );
}

/**
 * Takes plain text and gives one escaped paragraph per argument. Markup passed in would show up
 * literally, which is why lists and headings are added outside of it.
 */
const para = (...lines: string[]) => lines.map((l) => `<p>${e(l)}</p>`).join('');

export function pageRoutes(app: FastifyInstance, ctx: KioskContext): void {
  // The link list is joined on after para() so that its tags survive, with each address and label
  // escaped separately. The array's rows are typed as string[], so the "!" marks tell the compiler
  // that both parts are present.
  app.get('/', async (_request, reply) =>
    sendPage(
      reply,
      `Quorvel local kiosk service (${ctx.name})`,
      para('A development stand-in for the kiosk API and the outside map services.') +
        '<ul>' +
        [
          ['/pages/locations', 'Shop locations'],
          ['/ca/terms/?v=1', 'Terms and Conditions'],
          ['/pages/careers', 'Careers'],
          ['/franchise', 'Franchise'],
          ['/pages/own-a-franchise', 'Own a franchise'],
          ['/api/v1/kiosk/GetMobileConfiguration', 'Mobile configuration (JSON)'],
        ]
          .map(([href, label]) => `<li><a href="${e(href!)}">${e(label!)}</a></li>`)
          .join('') +
        '</ul>',
    ),
  );

  // A missing v shows "current", while an empty one ("?v=") stays empty, since ?? does not replace
  // ''.
  app.get<{ Querystring: Query }>('/ca/terms/', async (request, reply) =>
    sendPage(
      reply,
      'Terms and Conditions',
      para(
        `Version: ${request.query.v ?? 'current'}`,
        'By joining a walk-in queue you agree to arrive before your estimated start time.',
        'Promotional emails and SMS messages are sent only with your consent; reply STOP to any message to opt out. Standard rates may apply for SMS messages.',
      ),
    ),
  );

  app.get('/pages/locations', async (_request, reply) => {
    // A Map keeps insertion order, so countries appear in the order in which the catalog first
    // mentions them, and shops keep their catalog order within each country.
    const byCountry = new Map<string, string[]>();
    for (const { shop } of ctx.catalog.shops) {
      const a = shop.address;
      const rows = byCountry.get(shop.country) ?? [];
      // These rows go into the page as raw HTML, so each shop value is escaped here, before it is
      // joined with the tags.
      rows.push(
        `<li><strong>${e(shop.name)}</strong><br>${e(`${a.street} ${a.city}, ${a.state} ${a.postalCode}`)}<br>${e(shop.phoneNumber)}</li>`,
      );
      // Needed for a country's first shop, whose array is new; for later shops it stores the same
      // array again.
      byCountry.set(shop.country, rows);
    }
    const sections = [...byCountry]
      .map(([country, rows]) => `<h2>${e(country)}</h2><ul>${rows.join('')}</ul>`)
      .join('');
    return sendPage(reply, 'Check in online', para('Choose a shop to join its walk-in queue.') + sections);
  });

  app.get('/pages/careers', async (_request, reply) =>
    sendPage(
      reply,
      'Careers',
      para(
        'We are hiring licensed barbers at shops across Canada, the United States, Australia and New Zealand.',
      ),
    ),
  );

  app.get('/franchise', async (_request, reply) =>
    sendPage(
      reply,
      'Franchise with us',
      para('Open a walk-in barbershop with a proven model and full training.'),
    ),
  );

  app.get('/pages/own-a-franchise', async (_request, reply) =>
    sendPage(reply, 'Own a franchise', para('Franchise opportunities in Australia and New Zealand.')),
  );

  // Echoes the search instead of running it. A parameter that was not sent leaves its label with
  // nothing after it.
  app.get<{ Querystring: Query }>('/maps/search/', async (request, reply) =>
    sendPage(
      reply,
      'Map search',
      para(`Search: ${request.query.query ?? ''}`, `Centre: ${request.query.center ?? ''}`),
    ),
  );

  app.get<{ Params: { coords: string }; Querystring: Query }>('/maps/@:coords', async (request, reply) =>
    sendPage(reply, 'Map', para(`Position: ${request.params.coords}`, `Place: ${request.query.q ?? ''}`)),
  );
}
