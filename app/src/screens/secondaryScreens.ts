// Every screen beyond the home page, as one chunk of the web build. Expo's web bundler moves each
// module two lazy chunks share into a common chunk that the first page loads with it; screens split
// one by one shared their lists, text fields and sheets that way, and the first page paid for all of
// them. Together they are fetched once, at the first step past the home page.
// Moving focus into a newly shown screen is needed from the first step past the home page on.
import '../main/webFocus';

export { AuthScreen } from './AuthScreen';
export { BookDetailScreen } from './BookDetailScreen';
export { FavoritesScreen } from './FavoritesScreen';
export { LedgerScreen } from './LedgerScreen';
export { LibraryScreen } from './LibraryScreen';
export { OrderDeskScreen } from './OrderDeskScreen';
export { BookDeskScreen } from './BookDeskScreen';
export { ProfileScreen } from './ProfileScreen';
export { ReaderScreen } from './ReaderScreen';
export { SearchScreen } from './SearchScreen';
