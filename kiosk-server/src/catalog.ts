// Read-only views of the seed that both instances share: shops with their menus and barbers.
import {
  MENU_SECTIONS,
  type KioskSeed,
  type LatLng,
  type MenuSection,
  type SeedService,
  type SeedShop,
} from './types';

// A shop's menu holds the seed's service records as they are.
export type MenuService = SeedService;

export interface ShopBarber {
  id: string;
  referenceId: number | string;
  name: string;
  chair: number;
}

export interface ShopInfo {
  shop: SeedShop;
  menu: Record<MenuSection, MenuService[]>;
  /** by referenceId */
  services: Map<string, MenuService>;
  barbers: ShopBarber[];
}

export interface Catalog {
  shops: ShopInfo[];
  shop(id: unknown): ShopInfo | undefined;
  /** assetId → picture name */
  assets: Map<string, string>;
}

export const NEXT_AVAILABLE_ID = 1;

function adjustPrice(price: number | string, by: number): number | string {
  if (by === 0) return price;
  return typeof price === 'number' ? price + by : (Number(price) + by).toFixed(2);
}

function shopMenu(shop: SeedShop, seed: KioskSeed): Record<MenuSection, MenuService[]> {
  const without = new Set(shop.menu.without ?? []);
  const offered = (s: SeedService) => !without.has(s.id);
  const menu = {} as Record<MenuSection, MenuService[]>;
  for (const section of MENU_SECTIONS) {
    menu[section] = seed.menu[section].filter(offered).map((s) => ({
      ...s,
      price: adjustPrice(s.price, shop.menu.priceAdjust ?? 0),
      relations: s.relations.filter((id) => !without.has(id)),
    }));
  }
  return menu;
}

/**
 * `count` open copies of the seed's first shop, spread over a disc of about
 * 10 km around `around`, each with an id and a name of its own.
 */
export function extraShops(seed: KioskSeed, count: number, around: LatLng): SeedShop[] {
  const model = seed.shops[0]!;
  return Array.from({ length: count }, (_, i): SeedShop => {
    // A sunflower spiral: evenly spread, and the same for the same count.
    const radius = 0.09 * Math.sqrt((i + 0.5) / count);
    const angle = i * 2.39996;
    const latitude = around.latitude + radius * Math.sin(angle);
    const longitude =
      around.longitude + (radius * Math.cos(angle)) / Math.cos((around.latitude * Math.PI) / 180);
    const referenceID = EXTRA_SHOP_FIRST_ID + i;
    return {
      ...structuredClone(model),
      referenceID,
      id: referenceID,
      name: `Extra Shop ${i + 1}`,
      address: { ...model.address, latitude: latitude.toFixed(5), longitude: longitude.toFixed(5) },
      coordinate: { latitude, longitude },
      statusOverride: 'Open',
    };
  });
}

export const EXTRA_SHOP_FIRST_ID = 900_001;

export function buildCatalog(seed: KioskSeed): Catalog {
  const shops = seed.shops.map((shop): ShopInfo => {
    const menu = shopMenu(shop, seed);
    const services = new Map<string, MenuService>();
    for (const section of MENU_SECTIONS)
      for (const s of menu[section]) services.set(String(s.referenceId), s);
    const barbers = shop.barbers.map((name, i) => {
      const ref = shop.referenceID * 100 + i + 1;
      return {
        id: `${shop.referenceID}-${i + 1}`,
        referenceId: shop.textBarberIds ? String(ref) : ref,
        name,
        chair: i,
      };
    });
    return { shop, menu, services, barbers };
  });
  const byId = new Map(shops.map((s) => [String(s.shop.referenceID), s]));
  return {
    shops,
    shop: (id) => byId.get(String(id)),
    assets: new Map(Object.entries(seed.menu.assets)),
  };
}
