/*
 * Checks the shell that holds the five main pages: which page is visible, how tabs switch, how the
 * offline gate takes their place, and what the search tab writes into the route's parameters. The
 * real store runs over a fake service, and connectivity is changed by scripting the catalogue's
 * replies and running the start-up again. The home page is real too, but wrapped, so tests can
 * call its tab request and count its mounts through `mockHome`. A page's index ties together its
 * heading, its test id and the number passed to a tab request.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type * as ReactModule from 'react';
import type { ComponentProps } from 'react';

import type { AppNavigation } from '../../main/RootStackParamList';

import { AppState } from '../../providers/AppState';
import { AppStateProvider } from '../../providers/AppStateContext';
import { OfflineStorageService } from '../../services/OfflineStorageService';
import { FakeService, makeApi } from '../../services/__fixtures__/fakeService';
import type * as HomeModule from '../HomeScreen';
import type { HomeScreenProps } from '../HomeScreen';
import { MainNavigationScreen } from '../MainNavigationScreen';

// The real home page, wrapped so the test can make the requests the page's buttons will make and
// can count how often the page is created.
const mockHome: { onNavigateToTab?: (index: number) => void; mounts: number } = { mounts: 0 };
// The factory is lifted above the imports, so it fetches React and the real page itself instead of
// using imported names.
jest.mock('../HomeScreen', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const actual = jest.requireActual<typeof HomeModule>('../HomeScreen');
  return {
    HomeScreen(props: HomeScreenProps) {
      // Stored on every render, so a test calls the callback the page was given last.
      mockHome.onNavigateToTab = props.onNavigateToTab;
      // With an empty dependency list the effect runs once per mount, so redraws do not raise the
      // count.
      React.useEffect(() => {
        mockHome.mounts += 1;
      }, []);
      return React.createElement(actual.HomeScreen, props);
    },
  };
});

// Signed out, the home page's heading is its greeting and the profile's its invitation to sign in.
const HEADINGS = [
  'Xush kelibsiz 👋',
  'Kitoblar qidiruvi',
  'Mening kutubxonam',
  'Sevimli kitoblar',
  'Hisobingizga kiring',
];

/** A signed-out store over a fake service that answers the catalogue until told otherwise. */
function signedOutStore() {
  const service = new FakeService();
  const appState = new AppState(makeApi(service), new OfflineStorageService());
  reachable(service, true);
  return { appState, service };
}

function reachable(service: FakeService, answers: boolean) {
  // An empty list still counts as an answer; the thrown error plays a request that never reached
  // the service. Both routes get the same outcome, so the service is wholly there or wholly away.
  const reply = answers ? { body: [] } : new TypeError('Network request failed');
  service.on('GET /api/books/categories', reply).on('GET /api/books', reply);
}

async function renderShell(
  appState = signedOutStore().appState,
  routed: Partial<ComponentProps<typeof MainNavigationScreen>> = {},
) {
  // The provider is handed the test's own store, so a change the test makes on `appState` reaches
  // the drawn pages.
  await render(
    <AppStateProvider create={() => appState}>
      <NavigationContainer>
        <MainNavigationScreen {...routed} />
      </NavigationContainer>
    </AppStateProvider>,
  );
  return appState;
}

/** The one page that is shown, by its index, checked against the other four. */
function expectShownPage(index: number) {
  HEADINGS.forEach((heading, i) => {
    // Pages that are not shown stay in the tree but hidden, so they are found by test id with
    // hidden elements included and then told apart by visibility.
    const page = screen.getByTestId(`tab-page-${i}`, { includeHiddenElements: true });
    if (i === index) {
      expect(page).toBeVisible();
      expect(screen.getByRole('header', { name: heading })).toBeVisible();
    } else {
      expect(page).not.toBeVisible();
    }
  });
  // Pages may hold tab bars of their own (the library's); the shell's bar has these five names.
  const shellTab = /^(Asosiy|Qidiruv|Kutubxona|Sevimlilar|Profil)$/;
  // A count of one catches a bar that marks the new item without clearing the old one.
  expect(screen.getAllByRole('tab', { selected: true, name: shellTab })).toHaveLength(1);
}

/** A start-up that finds the service away, or back. */
async function restart(appState: AppState, service: FakeService, answers: boolean) {
  // The replies must change before `start`, which asks the service again.
  reachable(service, answers);
  await act(() => appState.start());
  // Stops here if the store did not take the change, before a later check on the screen fails for
  // a less obvious reason.
  expect(appState.isOffline).toBe(!answers);
}

