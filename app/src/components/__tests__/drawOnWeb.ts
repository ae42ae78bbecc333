import { act } from 'react';
import type { ReactElement } from 'react';
import { createRoot } from 'test-renderer';
import type { TestInstance } from 'test-renderer';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Draws a web form through react-native-web into a test tree. The testing library's renderer refuses
 * text outside React Native's own text elements, and react-native-web's text is a plain element, so
 * the web forms are found here by element and attribute instead.
 */
export async function drawOnWeb(ui: ReactElement) {
  const root = createRoot();
  await act(async () => root.render(ui));
  return {
    all: (match: (node: TestInstance) => boolean) => root.container.queryAll(match),
    redraw: (next: ReactElement) => act(async () => root.render(next)),
    /** Calls one of an element's event handlers, as the browser would. */
    fire: (node: TestInstance, handler: string) => act(async () => node.props[handler]()),
  };
}
