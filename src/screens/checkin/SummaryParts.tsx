// Pieces that the confirmation and the thank-you screen both show.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/base/AppText';
import { textPresets } from '@/components/base/textPresets';
import { t } from '@/constants/i18n';
import { colors } from '@/constants/theme';

/** A titled block of the summary; the title is underlined in red. */
export function SummarySection({ title, children }: { title: string; children: ReactNode }) {
  // The title keeps the default 'section' size, so its box hugs the left edge; only the body below
  // it gets a top margin.
  return (
    <View style={styles.section}>
      <UnderlinedTitle title={title} />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** A title with a red line under its whole width. */
export function UnderlinedTitle({ title, size = 'section' }: { title: string; size?: 'section' | 'screen' }) {
  // The box aligns itself instead of stretching, so it is as wide as its text, and the line, which
  // has no width of its own, stretches to that width. For 'screen' the later style entries win and
  // centre the box.
  return (
    <View style={[styles.titleBox, size === 'screen' && styles.screenTitleBox]}>
      <AppText
        style={[styles.sectionTitle, size === 'screen' && styles.screenTitle]}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      <View style={styles.underline} />
    </View>
  );
}

/** "Estimated" over "Wait Time:", and the wait beside them in large red type; `wait` is shown as given. */
export function WaitEstimate({ wait, size = 'large' }: { wait: string; size?: 'large' | 'huge' }) {
  // `accessible` joins the parts into one element, so a screen reader speaks the label instead of
  // three separate texts. The label trims the wait because a caller may pad it with spaces for the
  // layout, as the thank-you screen does.
  return (
    <View
      style={styles.wait}
      accessible
      accessibilityLabel={t('Estimated wait time: {wait}', { wait: wait.trim() })}
    >
      <View>
        <AppText style={styles.waitCaption}>{t('Estimated')}</AppText>
        <AppText style={styles.waitCaption}>{t('Wait Time:')}</AppText>
      </View>
      <AppText style={[styles.waitValue, size === 'huge' && styles.waitValueHuge]} testID="summary.wait">
        {wait}
      </AppText>
    </View>
  );
}

/**
 * The label is only spoken, not drawn. The view fills its parent through flex, so it needs a
 * parent with height to spare.
 */
export function CentredSpinner({ label }: { label: string }) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={colors.qvRed} accessibilityLabel={label} />
    </View>
  );
}

/**
 * Presets are spread first so that the sizes and colours after them win. The huge wait overrides
 * only the font size, 56 in place of 44.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18, paddingHorizontal: 20 },
  sectionTitle: { ...textPresets.heading, fontSize: 26 },
  screenTitle: { fontSize: 64, textAlign: 'center' },
  titleBox: { alignSelf: 'flex-start' },
  screenTitleBox: { alignSelf: 'center' },
  underline: { height: 2, backgroundColor: colors.qvRed },
  sectionBody: { marginTop: 8 },
  wait: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 20,
    marginTop: 16,
  },
  waitCaption: { ...textPresets.label, fontSize: 15 },
  waitValue: {
    ...textPresets.heading,
    fontSize: 44,
    color: colors.qvRed,
    marginLeft: 12,
  },
  waitValueHuge: { fontSize: 56 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
