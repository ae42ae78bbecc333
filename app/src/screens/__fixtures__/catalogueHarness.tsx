import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DialogHost } from '../../components/DialogHost';
import { NoticeHost } from '../../components/NoticeHost';
import { BookModel } from '../../models/BookModel';
import type { JsonObject } from '../../models/json';
import { UserModel } from '../../models/UserModel';
import { AppState } from '../../providers/AppState';
import { AppStateProvider } from '../../providers/AppStateContext';
import { OfflineStorageService } from '../../services/OfflineStorageService';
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
