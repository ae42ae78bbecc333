import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { ROUTE_PATHS } from './RootStackParamList';
import type { RootStackParamList } from './RootStackParamList';

/** Deep links on the phones, from the same address table the web's stack reads. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: { screens: ROUTE_PATHS },
};
