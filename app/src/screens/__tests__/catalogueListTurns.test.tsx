/*
 * Checks that the home catalogue list draws its rows in batches: part of the list at once, the
 * rest as pending timers run. Fake timers let the test step through the batches and count the
 * cards after each.
 */
import { act, screen } from '@testing-library/react-native';

import { bookJson } from '../../services/__fixtures__/fakeService';
import { makeStore, renderWithStore, seed } from '../__fixtures__/catalogueHarness';
import { CatalogueList } from '../home/HomeLists';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rows = () => screen.queryAllByTestId(/^book-card-/).length;
/**
 * Runs only the timers already waiting; those they schedule stay for the next call, so the list
 * grows step by step.
 */
const nextFrames = () => act(async () => jest.runOnlyPendingTimers());

describe('the home page catalogue list', () => {
  it('draws a new list a screenful first and the rest in the frames after, down to the last row', async () => {
    const { store, service } = makeStore();
    await seed(store, service, { catalogue: Array.from({ length: 30 }, (_, i) => bookJson(`b${i}`)) });
    await renderWithStore(<CatalogueList onOpenBook={() => undefined} />, store);
    const first = rows();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(30);

    // The cap of 50 rounds makes a stalled list fail at the count below instead of looping
    // forever.
    for (let frame = 0; frame < 50 && rows() < 30; frame += 1) await nextFrames();
    expect(rows()).toBe(30);
    expect(screen.getByTestId('book-card-b29')).toBeOnTheScreen();

    // Another list (a chip, a refresh) starts over from its own first screenful.
    service.on('GET /api/books', { body: Array.from({ length: 25 }, (_, i) => bookJson(`c${i}`)) });
    await act(() => store.catalogue.chooseHomeCategory('c1'));
    expect(rows()).toBe(first);
    for (let frame = 0; frame < 50 && rows() < 25; frame += 1) await nextFrames();
    expect(screen.getByTestId('book-card-c24')).toBeOnTheScreen();
  });
});
