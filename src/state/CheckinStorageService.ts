import AsyncStorage from '@react-native-async-storage/async-storage';

import { emptyGroup, type CheckinGroup, type StoredGroup } from './types';

export const CHECKIN_GROUP_KEY = 'checkinGroup';

// Logs describe values by their shape only: stored groups hold personal data,
// and a JSON parse error would quote the stored text.
function describeError(error: unknown): string {
  if (error instanceof SyntaxError) return 'SyntaxError: stored text is not JSON';
  if (error instanceof TypeError) return `TypeError: ${error.message}`;
  return error instanceof Error ? error.name : shapeOf(error);
}

function shapeOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return value === null ? 'null' : typeof value;
}

function checkStoredGroup(value: unknown): StoredGroup {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`stored group is ${shapeOf(value)}, expected object`);
  }
  const group = value as Record<string, unknown>;
  for (const [field, expected] of [
    ['guests', 'array'],
    ['authUser', 'object'],
    ['coord', 'object'],
    ['country', 'string'],
  ] as const) {
    if (group[field] !== undefined && shapeOf(group[field]) !== expected) {
      throw new TypeError(`stored field ${field} is ${shapeOf(group[field])}, expected ${expected}`);
    }
  }
  return group as StoredGroup;
}

export class CheckinStorageService {
  /**
   * The stored group; a group with no guests when nothing is stored, and a
   * value without any field when the store or its text cannot be read.
   */
  static async getUserInfoFromStorage(): Promise<StoredGroup> {
    try {
      const text = await AsyncStorage.getItem(CHECKIN_GROUP_KEY);
      if (text === null) return emptyGroup();
      return checkStoredGroup(JSON.parse(text));
    } catch (error) {
      console.log('Failed to load user data from storage');
      console.log(describeError(error));
      return {};
    }
  }

  /** Replaces the stored group; never fails to its caller. */
  static async saveUserInfoToStorage(group: CheckinGroup): Promise<void> {
    try {
      await AsyncStorage.setItem(CHECKIN_GROUP_KEY, JSON.stringify(group));
    } catch (error) {
      console.log('Failed to save user info to storage');
      console.log(describeError(error));
    }
  }
}
