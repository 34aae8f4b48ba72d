import type { MobileConfiguration } from '@/api/records';

/** The configuration to hold after a reply: the whole reply when its interval differs. */
export function nextConfiguration(
  current: MobileConfiguration,
  reply: MobileConfiguration,
): MobileConfiguration {
  return reply.promotionInterval !== current.promotionInterval ? reply : current;
}
