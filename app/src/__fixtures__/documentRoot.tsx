import { act } from 'react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

/**
 * A React DOM root in jsdom's document, for tests of the web forms: a fresh host before each test,
 * torn down after it. `draw` renders into it (again, for a redraw); `unmount` ends it early, as a
 * page reload would, and the next `draw` starts a new root.
 */
export function documentRoot() {
  let root: Root | null = null;
  const page = {
    host: document.body,
    draw(ui: ReactElement): void {
      const current = (root ??= createRoot(page.host));
      act(() => current.render(ui));
    },
    unmount(): void {
      const current = root;
      root = null;
      if (current) act(() => current.unmount());
    },
  };
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    page.host = document.createElement('div');
    document.body.append(page.host);
  });
  afterEach(() => {
    page.unmount();
    page.host.remove();
  });
  return page;
}
