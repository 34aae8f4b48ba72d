import { StyleSheet, View } from 'react-native';

import type { Service } from '@/api/records';
import { AppScrollView } from '@/components/base/AppScrollView';
import { AppText } from '@/components/base/AppText';
import { textPresets } from '@/components/base/textPresets';
import { colors } from '@/constants/theme';

import { ChoiceTitle } from './ChoiceTitle';
import { emptyRowText } from './services';
import { ServiceSquare } from './ServiceSquare';

export interface ServiceCategoryProps {
  name: string;
  services: readonly Service[];
}

/** A titled row of service tiles that scrolls sideways. */
export function ServiceCategory({ name, services }: ServiceCategoryProps) {
  return (
    <View style={styles.category}>
      <ChoiceTitle title={name} size="row" />
      {services.length === 0 ? (
        <AppText style={styles.empty}>{emptyRowText(name)}</AppText>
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
