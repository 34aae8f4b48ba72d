/*
 * Renders the check-in progress bar for each ready-made step list and checks what is drawn and
 * what a screen reader is told. Colours show the state of each circle, while the spoken name sums
 * up the position in one phrase. The layout tests cover the connecting track and the switch to a
 * column for large text.
 */
import { screen } from '@testing-library/react-native';

import { ProgressStepper } from '@/components/ProgressStepper';
import { steps_BARBER, steps_CONFIRM, steps_SERVICE, steps_SHOP, type Step } from '@/components/steps';
import { colors } from '@/constants/theme';
import { setup } from '@test/render';

const done = { backgroundColor: colors.qvRed, borderColor: colors.qvWhite };
const active = { backgroundColor: colors.qvBlack, borderColor: colors.qvRed };
const todo = { backgroundColor: colors.qvGrey, borderColor: colors.qvWhite };

describe('ProgressStepper', () => {
  // In each list the steps before the active one are done and those after it are still to do.
  it.each<[string, readonly Step[], string, object[]]>([
    ['steps_SHOP', steps_SHOP, 'step 1 of 4, Shop', [active, todo, todo, todo]],
    ['steps_SERVICE', steps_SERVICE, 'step 2 of 4, Services', [done, active, todo, todo]],
    ['steps_BARBER', steps_BARBER, 'step 3 of 4, Barber', [done, done, active, todo]],
    ['steps_CONFIRM', steps_CONFIRM, 'step 4 of 4, Confirm', [done, done, done, active]],
  ])('%s is read as %p and fills the circles by state', async (_, steps, spoken, fills) => {
    await setup(<ProgressStepper steps={steps} />);
    expect(screen.getByRole('progressbar', { name: `Check-in progress: ${spoken}` })).toBeOnTheScreen();
    fills.forEach((fill, order) => {
      expect(screen.getByTestId(`stepper.step.${order}.circle`)).toHaveStyle(fill);
    });
  });

  it('shows the title and the step names in upper case', async () => {
    await setup(<ProgressStepper steps={steps_SERVICE} />);
    expect(screen.getByText('Check-In Progress:')).toBeOnTheScreen();
    for (const name of ['SHOP', 'SERVICES', 'BARBER', 'CONFIRM']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
  });

  // Each step draws its own piece of the track. The outer two stop at the middle of their step, so
  // nothing sticks out past the first or last circle.
  it('joins the lines into one track from the first circle to the last', async () => {
    await setup(<ProgressStepper steps={steps_SHOP} />);
    const line = (order: number) => screen.getByTestId(`stepper.step.${order}.line`);
    expect(line(0)).toHaveStyle({ left: '50%', right: 0 });
    expect(line(1)).toHaveStyle({ left: 0, right: 0 });
    expect(line(2)).toHaveStyle({ left: 0, right: 0 });
    expect(line(3)).toHaveStyle({ left: 0, right: '50%' });
  });

  it.each([
    [false, 'row'],
    [true, 'column'],
  ] as const)(
    'with large text %p puts the title and steps in a %s',
    async (isAccessibleText, flexDirection) => {
      await setup(<ProgressStepper steps={steps_SHOP} />, { checkin: { isAccessibleText } });
      expect(screen.getByRole('progressbar')).toHaveStyle({ flexDirection });
    },
  );

  it('reads a list without an active step as how many are complete', async () => {
    // Copies the steps with state 2, the completed one, so the shared list is not altered. The
    // const assertion keeps the literal type that Step needs.
    const finished = steps_CONFIRM.map((step) => ({ ...step, stepState: 2 as const }));
    await setup(<ProgressStepper steps={finished} />);
    expect(
      screen.getByRole('progressbar', { name: 'Check-in progress: 4 of 4 steps complete' }),
    ).toBeOnTheScreen();
  });
});
