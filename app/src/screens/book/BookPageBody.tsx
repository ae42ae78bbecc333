/*
 * Draws the scrolling content of a book's page: cover, title, facts, price, description and the
 * actions. It holds no state; two things steer the layout. Whether the book is open decides
 * between reading and buying, and whether it has a paper edition decides between the order button
 * and a Telegram link. Presses go back to the parent through callbacks, except the Telegram link,
 * which calls openMessengerOrder directly.
 */
import Icon from '../../components/Icon';
import { memo } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../components/AssetImage';
import { CoverImage } from '../../components/CoverImage';
import { GlassCard } from '../../components/GlassCard';
import { VexaBadge } from '../../components/VexaBadge';
import { settings } from '../../config/settings';
import { somText } from '../../core/amounts';
import { AppTheme } from '../../core/AppTheme';
import { withAlpha } from '../../core/color';
import { jakarta } from '../../core/fonts';
import type { BookModel } from '../../models/BookModel';
import { formatRating, pageCoverAddress } from './bookPage';
import { hasPaperEdition, openMessengerOrder } from './orderForm';

/**
 * Takes the place of a description that is exactly the empty string; a description made only of
 * spaces would be shown as it is.
 */
const FALLBACK_DESCRIPTION =
  "Ushbu asar qiziqarli voqealarga boy bo'lib, o'quvchiga cheksiz zavq va ma'naviy ozuqa bag'ishlaydi.";

/**
 * The body is wrapped in memo, which compares these props shallowly. A parent that passes new
 * callback functions on each render makes it redraw each time, and a book changed in place,
 * keeping the same object, would not be redrawn.
 */
type Props = {
  book: BookModel;
  /**
   * Switches the price panel and the main button together: when true, the price and Vexa badge
   * give way to the "opened" text, and the buy button to the reading one.
   */
  isOpen: boolean;
  /**
   * Blocks buying and downloading alike, so neither can be started while the parent reports work
   * in progress. Reading and ordering on paper stay available.
   */
  isProcessing: boolean;
  /**
   * Changes only the look and wording of the download button. It stays pressable, since a
   * downloaded book may be downloaded again.
   */
  isDownloaded: boolean;
  onOpenReader: () => void;
  /**
   * Reachable only while the book is not open and nothing is processing.
   */
  onBuy: () => void;
  /**
   * Reachable only when the book has a paper edition; otherwise its button is disabled.
   */
  onOrderPaper: () => void;
  /**
   * Serves the first download and a repeated one alike; the parent has to tell them apart if it
   * matters.
   */
  onDownload: () => void;
};

