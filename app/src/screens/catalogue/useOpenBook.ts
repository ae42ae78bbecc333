import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { bookRouteParams } from '../../main/bookRoute';
import type { RootStackParamList } from '../../main/RootStackParamList';
import type { BookModel } from '../../models/BookModel';

/** A stable "open this book's page" for card lists, so memoised cards keep their props. */
export function useOpenBook(): (book: BookModel) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(
    (book: BookModel) => navigation.navigate('BookDetailScreen', bookRouteParams(book)),
    [navigation],
  );
}
