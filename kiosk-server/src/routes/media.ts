// Picture views. Both environments serve them; the app always loads them from production.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { KioskContext } from '../context';
import { notFound } from '../http';

const PROMOTION_PICTURES = 6;

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/**
 * Both an extension outside the table and a failed read end in the same 404. The file is read in
 * full before the reply starts, so a read error can still become a 404 and not a broken picture.
 */
async function sendPicture(reply: FastifyReply, file: string) {
  const type = CONTENT_TYPES[extname(file).toLowerCase()];
  if (!type) throw notFound('No such picture');
  let data: Buffer;
  try {
    data = await readFile(file);
  } catch {
    throw notFound('No such picture');
  }
  return reply.type(type).header('cache-control', 'public, max-age=300').send(data);
}

export function mediaRoutes(app: FastifyInstance, ctx: KioskContext): void {
  app.get<{ Params: { id: string } }>('/api/v1/MobilePromotion/view/:id', async (request, reply) => {
    if (!/^\d+$/.test(request.params.id)) throw notFound('No such promotion');
    // Maps any numeric id onto the pictures 1 to 6 by remainder: 5 gives promo-6, 6 wraps round to
    // promo-1.
    const n = (Number(request.params.id) % PROMOTION_PICTURES) + 1;
    return sendPicture(reply, join(ctx.publicDir, 'promotions', `promo-${n}.png`));
  });

  app.get<{ Params: { assetId: string } }>('/api/v1/asset/view/:assetId', async (request, reply) => {
    // The request's id serves only as a lookup key; the file name comes from the catalog.
    const name = ctx.catalog.assets.get(request.params.assetId);
    if (!name) throw notFound('No such asset');
    return sendPicture(reply, join(ctx.publicDir, 'services', `${name}.png`));
  });

  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const root = join(ctx.publicDir, 'media');
    const file = normalize(join(root, request.params['*']));
    // normalize() has already resolved any ".." parts, so the prefix test sees the real target.
    // The separator is part of the test because a sibling folder such as "media-old" also starts
    // with the root's name.
    if (!file.startsWith(root + sep)) throw notFound('No such picture');
    return sendPicture(reply, file);
  });
}