/** Everything under the app bar, drawn from the page's own copy of the book. */
export const BookPageBody = memo(function BookPageBody({
  book,
  isOpen,
  isProcessing,
  isDownloaded,
  onOpenReader,
  onBuy,
  onOrderPaper,
  onDownload,
}: Props) {
  // Worked out once so that the order button's label, its disabled state and the Telegram link
  // below it agree: exactly one of the button and the link can be pressed.
  const hasPaper = hasPaperEdition(book);
  // For a closed book with a vexaPrice of 30, the panel shows the cash price beside a badge of 30,
  // and the main button reads "Vexa bilan ochish (30 Vexa)". Once isOpen turns true, both amounts
  // disappear in the same render. The download button does not look at isOpen, so what happens
  // when an unopened book is downloaded is up to onDownload.
  return (
    <View>
      <PageCover book={book} />
      <Text accessibilityRole="header" style={styles.title}>
        {book.title}
      </Text>
      <Text style={styles.author}>{book.authorName}</Text>

      <View style={styles.chips}>
        <MetaChip icon="book-outline" label={`${book.pages} bet`} />
        <MetaChip icon="timer-outline" label={`${book.readingTimeMins} daqiqa`} />
        <MetaChip icon="star" label={`${formatRating(book.rating)} reyting`} color={AppTheme.gold} />
      </View>

      <GlassCard padding={16} radius={18} glow={false} style={styles.pricePanel}>
        <View>
          <Text style={styles.formatLabel}>Elektron format:</Text>
          {isOpen ? (
            <Text style={[styles.priceText, { color: AppTheme.emerald }]}>Ochilgan (Mavjud)</Text>
          ) : (
            <Text style={[styles.priceText, { color: AppTheme.textPrimary }]}>{somText(book.cashPrice)}</Text>
          )}
        </View>
        {isOpen ? null : <VexaBadge amount={book.vexaPrice} iconSize={18} fontSize={13} />}
      </GlassCard>

      <Text accessibilityRole="header" style={styles.aboutHeading}>
        Asar haqida
      </Text>
      <Text style={styles.description}>
        {book.description === '' ? FALLBACK_DESCRIPTION : book.description}
      </Text>

      {isOpen ? (
        <Pressable
          accessibilityRole="button"
          aria-label="O'qishni boshlash"
          onPress={onOpenReader}
          style={styles.main}
        >
          <Icon name="book" size={22} color="#000000" aria-hidden />
          <Text style={styles.mainLabel}>{"O'qishni boshlash"}</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          aria-label={`Vexa bilan ochish (${book.vexaPrice} Vexa)`}
          disabled={isProcessing}
          aria-disabled={isProcessing}
          aria-busy={isProcessing}
          onPress={onBuy}
          style={[styles.main, isProcessing && styles.disabled]}
        >
          <AssetImage name="vexa" size={22} fallback={{ icon: 'logo-bitcoin', size: 20, color: '#000000' }} />
          <Text style={styles.mainLabel}>{`Vexa bilan ochish (${book.vexaPrice} Vexa)`}</Text>
        </Pressable>
      )}

      <View style={styles.secondaryRow}>
        {/* A book without a paper edition cannot be ordered here; the support chat can still be asked. */}
        <Pressable
          accessibilityRole="button"
          aria-label={hasPaper ? "Qog'oz kitob" : "Qog'oz nusxasi yo'q"}
          disabled={!hasPaper}
          aria-disabled={!hasPaper}
          onPress={onOrderPaper}
          style={[styles.secondary, !hasPaper && styles.disabled]}
        >
          <AssetImage
            name="order_box"
            size={18}
            fallback={{ icon: 'cube-outline', size: 18, color: AppTheme.gold }}
          />
          <Text style={styles.secondaryLabel}>{hasPaper ? "Qog'oz kitob" : "Qog'oz nusxasi yo'q"}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-label={isDownloaded ? 'Yuklangan: qayta yuklash' : 'Oflayn yuklash'}
          disabled={isProcessing}
          aria-disabled={isProcessing}
          onPress={onDownload}
          style={[styles.secondary, isProcessing && styles.disabled]}
        >
          <Icon
            name={isDownloaded ? 'checkmark-done-circle' : 'cloud-download-outline'}
            size={18}
            color={isDownloaded ? AppTheme.emerald : AppTheme.gold}
            aria-hidden
          />
          <Text style={[styles.secondaryLabel, isDownloaded && { color: AppTheme.emerald }]}>
            {isDownloaded ? 'Yuklangan' : 'Oflayn yuklash'}
          </Text>
        </Pressable>
      </View>
      {hasPaper ? null : (
        <Pressable
          accessibilityRole="link"
          aria-label="Telegram orqali buyurtma qilish"
          onPress={() => void openMessengerOrder(book.id)}
          style={styles.messenger}
        >
          <Icon name="send" size={16} color={AppTheme.emerald} aria-hidden />
          <Text style={styles.messengerLabel}>Telegram orqali buyurtma qilish</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * One small pill with an icon and a short text, used for the page count, reading time and rating.
 * The caller formats the label, units included.
 */
function MetaChip({
  icon,
  label,
  color,
}: {
  icon: ComponentProps<typeof Icon>['name'];
  label: string;
  /**
   * Left out for a neutral chip; the rating passes gold to stand out.
   */
  color?: string;
}) {
  // Icon and text share this one tint, so they cannot drift apart.
  const tint = color ?? AppTheme.textSecondary;
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={14} color={tint} aria-hidden />
      <Text style={[styles.chipLabel, { color: tint }]}>{label}</Text>
    </View>
  );
}

/**
 * The cover in a fixed frame. Image and placeholder both fill that frame absolutely, so the text
 * below does not move when one replaces the other.
 */
function PageCover({ book }: { book: BookModel }) {
  // An empty address is turned into null before it reaches CoverImage, so "no cover" has one form
  // there. The title goes into the label, as the picture alone tells a screen reader nothing.
  return (
    <View style={styles.cover}>
      <CoverImage
        testID="page-cover"
        address={pageCoverAddress(book.coverUrl, settings.baseUrl) || null}
        style={StyleSheet.absoluteFill}
        label={`${book.title} muqovasi`}
        fallback={
          <View testID="page-cover-placeholder" style={[StyleSheet.absoluteFill, styles.placeholder]}>
            <Icon name="book" size={48} color={AppTheme.gold} aria-hidden />
          </View>
        }
      />
    </View>
  );
}

/**
 * The cover's children are absolutely positioned and add no size, so the frame needs its explicit
 * 170 by 250, and its hidden overflow clips them to the rounded corners. Chips wrap onto a second
 * line on narrow screens. The disabled style only dims; each button sets its own disabled prop as
 * well.
 */
const styles = StyleSheet.create({
  cover: {
    width: 170,
    height: 250,
    borderRadius: 18,
    overflow: 'hidden',
    alignSelf: 'center',
    backgroundColor: AppTheme.card,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    boxShadow: '0px 12px 28px rgba(0, 0, 0, 0.5)',
    marginTop: 8,
  },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.card },
  title: {
    ...jakarta(800),
    fontSize: 24,
    lineHeight: 30,
    color: AppTheme.textPrimary,
    textAlign: 'center',
    marginTop: 22,
  },
  author: { ...jakarta(600), fontSize: 15, color: AppTheme.gold, textAlign: 'center', marginTop: 6 },
  chips: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8, marginTop: 18 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: AppTheme.card,
    borderWidth: 1,
    borderColor: withAlpha(AppTheme.gold, 0.12),
  },
  chipLabel: { ...jakarta(600), fontSize: 12 },
  pricePanel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 22,
  },
  formatLabel: { ...jakarta(500), fontSize: 12, color: AppTheme.textSecondary },
  priceText: { ...jakarta(800), fontSize: 18, marginTop: 4 },
  aboutHeading: { ...jakarta(700), fontSize: 18, color: AppTheme.textPrimary, marginTop: 24 },
  description: {
    ...jakarta(400),
    fontSize: 14,
    lineHeight: 22,
    color: AppTheme.textSecondary,
    marginTop: 10,
  },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 52,
    borderRadius: 16,
    backgroundColor: AppTheme.gold,
    marginTop: 26,
  },
  mainLabel: { ...jakarta(800), fontSize: 16, color: '#000000' },
  disabled: { opacity: 0.5 },
  secondaryRow: { flexDirection: 'row', gap: 12, marginTop: 12 },
  secondary: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 14,
    borderWidth: 1.2,
    borderColor: withAlpha(AppTheme.gold, 0.35),
  },
  secondaryLabel: { ...jakarta(700), fontSize: 13, color: AppTheme.textPrimary },
  messenger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    marginTop: 8,
  },
  messengerLabel: { ...jakarta(700), fontSize: 13, color: AppTheme.emerald },
});
