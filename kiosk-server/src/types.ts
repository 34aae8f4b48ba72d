// Shapes of the seed fixtures in ../data and of the records the service hands out.

export type Id = string | number;

/**
 * Sunday comes first, as in Date.getDay(), where 0 is Sunday, so an index from there picks the
 * right name. Weekday is derived from this list.
 */
export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export type Country = 'CA' | 'US' | 'AU' | 'NZ';
export type ShopStatus = 'Open' | 'Full' | 'Closed';

export interface DayHours {
  open_time: string;
  close_time: string;
}

export interface ShopHours {
  /**
   * Record requires an entry for each of the seven days, so a day cannot be left out to mean
   * closed.
   */
  openHours: Record<Weekday, DayHours>;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface SeedShop {
  referenceID: number;
  id: number;
  name: string;
  phoneNumber: string;
  country: Country;
  timeZone: string;
  address: {
    street: string;
    city: string;
    state: string;
    postalCode: string;
    /**
     * Text here, while coordinate below holds numbers; arithmetic needs the numeric pair.
     */
    latitude: string;
    longitude: string;
  };
  coordinate: LatLng;
  hours: ShopHours;
  /** Minutes of walk-ins already in the shop that the service does not track one by one. */
  baseWaitMinutes: number;
  barbers: string[];
  statusOverride?: ShopStatus;
  menu: { priceAdjust?: number; without?: number[] };
  textBarberIds?: boolean;
}

export interface SeedService {
  id: number;
  referenceId: number;
  name: string;
  description: string;
  /**
   * Narrow this before adding to it: with text, '5' + 1 gives '51'.
   */
  price: number | string;
  duration: number;
  assetId?: number;
  relations: number[];
}

/**
 * MenuSection comes from this list, so a section added here also becomes a required key of
 * SeedMenu.
 */
export const MENU_SECTIONS = ['haircuts', 'shaves', 'detailing', 'enhancements'] as const;
export type MenuSection = (typeof MENU_SECTIONS)[number];

export type SeedMenu = Record<MenuSection, SeedService[]> & {
  /** assetId → picture name under public/services */
  assets: Record<string, string>;
};

export interface Account {
  id: Id;
  shortcutsId: Id;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  /**
   * Other fields pass through as unknown and must be narrowed before use.
   */
  [field: string]: unknown;
}

export interface Favorites {
  /**
   * Numbers and text can mix in one list, and 25311 === '25311' is false, so compare ids as text.
   */
  favoriteShopIds: Id[];
  favoriteServiceIds: Id[];
  favoriteBarberIds: Id[];
}

export interface Promotion {
  id: number;
  regionId: number | string;
  url: string;
}

export interface GazetteerPlace {
  placeId: string;
  name: string;
  regionCode: string;
  regionName: string;
  country: Country;
  countryName: string;
  lat: number;
  lng: number;
}

export interface KioskSeed {
  shops: SeedShop[];
  menu: SeedMenu;
  accounts: Account[];
  /**
   * Object keys are text, which is why KioskState looks customers up by String(customerId).
   */
  favorites: Record<string, Favorites>;
  mobileConfiguration: Record<string, unknown>;
  promotions: { Retail: Promotion[]; Promotional: Promotion[] };
  gazetteer: GazetteerPlace[];
}
