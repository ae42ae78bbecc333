import { useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Picture } from './Picture';

type Props = {
  /** Where the cover loads from; none draws the fallback without trying. */
  address: string | null;
  /** Drawn instead when there is no address or this address failed to load. */
  fallback: ReactNode;
  /** The frame the picture fills. */
  style: StyleProp<ViewStyle>;
  /** The picture's name for screen readers; without one it is decoration. */
  label?: string;
  testID?: string;
  recyclingKey?: string;
  transition?: number;
};

/**
 * A cover picture with its stand-in. Covers are cached in memory and on disk across screens; a
 * failure is remembered per address, so a new address (a refreshed record) is tried again.
 */
export function CoverImage({ address, fallback, style, label, testID, recyclingKey, transition }: Props) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  if (!address || failedAddress === address) return fallback;
  return (
    <View style={style} aria-hidden={label === undefined ? true : undefined}>
      <Picture
        testID={testID}
        source={{ uri: address }}
        style={{ width: '100%', height: '100%' }}
        fit="cover"
        cached
        recyclingKey={recyclingKey}
        transition={transition}
        onError={() => setFailedAddress(address)}
        label={label}
      />
    </View>
  );
}
