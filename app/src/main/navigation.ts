import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from './RootStackParamList';

/** The navigator of the screen this is called in. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
