import { MainNavigationScreen } from '../screens/MainNavigationScreen';
import { lazyScreen } from '../core/lazyScreen';

// The tab shell is the first page of nearly every visit; the other screens are fetched when one of
// them is first opened (see secondaryScreens.ts for why together).
export const SCREENS = {
  MainNavigationScreen,
  BookDetailScreen: lazyScreen(async () => (await import('../screens/secondaryScreens')).BookDetailScreen),
  ReaderScreen: lazyScreen(async () => (await import('../screens/secondaryScreens')).ReaderScreen),
  AuthScreen: lazyScreen(async () => (await import('../screens/secondaryScreens')).AuthScreen),
  OrderDeskScreen: lazyScreen(async () => (await import('../screens/secondaryScreens')).OrderDeskScreen),
  BookDeskScreen: lazyScreen(async () => (await import('../screens/secondaryScreens')).BookDeskScreen),
};
