import { useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { DRAG_CLOSE_DISTANCE, handleStyles } from './sheetHandle';
import type { SheetPanelProps } from './sheetHandle';

/**
 * The sheet's panel on the web, without the animation library or the gesture responder: it slides up
 * with the browser's own animation each time it is shown, follows a pointer dragging its handle
 * (mouse, pen or touch), and eases back (a CSS transition) when let go short of closing.
 */
export function SheetPanel({ visible, onClose, style, a11y, children }: SheetPanelProps) {
  const panel = useRef<View>(null);
  const [drag, setDrag] = useState<{ dy: number; held: boolean }>({ dy: 0, held: false });

  useLayoutEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (!visible || typeof node?.animate !== 'function') return;
    node.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: 250,
      easing: 'ease-out',
    });
  }, [visible]);

  // Where the drag began; the handle keeps the pointer until it is let go, wherever it moves.
  const start = useRef<number | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    if (start.current === null) return;
    setDrag({ dy: Math.max(0, event.clientY - start.current), held: true });
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
    if (start.current === null) return;
    const dy = event.clientY - start.current;
    start.current = null;
    if (dy > DRAG_CLOSE_DISTANCE) onClose();
    setDrag({ dy: 0, held: false });
  };
  const pointer = {
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerCancel: onPointerUp,
  } as unknown as Record<string, unknown>;

  // react-native-web passes the transition keys through, though React Native's style types lack them.
  const motion = {
    transform: [{ translateY: drag.dy }],
    transitionProperty: drag.held ? 'none' : 'transform',
    transitionDuration: '150ms',
  } as ViewStyle;
  return (
    <View ref={panel} {...a11y} style={[style, motion]}>
      {/* react-native-web hands pointer events to the element; React Native's view types lack them. */}
      <View {...pointer} style={[handleStyles.area, { touchAction: 'none' } as ViewStyle]}>
        <View style={handleStyles.handle} />
      </View>
      {children}
    </View>
  );
}
