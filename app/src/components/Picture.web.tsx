import { View } from 'react-native';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

// The bundler hands an image file to web code as `{ uri, width, height }` and a remote one is given
// as `{ uri }`; a bare number (an asset id) only ever reaches a web form under the test runner.
function addressOf(source: PictureProps['source']): string | undefined {
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source)
    return source.uri ?? undefined;
  return undefined;
}

/**
 * The browser's own image in a clipping frame: it caches, decodes off the main thread and waits to
 * fetch until the picture nears the screen. The frame carries the test id, as the phones' image does.
 */
export function Picture({ source, fit, style, label, testID, onError }: PictureProps) {
  return (
    <View testID={testID} style={[{ overflow: 'hidden' }, style]}>
      <img
        src={addressOf(source)}
        alt={label ?? ''}
        loading="lazy"
        decoding="async"
        onError={onError}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: fit }}
      />
    </View>
  );
}
