// The live walk-in queue. Each shop has one chair per barber. Walk-ins that the
// service does not track (people who walked in off the street) are modelled by
// the shop's baseWaitMinutes: nobody booked through the service starts earlier
// than that after joining.
import type { Clock } from './clock';
import type { ShopInfo } from './catalog';
import { isOpenAt } from './hours';
import type { ShopStatus } from './types';

const MINUTE = 60_000;
/**
 * Floor for the length of a visit: create raises a request for 5 minutes to 10.
 */
const MIN_VISIT_MINUTES = 10;
/** Typical length of an untracked walk-in, used to turn baseWaitMinutes into people ahead. */
const UNTRACKED_VISIT_MINUTES = 25;
/** A shop reports "Full" once this many tracked visits per chair are waiting. */
const WAITING_PER_CHAIR_LIMIT = 4;

export interface Visitor {
  id: unknown;
  shortcutsId: unknown;
  firstName: unknown;
  lastName: unknown;
  email: unknown;
  phoneNumber: string;
}

export interface Visit {
  visitId: number;
  shopId: number;
  chair: number;
  /** null: whichever barber is free first */
  preferredChair: number | null;
  createdAt: number;
  /**
   * Set once on joining and kept through replanning, so a cancellation ahead never pulls the visit
   * in front of this time.
   */
  earliestAt: number;
  /**
   * The planned start, in epoch milliseconds; replan may change it, and once the clock reaches it
   * the visit counts as in service.
   */
  startAt: number;
  durationMin: number;
  untrackedAhead: number;
  confirmed: boolean;
  delay: number;
  notificationMinutes: number;
  smsNumber: string | null;
  visitor: Visitor;
  services: unknown[];
}

export interface VisitProgress {
  statusCode: 'booked' | 'confirmed' | 'in_service';
  waitTime: number;
  queuePosition: number;
  estStartTime: string;
  estFinishTime: string;
}

/**
 * Keeps the visits of all shops in one list and plans each onto a chair when it is created.
 * Nothing runs on a timer: a visit's state follows from comparing its times with the clock, and
 * finished visits are dropped when the next call prunes.
 */
export class Queue {
  private visits: Visit[] = [];

  constructor(
    private readonly clock: Clock,
    private nextVisitId = 700001,
  ) {}

  status(info: ShopInfo): { shopStatus: ShopStatus; waitTime: number } {
    const now = this.clock.now();
    this.prune(now);
    const waitTime = this.waitFor(info, null, now);
    // An override wins over the opening hours and the Full check, but the computed wait is still
    // reported.
    if (info.shop.statusOverride) return { shopStatus: info.shop.statusOverride, waitTime };
    if (!isOpenAt(info.shop.hours, info.shop.timeZone, now)) return { shopStatus: 'Closed', waitTime: 0 };
    const waiting = this.visits.filter((v) => v.shopId === info.shop.referenceID && v.startAt > now).length;
    // Only visits that have not started count. With two barbers the shop turns Full at 8 waiting.
    if (waiting >= WAITING_PER_CHAIR_LIMIT * info.barbers.length) return { shopStatus: 'Full', waitTime };
    return { shopStatus: 'Open', waitTime };
  }

  /** Minutes a walk-in joining now would wait, for one chair or for the first free one. */
  waitFor(info: ShopInfo, chair: number | null, now = this.clock.now()): number {
    this.prune(now);
    // Uses the same bound and slot search as create, so the quoted wait matches what a booking at
    // that moment would get.
    const slot = this.bestSlot(info, chair, this.lowerBound(info, now), this.visits);
    return Math.max(1, Math.ceil((slot.startAt - now) / MINUTE));
  }

  create(
    info: ShopInfo,
    visitor: Visitor,
    services: unknown[],
    durationMin: number,
    preferredChair: number | null,
  ): Visit {
    const now = this.clock.now();
    this.prune(now);
    const earliestAt = this.lowerBound(info, now);
    const slot = this.bestSlot(info, preferredChair, earliestAt, this.visits);
    const visit: Visit = {
      visitId: this.nextVisitId++,
      shopId: info.shop.referenceID,
      chair: slot.chair,
      preferredChair,
      createdAt: now,
      earliestAt,
      startAt: slot.startAt,
      durationMin: Math.max(MIN_VISIT_MINUTES, durationMin),
      untrackedAhead: Math.round((info.shop.baseWaitMinutes * info.barbers.length) / UNTRACKED_VISIT_MINUTES),
      confirmed: false,
      delay: 0,
      notificationMinutes: 0,
      smsNumber: null,
      visitor,
      services,
    };
    this.visits.push(visit);
    return visit;
  }

