import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderPage } from '../components/PlaceholderPage';
import type { RootStackParamList } from '../main/RootStackParamList';

type Props = NativeStackScreenProps<RootStackParamList, 'ReaderScreen'>;

export function ReaderScreen(_props: Props) {
  return <PlaceholderPage title="ReaderScreen" />;
}