describe('MainNavigationScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The counter lives outside the tests, so mounts from an earlier one would add up.
    mockHome.mounts = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('creates all five pages together and shows the home page first', async () => {
    await renderShell();

    for (let i = 0; i < 5; i += 1) {
      expect(screen.getByTestId(`tab-page-${i}`, { includeHiddenElements: true })).toBeOnTheScreen();
    }
    expectShownPage(0);
    expect(screen.getByRole('tab', { name: 'Asosiy' })).toBeSelected();
  });

  it.each([
    ['Kutubxona', 2],
    ['Qidiruv', 1],
    ['Sevimlilar', 3],
    ['Profil', 4],
  ])('tapping "%s" shows page %i and selects that item', async (label, index) => {
    await renderShell();

    await fireEvent.press(screen.getByRole('tab', { name: label }));

    expectShownPage(index);
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Asosiy' })).not.toBeSelected();
  });

  it.each([
    [1, 'Qidiruv'],
    [4, 'Profil'],
  ])("follows the home page's request for tab %i", async (index, label) => {
    await renderShell();

    // Calls the captured callback directly, without looking for a button on the home page. It
    // changes state, so it runs inside `act`.
    await act(() => mockHome.onNavigateToTab!(index));

    expectShownPage(index);
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
  });

  it('keeps the pages alive while switching tabs', async () => {
    await renderShell();
    await fireEvent.press(screen.getByRole('tab', { name: 'Kutubxona' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Asosiy' }));

    // One mount after leaving and coming back means the page was hidden, not removed.
    expect(mockHome.mounts).toBe(1);
  });

  it('swaps to the offline gate on an offline announcement and back to fresh tabs on the same page', async () => {
    const { appState, service } = signedOutStore();
    await renderShell(appState);
    await fireEvent.press(screen.getByRole('tab', { name: 'Sevimlilar' }));

    // The gate replaces the tabs altogether: neither the bar nor the hidden pages remain in the
    // tree.
    await restart(appState, service, false);
    expect(screen.getByText('Siz Oflaynsiz!')).toBeVisible();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByTestId('tab-page-0', { includeHiddenElements: true })).toBeNull();

    await restart(appState, service, true);
    expect(screen.queryByText('Siz Oflaynsiz!')).toBeNull();
    // The chosen tab outlives the gate while the pages do not: index 3 is shown again, and the
    // home page has been mounted a second time.
    expectShownPage(3);
    expect(mockHome.mounts).toBe(2);
  });

  it.each(['Qayta tekshirish', 'Aloqani Qayta Tekshirish'])(
    'starts the start-up sequence again from "%s" on the offline gate',
    async (label) => {
      const { appState, service } = signedOutStore();
      await renderShell(appState);
      await restart(appState, service, false);
      const start = jest.spyOn(appState, 'start').mockResolvedValue(undefined);

      await fireEvent.press(screen.getByRole('button', { name: label }));
      await fireEvent.press(screen.getByRole('button', { name: label }));

      expect(start).toHaveBeenCalledTimes(2);
    },
  );
});

describe("the search tab's query and chip in the address", () => {
  it('leave the address on another tab, come back with search, and follow each new ask', async () => {
    const setParams = jest.fn();
    // The cast is needed because the object has only `setParams`, the one navigation method this
    // test observes.
    const navigation = { setParams } as unknown as AppNavigation;
    const route = {
      key: 'main',
      name: 'MainNavigationScreen' as const,
      params: { tab: 'qidiruv', q: 'tong', bolim: 'c1' },
    };
    // The parameters open the shell on the search tab with "tong" already in its field.
    await renderShell(signedOutStore().appState, { navigation, route });
    expect(screen.getByLabelText('Kitob nomi, muallif yoki janr')).toHaveDisplayValue('tong');

    await fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Qidiruv' }));
    await fireEvent.changeText(screen.getByLabelText('Kitob nomi, muallif yoki janr'), 'kun');
    await fireEvent.press(screen.getByRole('tab', { name: 'Asosiy' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Qidiruv' }));
    // Five calls for five actions, and none for the first render. Leaving search clears `q` and
    // `bolim`, and returning restores them. Typing sends the query and chip without `tab`, which
    // is already search. The home page is written as an undefined tab. After "kun" is typed, the
    // last return brings back "kun" and not the "tong" the route started with, so the shell
    // remembers the latest ask.
    expect(setParams.mock.calls.map(([params]) => params)).toEqual([
      { tab: 'profil', q: undefined, bolim: undefined },
      { tab: 'qidiruv', q: 'tong', bolim: 'c1' },
      { q: 'kun', bolim: 'c1' },
      { tab: undefined, q: undefined, bolim: undefined },
      { tab: 'qidiruv', q: 'kun', bolim: 'c1' },
    ]);
  });
});
