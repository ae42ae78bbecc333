/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles images from static require() calls */
import Icon from './Icon';
import { Picture } from './Picture';
import { useState } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { withAlpha } from '../core/color';
import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import type { EasedLooks } from './Eased';
import { EasedView } from './Eased';

type IconName = ComponentProps<typeof Icon>['name'];

type NavItem = {
  label: string;
  /**
   * Also serves as the React key, the test id suffix and the value given to onTap, so it must be
   * unique. Kutubxona stands second in the bar yet opens page 2.
   */
  index: number;
  /**
   * The names active and inactive are also the keys of the failure flags in BarItem, which looks
   * up both with one variable; rename them together.
   */
  active: ImageSourcePropType;
  inactive: ImageSourcePropType;
  /**
   * Stands in for whichever of the two images fails to load. Write it as a plain string literal,
   * since the glyph table is cut to names found that way.
   */
  icon: IconName;
};

// Left to right; the page index is the page's identity, so the bar's order is not the pages' order.
export const NAV_ITEMS: readonly NavItem[] = [
  {
    label: 'Asosiy',
    index: 0,
    active: require('../../assets/icons/nav_home.png'),
    inactive: require('../../assets/icons/nav_home_inactive.png'),
    icon: 'home',
  },
  {
    label: 'Kutubxona',
    index: 2,
    active: require('../../assets/icons/nav_library.png'),
    inactive: require('../../assets/icons/nav_library_inactive.png'),
    icon: 'book',
  },
  {
    label: 'Qidiruv',
    index: 1,
    active: require('../../assets/icons/nav_search.png'),
    inactive: require('../../assets/icons/nav_search_inactive.png'),
    icon: 'search',
  },
  {
    label: 'Sevimlilar',
    index: 3,
    active: require('../../assets/icons/nav_favorites.png'),
    inactive: require('../../assets/icons/nav_favorites_inactive.png'),
    icon: 'heart',
  },
  {
    label: 'Profil',
    index: 4,
    active: require('../../assets/icons/nav_profile.png'),
    inactive: require('../../assets/icons/nav_profile_inactive.png'),
    icon: 'person',
  },
];

const BACKDROP_MS = 220;
/**
 * Kept outside the component so that every render passes the same object.
 */
const BACKDROP_LOOKS: EasedLooks = { opacity: [0, 1] };

type Props = { currentIndex: number; onTap: (index: number) => void };

/**
 * Holds no selection of its own: a tap only reports the page index, and the highlight moves once
 * the parent passes that index back as currentIndex. An index that matches no item leaves every
 * tab inactive.
 */
export function CustomBottomNav({ currentIndex, onTap }: Props) {
  // The bottom inset is added to the base padding, so an inset of 34 gives 44 and the tabs stay
  // clear of the system's own bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: 10 + insets.bottom }]} role="tablist">
      {NAV_ITEMS.map((item) => (
        <BarItem key={item.index} item={item} active={item.index === currentIndex} onTap={onTap} />
      ))}
    </View>
  );
}

function BarItem({
  item,
  active,
  onTap,
}: {
  item: NavItem;
  active: boolean;
  onTap: (index: number) => void;
}) {
  // Each image fails on its own: a broken active image must not hide a working inactive one.
  const [failed, setFailed] = useState({ active: false, inactive: false });

  // Tints only the fallback icon; the images come in gold and grey already, and the label has its
  // own styles.
  const color = active ? AppTheme.gold : AppTheme.textMuted;
  // Picks both the image and its failure flag. If the active image fails, the flags become active
  // true, inactive false: the selected tab shows the icon, and once deselected it still shows its
  // grey image.
  const which = active ? 'active' : 'inactive';

  // The backdrop is rendered for inactive tabs too, so its opacity can ease both ways instead of
  // popping in and out. It comes first so that the image and label are painted over it.
  return (
    <Pressable
      testID={`nav-item-${item.index}`}
      role="tab"
      aria-label={item.label}
      aria-selected={active}
      onPress={() => onTap(item.index)}
      style={styles.item}
    >
      <EasedView
        testID={`nav-backdrop-${item.index}`}
        style={styles.backdrop}
        on={active}
        looks={BACKDROP_LOOKS}
        durationMs={BACKDROP_MS}
        easing="outCubic"
      />
      <View style={styles.image}>
        {failed[which] ? (
          <Icon testID={`nav-icon-${item.index}`} name={item.icon} size={24} color={color} />
        ) : (
          <Picture
            testID={`nav-image-${item.index}`}
            source={item[which]}
            fit="contain"
            style={styles.image}
            onError={() => setFailed((previous) => ({ ...previous, [which]: true }))}
          />
        )}
      </View>
      <Text style={[styles.label, active ? styles.labelActive : styles.labelInactive]} numberOfLines={1}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * The image style sizes both the box and the picture in it, and the fallback icon is also 24, so
 * swapping one for the other does not move the label.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingTop: 10,
    backgroundColor: withAlpha(AppTheme.surface, 0.95),
    borderTopWidth: 1,
    borderTopColor: AppTheme.goldBorder,
    boxShadow: '0px -6px 20px rgba(0, 0, 0, 0.45)',
  },
  item: {
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 16,
    backgroundColor: withAlpha(AppTheme.gold, 0.12),
  },
  image: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4, fontSize: 11 },
  labelActive: { ...jakarta(700), color: AppTheme.gold },
  labelInactive: { ...jakarta(500), color: AppTheme.textMuted },
});
