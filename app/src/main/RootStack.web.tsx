import { WebStack } from './WebStack';
import { SCREENS } from './screens';

/** The root stack on the web: the history-backed stack over the same screens as the phones'. */
export function RootNavigator() {
  return <WebStack screens={SCREENS} />;
}
