import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '@/constants/i18n';
import { borderRadius, colors } from '@/constants/theme';

import { Button } from './Button';
import { keepDialogRole } from './dialogRole';

export interface DialogProps {
  visible?: boolean;
  /** The dialog's name, read out as it opens; the caller gives it in the customer's language. */
  label: string;
  /** The system back action; a dialog that must stay open passes a function that does nothing. */
  onRequestClose: () => void;
  /** When given, a close icon at the card's top right calls it. */
  onClose?: () => void;
  /** When given, a tap on the backdrop beside the card calls it; the backdrop is then read as this. */
  onBackdropPress?: () => void;
  /** What the backdrop is read as ("Close" in the customer's language unless given). */
  backdropLabel?: string;
  /** A white card (messages and forms) or the dark card with the red top edge (choices). */
  tone?: 'light' | 'dark';
  /** Opacity of the black backdrop. */
  dim?: number;
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

// A field claims its own touches; a tap elsewhere on the card hides the keyboard.
const claimTouch = () => true;

/** A modal card that fades in over a dimmed backdrop and moves up with the keyboard. */
export function Dialog({
  visible = true,
  label,
  onRequestClose,
  onClose,
  onBackdropPress,
  backdropLabel,
  tone = 'light',
  dim = 0.5,
  cardStyle,
  testID = 'dialog',
  children,
}: DialogProps) {
  return (
    <Modal
      ref={keepDialogRole}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
      testID={testID}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={[styles.backdrop, { backgroundColor: `rgba(0, 0, 0, ${dim})` }]}
      >
        {onBackdropPress ? (
          // A sibling under the card, not its parent: a pressable parent would hide the card's content from screen readers.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel ?? t('Close')}
            testID={`${testID}.backdrop`}
          />
        ) : null}
        {/* A plain responder rather than a Pressable: the web would make the whole card a tab stop. */}
        <View
          style={[styles.card, tone === 'light' ? styles.light : styles.dark, cardStyle]}
          onStartShouldSetResponder={claimTouch}
          onResponderRelease={Keyboard.dismiss}
          testID={`${testID}.card`}
        >
          {onClose ? (
            <Button
              label={t('Close')}
              onPress={onClose}
              color="transparent"
              hitSlop={10}
              style={styles.close}
            >
              <Ionicons name="close" size={28} color={colors.qvGrey} />
            </Button>
          ) : null}
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius },
  light: {
    width: '80%',
    backgroundColor: colors.qvWhite,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 20,
  },
  dark: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    backgroundColor: colors.qvDarkGrey,
    borderTopWidth: 3,
    borderTopColor: colors.qvRed,
  },
  close: { alignSelf: 'flex-end' },
});
