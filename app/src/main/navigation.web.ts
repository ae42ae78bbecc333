import { useContext } from 'react';

import type { AppNavigation } from './RootStackParamList';
import { WebNavigationContext } from './WebStack';

/** The navigator of the screen this is called in. */
export function useAppNavigation(): AppNavigation {
  const navigation = useContext(WebNavigationContext);
  if (!navigation) throw new Error('useAppNavigation is called outside the root stack');
  return navigation;
}
