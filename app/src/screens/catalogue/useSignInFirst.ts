import { useCallback } from 'react';

import { useDialog } from '../../components/DialogHost';
import type { AppNavigation } from '../../main/RootStackParamList';
import { useAppStateStore } from '../../providers/AppStateContext';

const SIGN_IN_TITLE = 'Hisobingizga kiring';

/**
 * Whether the reader is signed in; if not, one dialog offers the sign-in form. Buying, favourites and
 * orders belong to an account: without one the service can only refuse, so the reader is asked first
 * instead of filling a form for nothing. The form closes back onto the screen that asked.
 */
export function useSignInFirst(navigation: AppNavigation): (why: string) => Promise<boolean> {
  const store = useAppStateStore();
  const showDialog = useDialog();
  return useCallback(
    async (why: string) => {
      if (store.account.user !== null) return true;
      const answer = await showDialog({
        title: SIGN_IN_TITLE,
        body: why,
        actions: [
          { value: 'later', label: 'Keyinroq', kind: 'plain' },
          { value: 'sign-in', label: 'Kirish', kind: 'gold' },
        ],
      });
      if (answer === 'sign-in') navigation.navigate('AuthScreen', undefined);
      return false;
    },
    [store, showDialog, navigation],
  );
}
