import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { KioskSeed } from './types';

export const DATA_DIR = join(__dirname, '..', 'data');

function readJson(dir: string, name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as Record<string, unknown>;
}

/**
 * Reads the fixtures. promotions.json deliberately holds one promotion whose
 * regionId is the text "107": the app compares region ids strictly and must skip it.
 */
export function loadSeed(dir: string = DATA_DIR): KioskSeed {
  const shops = readJson(dir, 'shops.json');
  const accounts = readJson(dir, 'accounts.json');
  const gazetteer = readJson(dir, 'gazetteer.json');
  return {
    shops: shops.shops,
    menu: readJson(dir, 'menu.json'),
    accounts: accounts.accounts,
    favorites: accounts.favorites,
    mobileConfiguration: accounts.mobileConfiguration,
    promotions: readJson(dir, 'promotions.json'),
    gazetteer: gazetteer.places,
  } as KioskSeed;
}
