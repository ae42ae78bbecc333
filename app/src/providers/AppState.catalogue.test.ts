/*
 * Checks what buying a book does to the library and the balance. A helper builds a signed-in store
 * whose library and wallet replies describe the state after the purchase, so a test can tell from
 * the store and from the recorded calls whether a reload took place. A purchase that went through,
 * or had gone through earlier, reloads both; a failure reaches the caller and leaves everything as
 * it was.
 */
import type { Reply } from '../services/__fixtures__/fakeService';
import { FakeService, makeApi } from '../services/__fixtures__/fakeService';
import { UserModel } from '../models/UserModel';
import { OfflineStorageService } from '../services/OfflineStorageService';
import { AppState } from './AppState';

function signedInStore(purchase: Reply | Error) {
  const service = new FakeService()
    .on('POST /api/purchases/buy', purchase)
    .on('GET /api/library', { body: [{ book: { id: 'b1', title: 'Ochilgan' }, is_owned: true }] })
    .on('GET /api/vexa/wallet', { body: { balance: 35, total_earned: 100, total_spent: 65 } })
    .on('GET /api/vexa/transactions', { body: [] });
  const api = makeApi(service);
  void api.setToken('token');
  const store = new AppState(api, new OfflineStorageService({ api: () => api }));
  // The reader starts with 100, the purchase answer says 40 and the wallet says 35. With three
  // different figures the final balance shows which source set it.
  store.account.takeProfile(
    new UserModel({
      id: 'u1',
      username: 'aziz',
      email: 'a@kitob.uz',
      fullName: 'Aziz',
      role: 'user',
      vexaBalance: 100,
      avatarUrl: null,
      phoneNumber: null,
    }),
  );
  store.account.setBalance(100);
  return { store, service };
}

describe('purchaseBook', () => {
  it.each([
    ['a purchase', { body: { success: true, wallet_balance: 40 } }, { alreadyOpen: false }],
    // The first tap went through but its answer was lost: the second one is told so.
    [
      '"already open"',
      { status: 409, body: { detail: 'Bu kitob sizga allaqachon ochilgan' } },
      { alreadyOpen: true, message: 'Bu kitob sizga allaqachon ochilgan' },
    ],
  ])('after %s reloads library and wallet', async (_case, reply, outcome) => {
    const { store } = signedInStore(reply);

    await expect(store.purchaseBook('b1')).resolves.toEqual(outcome);

    expect(store.library.library.books.map((b) => [b.id, b.isOwned])).toEqual([['b1', true]]);
    // The wallet's 35 wins over the 40 in the purchase answer, because the wallet is loaded after
    // the purchase.
    expect(store.account.balance).toBe(35);
  });

  // Where the text is not fixed, the pattern asks only for a message that is not empty.
  it.each([
    [
      'a refusal',
      { status: 402, body: { detail: 'Balansda yetarli Vexa yoʻq' } },
      'Balansda yetarli Vexa yoʻq',
    ],
    ['an answer that cannot be read', { body: 'not json', contentType: 'text/plain' }, /./],
    ['no network', new TypeError('Network request failed'), "Xizmat bilan bog'lanib bo'lmadi"],
  ])('passes %s on and changes nothing', async (_case, reply, message) => {
    const { store, service } = signedInStore(reply);

    await expect(store.purchaseBook('b1')).rejects.toThrow(message);

    // The helper loads nothing itself, so even one call here would mean that the failed purchase
    // had started a reload.
    expect(service.callsTo('GET /api/library')).toHaveLength(0);
    expect(service.callsTo('GET /api/vexa/wallet')).toHaveLength(0);
    expect(store.account.balance).toBe(100);
  });
});
