/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles images from static require() calls */
import { useState } from 'react';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

import Icon from './Icon';
import { Picture } from './Picture';

export type IconName = ComponentProps<typeof Icon>['name'];

/** The app's own images; every screen names them from here. */
export const ASSETS = {
  app_logo: require('../../assets/icons/app_logo.png'),
  vexa: require('../../assets/icons/vexa.png'),
  badge_star: require('../../assets/icons/badge_star.png'),
  badge_flame: require('../../assets/icons/badge_flame.png'),
  badge_streak_clock: require('../../assets/icons/badge_streak_clock.png'),
  badge_trophy: require('../../assets/icons/badge_trophy.png'),
  format_epub: require('../../assets/icons/format_epub.png'),
  format_pdf: require('../../assets/icons/format_pdf.png'),
  format_open_book: require('../../assets/icons/format_open_book.png'),
  order_box: require('../../assets/icons/order_box.png'),
  order_truck: require('../../assets/icons/order_truck.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AssetName = keyof typeof ASSETS;

type Props = {
  name: AssetName;
  size: number;
  /** Drawn in the image's place when it cannot be loaded; none draws nothing. */
  fallback?: { icon: IconName; size: number; color: string };
  /** Images are decoration unless given a label. */
  label?: string;
  testID?: string;
};

/** One of the app's images at `size` × `size`, with its drawn stand-in when loading fails. */
export function AssetImage({ name, size, fallback, label, testID }: Props) {
  const [failed, setFailed] = useState(false);
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };
  if (failed) {
    return fallback ? (
      <Icon
        testID={testID && `${testID}-fallback`}
        name={fallback.icon}
        size={fallback.size}
        color={fallback.color}
        {...a11y}
      />
    ) : null;
  }
  return (
    <Picture
      testID={testID}
      source={ASSETS[name]}
      style={{ width: size, height: size }}
      fit="contain"
      onError={() => setFailed(true)}
      label={label}
    />
  );
}
