import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A value's two ends: its look while `on` is false, and while it is true. */
export type Ends<T> = readonly [off: T, on: T];

/** The style values that move between the two looks. */
export type EasedLooks = {
  opacity?: Ends<number>;
  backgroundColor?: Ends<string>;
  borderColor?: Ends<string>;
  color?: Ends<string>;
};

/** inOut: what a timing animation does unless told (gentle at both ends); outCubic: fast, then settling. */
export type EasingName = 'inOut' | 'outCubic';

export type EasedProps = {
  on: boolean;
  looks: EasedLooks;
  durationMs: number;
  easing?: EasingName;
  /** Draws the off look first and eases to `on` straight away: an entrance. Otherwise the first
   *  drawing already shows `on`'s look and only later changes ease. */
  appear?: boolean;
  testID?: string;
  children?: ReactNode;
};

const EASINGS = { inOut: Easing.inOut(Easing.ease), outCubic: Easing.out(Easing.cubic) };

function useEasedStyle({ on, looks, durationMs, easing = 'inOut', appear = false }: EasedProps) {
  const [progress] = useState(() => new Animated.Value(on && !appear ? 1 : 0));
  const drawn = useRef(false);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      if (!appear) return;
    }
    const change = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      easing: EASINGS[easing],
      // A few small fades and colour changes: the JS driver is cheap here, and the native one
      // cannot move colours.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [on, durationMs, easing, appear, progress]);

  return Object.fromEntries(
    Object.entries(looks).map(([key, ends]) => [
      key,
      progress.interpolate({ inputRange: [0, 1], outputRange: [...ends] as number[] | string[] }),
    ]),
  );
}

/**
 * A view whose looks ease between two states. The web has its own form that leaves the moving to
 * a CSS transition, so that platform does not load the animation library for it.
 */
export function EasedView(props: EasedProps & { style?: StyleProp<ViewStyle> }) {
  const eased = useEasedStyle(props);
  return (
    <Animated.View testID={props.testID} style={[props.style, eased]}>
      {props.children}
    </Animated.View>
  );
}

export function EasedText(props: EasedProps & { style?: StyleProp<TextStyle>; numberOfLines?: number }) {
  const eased = useEasedStyle(props);
  return (
    <Animated.Text testID={props.testID} style={[props.style, eased]} numberOfLines={props.numberOfLines}>
      {props.children}
    </Animated.Text>
  );
}
