/*
 * Replaces the children with an apology page once a descendant throws while rendering. React calls
 * getDerivedStateFromError first, whose flag makes render choose the page, and then
 * componentDidCatch, which passes the error on. The page's button runs restart, which clears the
 * flag and gives control to the owner through onRestart.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { Screen } from '@/components/base/Screen';
import { textFaces, textPresets } from '@/components/base/textPresets';
import { t } from '@/constants/i18n';
import { reportError } from '@/platform/errorReporting';

interface Props {
  children: ReactNode;
  /** Takes the customer back to the first screen of the current screen set. */
  onRestart: () => void;
}

interface State {
  failed: boolean;
}

/** Catches render errors below the navigator so the customer never sees a blank page. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // React types the component stack as possibly null; the reporter is given undefined in that
    // case.
    reportError(error, { componentStack: info.componentStack ?? undefined });
  }

  /**
   * An arrow field keeps `this` bound when Button calls it. Clearing the flag renders the children
   * again, so onRestart has to lead away from whatever threw: if the same child throws again, the
   * page comes straight back.
   */
  private restart = () => {
    this.setState({ failed: false });
    this.props.onRestart();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Screen preset="centred" contentStyle={styles.page} testID="app.errorBoundary">
        <AppText style={styles.title} accessibilityRole="header">
          {t('Something went wrong')}
        </AppText>
        <AppText style={styles.body}>
          {t('Sorry, this screen could not be shown. We have been told about it.')}
        </AppText>
        <Button
          label={t('Back to start')}
          onPress={this.restart}
          style={styles.button}
          labelStyle={styles.buttonText}
        />
      </Screen>
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: 32 },
  title: { ...textPresets.heading, fontSize: 32, marginBottom: 12 },
  body: {
    ...textPresets.body,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: { paddingVertical: 14, paddingHorizontal: 28 },
  buttonText: { ...textFaces.label },
});
