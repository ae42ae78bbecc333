import { Image } from 'expo-image';
import type { DimensionValue, ImageSourcePropType } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType | { uri: string };
  /** How the picture fills its frame: cropped to it, or whole inside it. */
  fit: 'cover' | 'contain';
  /** The box the picture is drawn in. */
  style: { width: DimensionValue; height: DimensionValue };
  /** The picture's name for screen readers; without one it is decoration. */
  label?: string;
  testID?: string;
  onError: () => void;
  /** Kept in memory and on disk, for pictures that come back on screen after screen. */
  cached?: boolean;
  recyclingKey?: string;
  transition?: number;
};

/** The one place a picture is drawn; the web has its own form without the phones' image library. */
export function Picture({
  source,
  fit,
  style,
  label,
  testID,
  onError,
  cached,
  recyclingKey,
  transition,
}: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      contentFit={fit}
      cachePolicy={cached ? 'memory-disk' : undefined}
      recyclingKey={recyclingKey}
      transition={transition}
      onError={onError}
      accessible={label !== undefined}
      // An empty alternative text marks a decorative picture; the image library reads it from the label.
      accessibilityLabel={label ?? ''}
      alt={label ?? ''}
    />
  );
}
