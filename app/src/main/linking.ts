import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from './RootStackParamList';

/** Web addresses (and deep links on the phones) of the root stack's screens. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: {
    screens: {
      MainNavigationScreen: ':tab?',
      BookDetailScreen: 'kitob/:id',
      ReaderScreen: 'oqish/:id',
      AuthScreen: 'kirish',
      OrderDeskScreen: 'buyurtmalar',
    },
  },
};
