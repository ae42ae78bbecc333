/*
 * Steps fake timers through the eased components and reads their flattened styles at the start,
 * midway and after the end. Each look is a pair of values, off first and on second; the on prop
 * picks the target, and appear makes the first draw travel there from the off value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { EasedLooks } from '../Eased';
import { EasedText, EasedView } from '../Eased';

const FADE: EasedLooks = { opacity: [0, 1] };
const FILL: EasedLooks = { backgroundColor: ['rgba(0, 0, 0, 1)', 'rgba(200, 100, 0, 1)'] };

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The red channel of an `rgba(…)` colour. */
const red = (colour: string) => Number(/rgba\((\d+)/.exec(colour)?.[1]);

describe('EasedView on the phones', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last column is the opacity right after the first render; only the row with appear starts
  // away from its target.
  it.each([
    ['an entrance starts from the off look', { on: true, appear: true }, 0],
    ['a view drawn on shows the on look at once', { on: true, appear: false }, 1],
    ['a view drawn off shows the off look', { on: false, appear: false }, 0],
  ])('%s', async (_case, { on, appear }, first) => {
    await render(<EasedView testID="eased" on={on} appear={appear} looks={FADE} durationMs={150} />);
    expect(styleOf('eased').opacity).toBe(first);

    await act(() => jest.advanceTimersByTime(200));
    expect(styleOf('eased').opacity).toBe(on ? 1 : 0);
  });

  it('an entrance passes through the middle on its way in', async () => {
    await render(<EasedView testID="eased" on appear looks={FADE} durationMs={150} />);
    await act(() => jest.advanceTimersByTime(75));
    // Half of the 150 ms has passed. The wide bounds prove an in-between value without tying the
    // test to an exact curve or frame time.
    expect(styleOf('eased').opacity).toBeGreaterThan(0.2);
    expect(styleOf('eased').opacity).toBeLessThan(0.8);
  });

  it('moves a colour through the values between its two ends when the state changes', async () => {
    const view = await render(<EasedText testID="label" on={false} looks={FILL} durationMs={200} />);
    expect(red(styleOf('label').backgroundColor)).toBe(0);

    await view.rerender(<EasedText testID="label" on looks={FILL} durationMs={200} />);
    await act(() => jest.advanceTimersByTime(100));
    // At 100 of 200 ms the red channel, going from 0 to 200, should be near 100; a jump would read
    // 0 or 200 and miss the bounds.
    const halfway = red(styleOf('label').backgroundColor);
    expect(halfway).toBeGreaterThan(40);
    expect(halfway).toBeLessThan(160);

    await act(() => jest.advanceTimersByTime(150));
    expect(red(styleOf('label').backgroundColor)).toBe(200);
  });
});
