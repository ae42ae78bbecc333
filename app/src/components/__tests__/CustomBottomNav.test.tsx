/*
 * Renders the bottom bar with a given current page and checks the order of its items, the index
 * each one reports, the selected look, the icon fallback and the moving backdrop. Test ids such as
 * nav-image-3 end in the page index, not in the position on screen. The bar holds no selection of
 * its own here: a test changes page by rerendering with another currentIndex.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { AppTheme } from '../../core/AppTheme';
import { CustomBottomNav } from '../CustomBottomNav';

/**
 * Screen order, which differs from page order in the middle: Kutubxona stands second but is page
 * 2, and Qidiruv stands third but is page 1.
 */
const LABELS = ['Asosiy', 'Kutubxona', 'Qidiruv', 'Sevimlilar', 'Profil'];

function colorOf(element: { props: { style?: unknown } }): unknown {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.color;
}

describe('CustomBottomNav', () => {
  // The backdrop fades on timers; fake ones keep those frames inside the test that caused them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the five items left to right, each calling back with its page index', async () => {
    const onTap = jest.fn();
    await render(<CustomBottomNav currentIndex={0} onTap={onTap} />);

    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(LABELS.length);
    tabs.forEach((tab, i) => expect(tab).toHaveAccessibleName(LABELS[i]));

    for (const tab of tabs) await fireEvent.press(tab);
    // Pressing from left to right gives 0, 2, 1, 3, 4, so using the position on screen as the page
    // index would open the wrong page for the second and third items.
    expect(onTap.mock.calls.map(([index]) => index)).toEqual([0, 2, 1, 3, 4]);
  });

  it('marks only the item of the current page as selected, in gold', async () => {
    await render(<CustomBottomNav currentIndex={2} onTap={() => {}} />);

    expect(screen.getByRole('tab', { name: 'Kutubxona' })).toBeSelected();
    for (const label of LABELS.filter((l) => l !== 'Kutubxona')) {
      expect(screen.getByRole('tab', { name: label })).not.toBeSelected();
    }
    expect(colorOf(screen.getByText('Kutubxona'))).toBe(AppTheme.gold);
    expect(colorOf(screen.getByText('Asosiy'))).toBe(AppTheme.textMuted);
  });

  it.each([
    ['the active item', 3, AppTheme.gold],
    ['an inactive item', 0, AppTheme.textMuted],
  ])('draws the fallback icon when the image of %s fails, in the label colour', async (_, current, color) => {
    // The failing image is always that of page 3, Sevimlilar; a current page of 3 makes it the
    // active item and 0 an inactive one.
    await render(<CustomBottomNav currentIndex={current} onTap={() => {}} />);
    expect(screen.queryByTestId('nav-icon-3')).toBeNull();

    await fireEvent(screen.getByTestId('nav-image-3'), 'error', { nativeEvent: { error: 'missing' } });

    const icon = await screen.findByTestId('nav-icon-3');
    expect(colorOf(icon)).toBe(color);
    expect(colorOf(screen.getByText('Sevimlilar'))).toBe(color);
    expect(screen.queryByTestId('nav-image-3')).toBeNull();
    // The neighbours keep their images.
    expect(screen.getByTestId('nav-image-4')).toBeOnTheScreen();
  });

  it('keeps a working inactive image after the active one failed', async () => {
    const view = await render(<CustomBottomNav currentIndex={4} onTap={() => {}} />);
    await fireEvent(screen.getByTestId('nav-image-4'), 'error', { nativeEvent: { error: 'missing' } });
    expect(await screen.findByTestId('nav-icon-4')).toBeOnTheScreen();

    // Moving to page 0 makes item 4 inactive, and its image is back although the active one
    // failed. A single failed flag for the whole item would leave the icon in place.
    await view.rerender(<CustomBottomNav currentIndex={0} onTap={() => {}} />);
    expect(screen.getByTestId('nav-image-4')).toBeOnTheScreen();
  });

  it('fades the backdrop in under the newly selected item and out under the old one', async () => {
    const view = await render(<CustomBottomNav currentIndex={0} onTap={() => {}} />);
    // Looks the backdrop up again on each call, so the value read is the one from the latest
    // render or timer step.
    const opacity = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`nav-backdrop-${index}`).props.style).opacity;
    expect([opacity(0), opacity(1)]).toEqual([1, 0]);

    await view.rerender(<CustomBottomNav currentIndex={1} onTap={() => {}} />);
    // A linear fade would be near 0.5 at this point, so the 0.6 bound below tells the eased curve
    // from a linear one.
    await act(() => jest.advanceTimersByTime(110));
    // Half-way through an ease-out curve the new backdrop is already most of the way in.
    expect(opacity(1)).toBeGreaterThan(0.6);
    expect(opacity(1)).toBeLessThan(1);

    // With the 110 ms already passed this makes 310 ms, enough for both fades to reach their ends.
    await act(() => jest.advanceTimersByTime(200));
    expect([opacity(0), opacity(1)]).toEqual([0, 1]);
  });
});
