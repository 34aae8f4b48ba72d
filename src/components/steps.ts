import { msg, type Message } from '@/constants/i18n';

export const StepState = {
  InActive: 0,
  Active: 1,
  Complete: 2,
} as const;
export type StepStateValue = (typeof StepState)[keyof typeof StepState];

export interface Step {
  /** Shown through `t`. */
  name: Message;
  /** 0 to 3, left to right. */
  orderNumber: number;
  stepState: StepStateValue;
}

const NAMES = [msg('Shop'), msg('Services'), msg('Barber'), msg('Confirm')] as const;

// The step at `active` is under way, those before it are done.
function stepsAt(active: number): readonly Step[] {
  return NAMES.map((name, orderNumber) => ({
    name,
    orderNumber,
    stepState:
      orderNumber < active
        ? StepState.Complete
        : orderNumber === active
          ? StepState.Active
          : StepState.InActive,
  }));
}

export const steps_SHOP = stepsAt(0);
export const steps_SERVICE = stepsAt(1);
export const steps_BARBER = stepsAt(2);
export const steps_CONFIRM = stepsAt(3);
