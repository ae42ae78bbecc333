import type { AppNavigation, RootStackParamList } from './RootStackParamList';

/**
 * Back to the screen below, or, for a screen opened at its own address with nothing below, the tabs
 * in its place: replaced, not pushed, so the closed screen is not left under them (still running)
 * and the browser's back does not lead into it again.
 */
export function backOrHome(
  navigation: AppNavigation,
  tabs: RootStackParamList['MainNavigationScreen'] = undefined,
): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('MainNavigationScreen', tabs);
}
