import type { FastifyInstance } from 'fastify';
import { AdSlots } from '../ads/ad_slots';
import { answer } from '../http/answer';
import { ok, Refusal } from '../http/envelope';
import type { RouteContext } from './context';

/** The ad-slot lookup: a position's slot id and the channel switches. */
export function registerAdSlotServer(app: FastifyInstance, { db }: RouteContext): void {
  const slots = new AdSlots(db);

  answer(app, '/', (form) => {
    const gid = slots.slot(form.text('gid', { max: 20, missing: '缺少广告位' }));
    if (gid === undefined) throw new Refusal('没有这个广告位');
    return ok({ gid, qudao: slots.channels() });
  });
}
