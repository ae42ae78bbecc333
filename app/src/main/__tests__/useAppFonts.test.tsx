/*
 * Starts the whole app with fonts that never finish loading and looks at which families were asked
 * for, and when. Each loadAsync call is turned into a sorted list of names, so a test compares the
 * faces as well as the number and order of requests. The offline case changes the fake service's
 * answer between two connection checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { AppState } from '../../providers/AppState';
import { OfflineStorageService } from '../../services/OfflineStorageService';
import { FakeService, makeApi } from '../../services/__fixtures__/fakeService';
import { SahifonApp } from '../SahifonApp';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Fonts that never arrive: whatever draws, draws without them.
  loadAsync: jest.fn(() => new Promise(() => undefined)),
}));

const loadFonts = loadAsync as jest.MockedFunction<typeof loadAsync>;

// Icons ask for their own font the first time one draws; that request is theirs, not the app's.
function requestedFamilies(): string[][] {
  return loadFonts.mock.calls
    .map(([map]) => Object.keys(map as Record<string, unknown>).sort())
    .filter((families) => !families.includes('ionicons'));
}

const THEME = [
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_500Medium',
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
  'PlusJakartaSans_800ExtraBold',
];
/**
 * In alphabetical order, as requestedFamilies sorts; the last one, the Playfair face, marks
 * whether the gate's fonts were asked for.
 */
const GATE = ['JetBrainsMono_400Regular', 'JetBrainsMono_700Bold', 'PlayfairDisplay_700Bold'];

describe('fonts at start-up', () => {
  // mockClear drops the recorded calls but keeps the never-settling implementation.
  beforeEach(() => loadFonts.mockClear());

  it('draws the tab shell while the fonts are still loading, asking only for the theme faces', async () => {
    await render(<SahifonApp createStore={() => new AppState()} baseUrlProblem={null} />);

    expect(await screen.findByRole('tab', { name: 'Asosiy' })).toBeSelected();
    expect(requestedFamilies()).toEqual([THEME]);
  });

  it('asks for the offline gate faces only once start-up has ended offline', async () => {
    // A successful answer, even an empty list, lets the first start-up pass without the gate.
    const service = new FakeService().on('GET /api/books/categories', { body: [] });
    const store = new AppState(makeApi(service), new OfflineStorageService());
    await render(<SahifonApp createStore={() => store} baseUrlProblem={null} />);
    await screen.findByRole('tab', { name: 'Asosiy' });
    expect(requestedFamilies().flat()).not.toEqual(expect.arrayContaining([GATE[2]]));

    // The service is gone by the next start-up: it ends offline.
    service.on('GET /api/books/categories', new TypeError('Network request failed'));
    await act(() => store.recheckConnection());
    expect(store.isOffline).toBe(true);

    expect(await screen.findByTestId('offline-gate')).toBeVisible();
    // Two separate calls, in this order: the gate's faces come on their own, without asking for
    // the theme's five again.
    expect(requestedFamilies()).toEqual([THEME, GATE]);
  });
});
