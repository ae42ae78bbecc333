import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UpdateNotice } from '../UpdateNotice';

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
    becomeReady() {
      ready = true;
      for (const listener of listeners) listener();
    },
  };
}

describe('UpdateNotice', () => {
  it('starts the worker once, shows nothing until a release waits, then offers it', async () => {
    const updates = fakeUpdates();
    await render(<UpdateNotice updates={updates} />);
    expect(updates.start).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Yangi versiya tayyor')).toBeNull();

    await act(async () => updates.becomeReady());
    expect(screen.getByText('Yangi versiya tayyor')).toBeOnTheScreen();
    expect(updates.applyUpdate).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Yangilash' }));
    expect(updates.applyUpdate).toHaveBeenCalledTimes(1);
  });
});