  find(visitId: unknown): Visit | undefined {
    this.prune(this.clock.now());
    return this.visits.find((v) => String(v.visitId) === String(visitId));
  }

  /** Removes the visit; the visits behind it in the same shop move up. */
  cancel(visitId: unknown, info: ShopInfo | undefined): boolean {
    const now = this.clock.now();
    this.prune(now);
    // Ids are compared as text in find, so "700001" matches 700001. A visit that has already ended
    // was pruned and gives false.
    const visit = this.find(visitId);
    if (!visit) return false;
    this.visits = this.visits.filter((v) => v !== visit);
    // Without the matching shop the visit is still removed, but the others keep their planned
    // times.
    if (info && info.shop.referenceID === visit.shopId) this.replan(info, now);
    return true;
  }

  openVisitsFor(phoneNumber: string): Visit[] {
    this.prune(this.clock.now());
    // Numbers are compared exactly, so the caller must pass the form in which they were stored.
    return this.visits.filter((v) => v.visitor.phoneNumber === phoneNumber || v.smsNumber === phoneNumber);
  }

  progress(visit: Visit): VisitProgress {
    const now = this.clock.now();
    const times = {
      estStartTime: new Date(visit.startAt).toISOString(),
      estFinishTime: new Date(visit.startAt + visit.durationMin * MINUTE).toISOString(),
    };
    if (visit.startAt <= now) return { statusCode: 'in_service', waitTime: 0, queuePosition: 0, ...times };
    // Counts waiting visits on all chairs of the shop, not just this one; equal starts are ordered
    // by the lower visitId.
    const trackedAhead = this.visits.filter(
      (v) =>
        v.shopId === visit.shopId &&
        v.startAt > now &&
        (v.startAt < visit.startAt || (v.startAt === visit.startAt && v.visitId < visit.visitId)),
    ).length;
    // Untracked walk-ins ahead thin out as the visit's own earliest start comes near.
    const window = visit.earliestAt - visit.createdAt;
    // With 2 untracked ahead and a 25 minute window, 10 minutes after joining gives ceil(2 * 15 /
    // 25) = 2, and after 15 minutes ceil(0.8) = 1.
    const untracked =
      window > 0 ? Math.ceil((visit.untrackedAhead * Math.max(0, visit.earliestAt - now)) / window) : 0;
    return {
      statusCode: visit.confirmed ? 'confirmed' : 'booked',
      waitTime: Math.max(1, Math.ceil((visit.startAt - now) / MINUTE)),
      queuePosition: 1 + trackedAhead + untracked,
      ...times,
    };
  }

  private lowerBound(info: ShopInfo, now: number): number {
    // At least one minute ahead even when baseWaitMinutes is 0, so a new visit starts out waiting
    // rather than in service.
    return now + Math.max(1, info.shop.baseWaitMinutes) * MINUTE;
  }

  /**
   * Finds the earliest start at or after notBefore. A chair is free only after its last visit
   * ends, so gaps between visits are not filled.
   */
  private bestSlot(info: ShopInfo, chair: number | null, notBefore: number, visits: Visit[]) {
    const chairs = chair === null ? info.barbers.map((b) => b.chair) : [chair];
    let best = { chair: chairs[0] ?? 0, startAt: Number.POSITIVE_INFINITY };
    for (const c of chairs) {
      let free = notBefore;
      for (const v of visits) {
        if (v.shopId === info.shop.referenceID && v.chair === c)
          free = Math.max(free, v.startAt + v.durationMin * MINUTE);
      }
      // The strict comparison keeps the first listed chair when several are free at the same time.
      if (free < best.startAt) best = { chair: c, startAt: free };
    }
    return best;
  }

  /**
   * Replans one shop's waiting visits in their current order, changing the visit objects in place.
   * Say A starts at minute 10 for 30 minutes and B, with earliestAt at minute 10, follows at 40:
   * if A cancels at minute 5, B moves to 10.
   */
  private replan(info: ShopInfo, now: number): void {
    const id = info.shop.referenceID;
    const waiting = this.visits
      .filter((v) => v.shopId === id && v.startAt > now)
      .sort((a, b) => a.startAt - b.startAt);
    // Visits in service stay put and still block their chairs.
    const planned = this.visits.filter((v) => !waiting.includes(v));
    for (const v of waiting) {
      const slot = this.bestSlot(info, v.preferredChair, Math.max(now, v.earliestAt), planned);
      v.chair = slot.chair;
      v.startAt = slot.startAt;
      // Each placed visit joins the plan, so the next one is fitted behind it.
      planned.push(v);
    }
  }

  private prune(now: number): void {
    // A visit ending exactly now is dropped as well.
    this.visits = this.visits.filter((v) => v.startAt + v.durationMin * MINUTE > now);
  }
}
