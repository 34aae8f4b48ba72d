import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredGroup, StoredGroupError } from './storedGroup';
import { emptyGroup, type CheckinGroup, type StoredGroup } from './types';

export const CHECKIN_GROUP_KEY = 'checkinGroup';

// Logs describe values by their shape only: stored groups hold personal data,
// and a JSON parse error would quote the stored text.
function describeError(error: unknown): string {
  if (error instanceof SyntaxError) return 'SyntaxError: stored text is not JSON';
  if (error instanceof StoredGroupError) return `${error.name}: ${error.message}`;
  return error instanceof Error ? error.name : typeof error;
}

export class CheckinStorageService {
  /**
   * The stored group; a group with no guests when nothing is stored, and a
   * value without any field when the store or its text cannot be read, or
   * holds no group. A guest, position or country that cannot be read is left
   * out; the rest is as sound as a group this version wrote.
   */
  static async getUserInfoFromStorage(): Promise<StoredGroup> {
    try {
      const text = await AsyncStorage.getItem(CHECKIN_GROUP_KEY);
      if (text === null) return emptyGroup();
      const { group, leftOut } = readStoredGroup(JSON.parse(text));
      if (leftOut.length > 0) console.log(`Left out of the stored group: ${leftOut.join('; ')}`);
      return group;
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
