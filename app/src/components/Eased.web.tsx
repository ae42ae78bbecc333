import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { EasedLooks, EasedProps, EasingName } from './Eased';

export type { EasedLooks, EasedProps, EasingName, Ends } from './Eased';

const CSS_EASINGS: Record<EasingName, string> = {
  // The phones' default is two mirrored halves of a curve, which one CSS curve cannot state exactly;
  // this is the closest.
  inOut: 'ease-in-out',
  // 1 − (1 − t)³, exactly.
  outCubic: 'cubic-bezier(0.333, 1, 0.667, 1)',
};

const CSS_PROPERTIES: Record<keyof EasedLooks, string> = {
  opacity: 'opacity',
  backgroundColor: 'background-color',
  borderColor: 'border-color',
  color: 'color',
};

function pick(looks: EasedLooks, end: 0 | 1): Record<string, string | number> {
  return Object.fromEntries(Object.entries(looks).map(([key, ends]) => [key, ends[end]]));
}

/** The style of the current look plus the transition that moves to it; react-native-web passes the
 *  transition keys through to the element though React Native's style types do not list them. */
function useEasedStyle(
  { on, looks, durationMs, easing = 'inOut', appear = false }: EasedProps,
  element: RefObject<unknown>,
) {
  const end = on ? 1 : 0;
  const entered = useRef(false);
  useLayoutEffect(() => {
    if (entered.current) return;
    entered.current = true;
    // A transition never runs on an element's first drawing, so the entrance is an animation from
    // the off look. It starts before the first paint; without the API the end look just appears.
    const node = element.current as HTMLElement | null;
    if (appear && typeof node?.animate === 'function') {
      node.animate([pick(looks, 0), pick(looks, end)], { duration: durationMs, easing: CSS_EASINGS[easing] });
    }
  }, [appear, looks, end, durationMs, easing, element]);

  const style = {
    ...pick(looks, end),
    transitionProperty: Object.keys(looks)
      .map((key) => CSS_PROPERTIES[key as keyof EasedLooks])
      .join(', '),
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: CSS_EASINGS[easing],
  };
  return style as ViewStyle & TextStyle;
}

export function EasedView(props: EasedProps & { style?: StyleProp<ViewStyle> }) {
  const element = useRef<View>(null);
  const eased = useEasedStyle(props, element);
  return (
    <View ref={element} testID={props.testID} style={[props.style, eased]}>
      {props.children}
    </View>
  );
}

export function EasedText(props: EasedProps & { style?: StyleProp<TextStyle>; numberOfLines?: number }) {
  const element = useRef<Text>(null);
  const eased = useEasedStyle(props, element);
  return (
    <Text
      ref={element}
      testID={props.testID}
      style={[props.style, eased]}
      numberOfLines={props.numberOfLines}
    >
      {props.children}
    </Text>
  );
}
