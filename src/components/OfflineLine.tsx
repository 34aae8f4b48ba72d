import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { textPresets } from '@/components/base/textPresets';
import { currentLanguage, localTime, msg, t } from '@/constants/i18n';
import { colors } from '@/constants/theme';
import { useOnline } from '@/platform/online';
import { TimeHelper } from '@/state/TimeHelper';

import { AppText } from './base/AppText';

export const OFFLINE_TEXT = msg("You're offline.");

/** The line's text; with the time the waits on screen were true, when there are any. */
export function offlineText(waitsCheckedAt?: number): string {
  if (waitsCheckedAt === undefined) return t(OFFLINE_TEXT);
  const checkedAt = new Date(waitsCheckedAt);
  // English keeps its own clock ("10:42AM"); French writes "10 h 42".
  const time = currentLanguage() === 'en' ? TimeHelper.FormatClockTime(checkedAt) : localTime(checkedAt);
  return t("You're offline. Waits shown are as of {time}.", { time });
}

/** iOS has no live regions: VoiceOver is told once, as the phone goes offline. */
export function announceOffline(online: boolean): void {
  if (!online && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(t(OFFLINE_TEXT));
}

export interface OfflineLineProps {
  /** When the waits shown were refreshed (milliseconds since the epoch), if the screen shows any. */
  waitsCheckedAt?: number;
}

/**
 * One quiet line while the phone has no network. A polite live region, so a
 * screen reader on Android or the web says it once when it appears; the root
 * tells VoiceOver (`announceOffline`).
 */
export const OfflineLine = memo(function OfflineLine({ waitsCheckedAt }: OfflineLineProps) {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.line} role="status" accessibilityLiveRegion="polite" testID="offlineLine">
      <Ionicons
        name="cloud-offline-outline"
        size={16}
        color={colors.qvLightGrey}
        style={styles.icon}
        aria-hidden
        importantForAccessibility="no"
      />
      <AppText style={styles.text}>{offlineText(waitsCheckedAt)}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.qvDarkGrey,
  },
  icon: { marginRight: 8 },
  // Wraps rather than cuts off at the largest text size.
  text: { flex: 1, ...textPresets.body, fontSize: 13, color: colors.qvLightGrey },
});
