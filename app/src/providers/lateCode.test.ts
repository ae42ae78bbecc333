// Code that comes after the first page may not come at all (no network, a new release took its
// place): what asked for it hears a reason, as from a service that did not answer.
import { FakeService, makeApi } from '../services/__fixtures__/fakeService';
import { OfflineStorageService } from '../services/OfflineStorageService';
import { AppState } from './AppState';

jest.mock('./bookDownload', () => {
  throw new Error('Loading chunk bookDownload failed');
});
jest.mock('../services/laterReaders', () => {
  throw new Error('Loading chunk laterReaders failed');
});
let mockReadingTries = 0;
jest.mock('./ReadingStore', () => {
  mockReadingTries += 1;
  throw new Error('Loading chunk ReadingStore failed');
});

function store() {
  const service = new FakeService().on('GET /api/admin/books', { body: [] });
  const api = makeApi(service);
  return { state: new AppState(api, new OfflineStorageService({ api: () => api })), service };
}

it('saving a book says it could not be saved, and asks the service nothing', async () => {
  const { state, service } = store();
  await expect(state.downloadBookOffline('b1')).resolves.toEqual({
    ok: false,
    reason: "internet aloqasi yo'q",
  });
  expect(service.calls).toHaveLength(0);
});

it("an operator's request fails as one without an answer", async () => {
  const { state } = store();
  await expect(state.operatorBooks.list()).rejects.toMatchObject({
    kind: 'network',
    message: "Xizmat bilan bog'lanib bo'lmadi",
  });
});

it('the reading store is asked for again after a fetch that failed', async () => {
  const { state } = store();
  await expect(state.readingStore()).rejects.toThrow();
  await expect(state.readingStore()).rejects.toThrow();
  expect(mockReadingTries).toBe(2);
  expect(state.loadedReadingStore).toBeNull();
});
