import { MainNavigationScreen } from '../screens/MainNavigationScreen';
import { lazyScreen } from '../core/lazyScreen';
import type { RouteName } from './RootStackParamList';
import type { ScreenTable } from './WebStack';

// The tab shell is the first page of nearly every visit; the other screens are fetched when one of
// them is first opened (see secondaryScreens.ts for why together).
export const SCREENS = {
  MainNavigationScreen,
  BookDetailScreen: lazyScreen(async () => (await import('../screens/secondaryScreens')).BookDetailScreen),
  ReaderScreen: lazyScreen(async () => (await import('../screens/secondaryScreens')).ReaderScreen),
  AuthScreen: lazyScreen(async () => (await import('../screens/secondaryScreens')).AuthScreen),
  OrderDeskScreen: lazyScreen(async () => (await import('../screens/secondaryScreens')).OrderDeskScreen),
  BookDeskScreen: lazyScreen(async () => (await import('../screens/secondaryScreens')).BookDeskScreen),
  LedgerScreen: lazyScreen(async () => (await import('../screens/secondaryScreens')).LedgerScreen),
} satisfies ScreenTable;

/** Every screen of the root stack, the tab shell first: what both stacks register. */
export const SCREEN_NAMES = Object.keys(SCREENS) as RouteName[];
