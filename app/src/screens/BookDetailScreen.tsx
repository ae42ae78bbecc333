import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderPage } from '../components/PlaceholderPage';
import type { RootStackParamList } from '../main/RootStackParamList';

type Props = NativeStackScreenProps<RootStackParamList, 'BookDetailScreen'>;

export function BookDetailScreen(_props: Props) {
  return <PlaceholderPage title="BookDetailScreen" />;
}
