import { BookAddressContext } from '../components/bookLink';
import { SCREENS } from './screens';
import { pathOf } from './webHistory';
import { WebStack } from './WebStack';

const bookAddress = (id: string) => pathOf('BookDetailScreen', { id });

/** The root stack on the web: the history-backed stack over the same screens as the phones'. */
export function RootNavigator() {
  return (
    // Book cards are real links here, with the address the stack itself would show.
    <BookAddressContext.Provider value={bookAddress}>
      <WebStack screens={SCREENS} />
    </BookAddressContext.Provider>
  );
}
