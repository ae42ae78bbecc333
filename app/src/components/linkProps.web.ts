import type { GestureResponderEvent } from 'react-native';

/**
 * A real link on the web: the element is an `<a href>`, so the address shows on hover and a
 * middle-click, Ctrl- or Cmd-click opens it in a new tab as the browser does. A plain click stays
 * in the app and opens the screen over the current one instead of loading the page again.
 */
export function linkProps(path: string, open: () => void) {
  return {
    href: path,
    role: 'link' as const,
    onPress: (event: GestureResponderEvent) => {
      const click = event.nativeEvent as unknown as MouseEvent;
      if (click.ctrlKey || click.metaKey || click.shiftKey || (click.button ?? 0) !== 0) return;
      (event as unknown as Event).preventDefault?.();
      open();
    },
  };
}
