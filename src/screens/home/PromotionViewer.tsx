import { View } from 'react-native';

// Rough first body, so that Home compiles against the agreed interface.
export function PromotionViewer() {
  return <View testID="promotions" />;
}
