import { MainNavigationScreen } from '../screens/MainNavigationScreen';
import { lazyScreen } from './lazyScreen';

// The tab shell is the first page of nearly every visit; every other screen is its own chunk in the
// web build, fetched when it is first opened.
export const SCREENS = {
  MainNavigationScreen,
  BookDetailScreen: lazyScreen(async () => (await import('../screens/BookDetailScreen')).BookDetailScreen),
  ReaderScreen: lazyScreen(async () => (await import('../screens/ReaderScreen')).ReaderScreen),
  AuthScreen: lazyScreen(async () => (await import('../screens/AuthScreen')).AuthScreen),
  OrderDeskScreen: lazyScreen(async () => (await import('../screens/OrderDeskScreen')).OrderDeskScreen),
};
