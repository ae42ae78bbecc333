import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DialogHost } from '../../components/DialogHost';
import { NoticeHost } from '../../components/NoticeHost';
import { BookModel } from '../../models/BookModel';
import { CategoryModel } from '../../models/CategoryModel';
import type { JsonObject } from '../../models/json';
import { UserModel } from '../../models/UserModel';
import { AppState } from '../../providers/AppState';
import { AppStateProvider } from '../../providers/AppStateContext';
import { MANIFEST_KEY, OfflineStorageService } from '../../services/OfflineStorageService';
import { bookJson, FakeService, makeApi } from '../../services/__fixtures__/fakeService';

export function book(id: string, extra: JsonObject = {}): BookModel {
  return BookModel.fromJson(bookJson(id, extra));
}

export function reader(
  fields: Partial<{ fullName: string; vexaBalance: number; phoneNumber: string | null }> = {},
) {
  return new UserModel({
    id: 'u1',
    username: 'kitobxon',
    email: 'k@example.uz',
    fullName: 'Dilnoza Karimova',
    role: 'user',
    vexaBalance: 100,
    avatarUrl: null,
    phoneNumber: null,
    ...fields,
  });
}

/** A store over a recording fake service, signed in unless told; unrouted requests fail as with no network. */
export function makeStore(service = new FakeService(), { signedIn = true } = {}) {
  const api = makeApi(service);
  // The token field is set at once; only the write to the token store waits.
  if (signedIn) void api.setToken('test-token');
  const store = new AppState(api, new OfflineStorageService());
  return { store, service };
}

/** The screen inside the app's providers, as the root view gives them. */
export async function renderWithStore(ui: ReactElement, store: AppState) {
  return render(
    <AppStateProvider create={() => store}>
      <NoticeHost>
        <DialogHost>
          <NavigationContainer>{ui}</NavigationContainer>
        </DialogHost>
      </NoticeHost>
    </AppStateProvider>,
  );
}

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Seed = {
  user?: UserModel;
  categories?: JsonObject[];
  /** The catalogue as the web page brings it: both lists show it, the shelves come from its flags. */
  catalogue?: JsonObject[];
  favorites?: JsonObject[];
  library?: JsonObject[];
  /** Books saved on this device. */
  saved?: JsonObject[];
};

/**
 * Fills the store through its own operations, as start-up and the tabs do, from answers of the
 * fake service: what a screen then draws is what it would draw after those answers.
 */
export async function seed(store: AppState, service: FakeService, what: Seed): Promise<void> {
  if (what.user) store.account.takeProfile(what.user);
  if (what.catalogue || what.categories) {
    store.catalogue.takeFromPage(
      (what.categories ?? []).map(CategoryModel.fromJson),
      (what.catalogue ?? []).map(BookModel.fromJson),
    );
  }
  if (what.saved) {
    await AsyncStorage.setItem(
      MANIFEST_KEY,
      JSON.stringify(what.saved.map((json) => ({ ...json, is_downloaded: true }))),
    );
    await store.library.loadOfflineBooks();
  }
  if (what.favorites) {
    service.on('GET /api/favorites', { body: what.favorites });
    await store.library.loadFavorites();
  }
  if (what.library) {
    service.on('GET /api/library', { body: what.library });
    await store.library.loadLibrary();
  }
}

/** Start-up with no service and nothing cached: offline mode, as the gate's tests need it. */
export async function startOffline(store: AppState): Promise<void> {
  await store.start();
  if (!store.isOffline) throw new Error('expected start-up to end offline');
}
