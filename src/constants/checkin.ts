/**
 * Holds the fixed status and favourite values as constant objects, each with a union type derived
 * from its values. `as const` keeps the literals; without it each union would widen to `string`.
 * Adding an entry to an object widens its type by itself.
 */
export const checkinStatus = {
  complete: 'complete',
  inProgress: 'inProgress',
  incomplete: 'incomplete',
} as const;
export type CheckinStatus = (typeof checkinStatus)[keyof typeof checkinStatus];

export const serviceStatus = {
  available: 'available',
  selected: 'selected',
  disabled: 'disabled',
} as const;
export type ServiceStatus = (typeof serviceStatus)[keyof typeof serviceStatus];

export const ticketStatus = {
  booked: 'booked',
  awaiting_review: 'awaiting_review',
  arrived: 'arrived',
  complete: 'complete',
  confirmed: 'confirmed',
  cancelled: 'cancelled',
  in_progress: 'in_progress',
  returning: 'returning',
  in_service: 'in_service',
  finished: 'finished',
} as const;
export type TicketStatus = (typeof ticketStatus)[keyof typeof ticketStatus];

/**
 * The values are capitalised and the keys are not, so comparing with "open" never matches.
 */
export const shopStatus = {
  open: 'Open',
  full: 'Full',
  closed: 'Closed',
} as const;
export type ShopStatus = (typeof shopStatus)[keyof typeof shopStatus];

export const favoriteType = {
  Shop: 'Shop',
  Service: 'Service',
  Barber: 'Barber',
} as const;
export type FavoriteType = (typeof favoriteType)[keyof typeof favoriteType];
