/*
 * Renders one category of services: a small title above either a sideways row of tiles or, for an
 * empty list, a line of text. It passes each service to its own tile and takes no callbacks, so
 * choosing is left to the tiles.
 */
import { StyleSheet, View } from 'react-native';

import type { Service } from '@/api/records';
import { AppScrollView } from '@/components/base/AppScrollView';
import { AppText } from '@/components/base/AppText';
import { textPresets } from '@/components/base/textPresets';
import { t, type Message } from '@/constants/i18n';
import { colors } from '@/constants/theme';

import { ChoiceTitle } from './ChoiceTitle';
import { emptyRowText } from './services';
import { ServiceSquare } from './ServiceSquare';

export interface ServiceCategoryProps {
  name: Message;
  /**
   * Tiles follow this order and are keyed by the service's id alone, so ids must not repeat within
   * one list.
   */
  services: readonly Service[];
}

/** A titled row of service tiles that scrolls sideways. */
export function ServiceCategory({ name, services }: ServiceCategoryProps) {
  // Translated once for both uses, since the empty text is built around the name as shown.
  const shownName = t(name);
  return (
    <View style={styles.category}>
      <ChoiceTitle title={shownName} size="row" />
      {services.length === 0 ? (
        <AppText style={styles.empty}>{emptyRowText(shownName)}</AppText>
      ) : (
        <AppScrollView horizontal contentContainerStyle={styles.row}>
          {services.map((service) => (
            <ServiceSquare key={String(service.id)} service={service} />
          ))}
        </AppScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  category: { marginTop: 14 },
  empty: {
    ...textPresets.body,
    fontSize: 14,
    color: colors.qvGrey,
    marginHorizontal: 16,
    marginVertical: 12,
  },
  row: { paddingHorizontal: 16, paddingTop: 8 },
});
