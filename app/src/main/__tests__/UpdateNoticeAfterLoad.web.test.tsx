/*
 * Draws the notice while the document claims to be loading, then flips that claim and fires load.
 * The mocked updates report a waiting release from the start, so the page's load state is the one
 * thing holding the notice back.
 */
import { act } from 'react';

import { documentRoot } from '../../__fixtures__/documentRoot';
import { UpdateNoticeAfterLoad } from '../UpdateNoticeAfterLoad';

const mockStart = jest.fn();
// Jest lifts this call above the imports, so the factory may run before mockStart is assigned; the
// arrow in start puts off reading it until the call.
jest.mock('../../services/serviceWorker', () => ({
  serviceWorkerUpdates: {
    subscribe: () => () => undefined,
    getSnapshot: () => true,
    start: () => mockStart(),
    applyUpdate: () => undefined,
  },
}));

const page = documentRoot();
/**
 * The own property hides the prototype's getter and must be configurable, or the delete after the
 * test would fail.
 */
const pageState = (state: DocumentReadyState) =>
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });

afterEach(() => {
  // Back to jsdom's own answer.
  delete (document as { readyState?: DocumentReadyState }).readyState;
});

describe('the update notice on the web', () => {
  it('registers the worker and offers a waiting release only once the page has loaded', async () => {
    pageState('loading');
    page.draw(<UpdateNoticeAfterLoad />);
    await act(async () => undefined);
    expect(mockStart).not.toHaveBeenCalled();
    expect(page.host.textContent).toBe('');

    pageState('complete');
    await act(async () => {
      window.dispatchEvent(new Event('load'));
    });
    // The notice's chunk arrives (a promise here, a fetch in the browser).
    await act(async () => undefined);
    expect(page.host.textContent).toContain('Yangi versiya tayyor');
    expect(page.host.querySelector('[role="button"][aria-label="Yangilash"]')).not.toBeNull();
    expect(mockStart).toHaveBeenCalledTimes(1);
  });
});
