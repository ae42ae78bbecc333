import { StyleSheet, Text, View } from 'react-native';

import { somText } from '../core/amounts';
import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import type { BookModel } from '../models/BookModel';
import { AssetImage } from './AssetImage';

/** The cash label: whole so'm in digit groups, or "Bepul" for anything below 1. */
export function cashLabel(cashPrice: number): string {
  return cashPrice >= 1 ? somText(cashPrice) : 'Bepul';
}

type Props = {
  book: BookModel;
  /** vertical: the coin part left, the cash label pushed to the right edge; horizontal: one run. */
  form: 'vertical' | 'horizontal';
};

export function PriceLine({ book, form }: Props) {
  const vertical = form === 'vertical';
  const free = book.cashPrice < 1;
  return (
    <View style={styles.row}>
      {book.vexaPrice > 0 ? (
        <View style={[styles.row, { marginRight: vertical ? 0 : 8 }]} aria-label={`${book.vexaPrice} Vexa`}>
          {vertical ? (
            <AssetImage
              name="vexa"
              size={13}
              fallback={{ icon: 'logo-bitcoin', size: 12, color: AppTheme.gold }}
            />
          ) : (
            // The horizontal card's coin has no drawn stand-in.
            <AssetImage name="vexa" size={12} />
          )}
          <Text style={[styles.price, styles.gold, { marginLeft: vertical ? 3 : 2 }]}>{book.vexaPrice}</Text>
        </View>
      ) : null}
      {vertical ? <View style={styles.flex} /> : null}
      <Text style={[styles.price, free ? styles.emerald : styles.gold]}>{cashLabel(book.cashPrice)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  price: { ...jakarta(700), fontSize: 11 },
  gold: { color: AppTheme.gold },
  emerald: { color: AppTheme.emerald },
});
