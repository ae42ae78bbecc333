/*
 * Mounts a view that observes the store beside one that only fetches it, then changes the balance
 * and checks that just the observing view draws again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeService, makeApi } from '../services/__fixtures__/fakeService';
import { OfflineStorageService } from '../services/OfflineStorageService';
import { AppState } from './AppState';
import { AppStateProvider, useAppState, useAppStateStore } from './AppStateContext';

function Balance() {
  const state = useAppState();
  return <Text testID="balance">{state.account.balance}</Text>;
}

/**
 * Counts Actor's renders; useAppStateStore reads the context without subscribing, so an
 * announcement gives it no reason to run again.
 */
const actorRendered = jest.fn();
function Actor() {
  useAppStateStore();
  actorRendered();
  return null;
}

it('creates the store once, redraws observers on each announcement and leaves actors alone', async () => {
  const service = new FakeService();
  const created: AppState[] = [];
  const create = () => {
    const store = new AppState(makeApi(service), new OfflineStorageService());
    created.push(store);
    return store;
  };
  await render(
    <AppStateProvider create={create}>
      <Balance />
      <Actor />
    </AppStateProvider>,
  );
  // Nothing calls start(), so this is the store's initial balance.
  expect(screen.getByTestId('balance')).toHaveTextContent('0');

  const store = created[0];
  // Inside act, the redraw from the change is flushed before the assertions below read the screen.
  await act(async () => {
    store.account.setBalance(433);
  });
  expect(screen.getByTestId('balance')).toHaveTextContent('433');
  expect(created).toHaveLength(1);
  expect(actorRendered).toHaveBeenCalledTimes(1);
});
