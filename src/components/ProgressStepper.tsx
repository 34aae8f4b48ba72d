/*
 * Draws a row of steps as circles joined by one line, and presents the whole row to screen readers
 * as a single progress bar. The caller owns the steps and their states; nothing is kept here.
 * ProgressStepper finds the active step for the spoken value, progressLabel puts the same position
 * into words, and StepCell draws each step with its own piece of the line. The accessible-text
 * setting from the store switches to a stacked layout with wider name padding.
 */
import { StyleSheet, View } from 'react-native';

import { textPresets } from '@/components/base/textPresets';
import { t } from '@/constants/i18n';
import { colors } from '@/constants/theme';
import { useAppState } from '@/state/store';

import { AppText } from './base/AppText';
import { StepState, type Step } from './steps';

export interface ProgressStepperProps {
  steps: readonly Step[];
}

const CIRCLE = 15;
/**
 * The circle starts at the top of its cell, so the line sits at (15 - 3) / 2 = 6 and runs through
 * the circle's middle. Deriving it from both sizes keeps it centred when either changes.
 */
const LINE = 3;

function progressLabel(steps: readonly Step[]): string {
  // findIndex gives -1 when no step is active; steps[-1] is then undefined, which leads to the
  // count of completed steps instead. With the third of four active, the index is 2 and the text
  // says step 3 of 4.
  const index = steps.findIndex((step) => step.stepState === StepState.Active);
  const active = steps[index];
  if (active === undefined) {
    const done = steps.filter((step) => step.stepState === StepState.Complete).length;
    return t('Check-in progress: {done} of {total} steps complete', { done, total: steps.length });
  }
  return t('Check-in progress: step {step} of {total}, {name}', {
    step: index + 1,
    total: steps.length,
    name: t(active.name),
  });
}

const circleStyles = {
  [StepState.InActive]: { backgroundColor: colors.qvGrey },
  [StepState.Active]: { backgroundColor: colors.qvBlack, borderColor: colors.qvRed },
  [StepState.Complete]: { backgroundColor: colors.qvRed },
} as const;

/**
 * Relies on orderNumber running from 0 to `last` in list order: it picks the cells whose line is
 * halved, and is also the React key. A lone step matches both ends, which leaves its line no
 * width.
 */
function StepCell({ step, last, large }: { step: Step; last: number; large: boolean }) {
  // The lines of neighbouring cells meet, so the first and last only reach inwards.
  const track = [
    styles.line,
    step.orderNumber === 0 && styles.lineRightHalf,
    step.orderNumber === last && styles.lineLeftHalf,
  ];
  // The line comes before the circle so that the circle's opaque fill paints over it.
  return (
    <View style={styles.step} testID={`stepper.step.${step.orderNumber}`}>
      <View style={track} testID={`stepper.step.${step.orderNumber}.line`} />
      <View
        style={[styles.circle, circleStyles[step.stepState]]}
        testID={`stepper.step.${step.orderNumber}.circle`}
      />
      <AppText style={[styles.name, large && styles.nameLarge]}>{t(step.name).toUpperCase()}</AppText>
    </View>
  );
}

/** How far the check-in has come: Shop, Services, Barber, Confirm. */
export function ProgressStepper({ steps }: ProgressStepperProps) {
  const isAccessibleText = useAppState((s) => s.isAccessibleText);
  const active = steps.findIndex((step) => step.stepState === StepState.Active);
  const last = steps.length - 1;
  return (
    <View
      style={[styles.stepper, isAccessibleText && styles.stepperLarge]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={progressLabel(steps)}
      accessibilityValue={{ min: 1, max: steps.length, now: active === -1 ? steps.length : active + 1 }}
      testID="stepper"
    >
      <AppText style={[styles.title, isAccessibleText && styles.titleLarge]}>
        {t('Check-In Progress:')}
      </AppText>
      <View style={styles.steps}>
        {steps.map((step) => (
          <StepCell key={step.orderNumber} step={step} last={last} large={isAccessibleText} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: colors.qvBlack,
  },
  stepperLarge: { flexDirection: 'column', alignItems: 'stretch' },
  title: {
    ...textPresets.heading,
    fontSize: 18,
    marginRight: 8,
  },
  titleLarge: { marginRight: 0, marginBottom: 6, textAlign: 'center' },
  steps: { flex: 1, flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center' },
  line: {
    position: 'absolute',
    top: (CIRCLE - LINE) / 2,
    left: 0,
    right: 0,
    height: LINE,
    backgroundColor: colors.qvWhite,
  },
  lineRightHalf: { left: '50%' },
  lineLeftHalf: { right: '50%' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: colors.qvWhite,
  },
  name: {
    ...textPresets.label,
    fontSize: 11,
    marginTop: 4,
    paddingHorizontal: 2,
  },
  nameLarge: { paddingHorizontal: 8 },
});
