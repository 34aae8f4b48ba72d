import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { Screen as Page } from '@/components/base/Screen';
import { t } from '@/constants/i18n';
import { colors } from '@/constants/theme';

/**
 * A screen whose code loads the first time it is opened, so the first
 * screen's script does not carry it (the web export splits at `import()`).
 * A slow load shows a spinner; a failed one throws into the error boundary,
 * and the screen's next showing (the boundary's way back) loads it again,
 * since a load that failed for want of a network may well work the next time.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> {
  const loadOnce = () =>
    lazy(async () => {
      try {
        const module = await load();
        const component = module[exportName];
        if (typeof component !== 'function' && typeof component !== 'object') {
          throw new Error(`the screen module has no ${exportName}`);
        }
        return { default: component as ComponentType<P> };
      } catch (error) {
        Screen = loadOnce();
        throw error;
      }
    });
  let Screen = loadOnce();
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

export function ScreenLoading() {
  return (
    <Page preset="centred">
      <ActivityIndicator size="large" color={colors.qvRed} accessibilityLabel={t('Loading')} />
    </Page>
  );
}
