/*
 * Drives the notice through a hand-made updates object passed as a prop, so no real worker is
 * involved. The test first draws with nothing waiting, then announces a release, then presses the
 * button; the two mocks show what the component asked for at each stage.
 */
import { act } from 'react';

import { documentRoot } from '../../__fixtures__/documentRoot';
import { UpdateNoticeWhenReady } from '../UpdateNoticeWhenReady.web';

function fakeUpdates() {
  let ready = false;
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => ready,
    start: jest.fn(),
    applyUpdate: jest.fn(),
    // The flag changes before the listeners run, because useSyncExternalStore answers a
    // notification by reading getSnapshot again and would skip the redraw if it still got false.
    becomeReady() {
      ready = true;
      for (const listener of listeners) listener();
    },
  };
}

const page = documentRoot();
const band = () => page.host.querySelector('[role="status"]');
const updateButton = () => page.host.querySelector<HTMLElement>('[role="button"][aria-label="Yangilash"]');

describe('the update notice on the web', () => {
  it('starts the worker once, draws nothing until a release waits, then offers it', async () => {
    const updates = fakeUpdates();
    page.draw(<UpdateNoticeWhenReady updates={updates} />);
    await act(async () => undefined);
    expect(updates.start).toHaveBeenCalledTimes(1);
    expect(band()).toBeNull();

    await act(async () => updates.becomeReady());
    // The band's chunk arrives (a promise here, a fetch in the browser).
    await act(async () => undefined);
    expect(band()?.textContent).toContain('Yangi versiya tayyor');
    expect(updates.applyUpdate).not.toHaveBeenCalled();

    await act(async () => updateButton()!.click());
    expect(updates.applyUpdate).toHaveBeenCalledTimes(1);
    // Redrawing for the new snapshot must not run the start effect again; it depends on updates,
    // which stays the same object.
    expect(updates.start).toHaveBeenCalledTimes(1);
  });
});
