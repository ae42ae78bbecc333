/*
 * Checks both directions between addresses and screens, then the stacks kept in history state.
 * Params that an address doesn't carry are dropped when it is written and ignored when it is read.
 * A saved stack is accepted only when its top screen's address equals the one being opened; the
 * unfit states tried here give null, on which WebStack falls back to the address.
 */
import { historyStateFor, pathOf, routeOfPath, stackFromHistory } from '../webHistory';
import type { StackEntry } from '../webHistory';

describe('web addresses', () => {
  it.each([
    ['/', { name: 'MainNavigationScreen' }],
    ['/qidiruv', { name: 'MainNavigationScreen', params: { tab: 'qidiruv' } }],
    ['/profil/', { name: 'MainNavigationScreen', params: { tab: 'profil' } }],
    // A fixed word is its screen, not a tab of the same name.
    ['/kirish', { name: 'AuthScreen' }],
    ['/buyurtmalar', { name: 'OrderDeskScreen' }],
    ['/kitob/42', { name: 'BookDetailScreen', params: { id: '42' } }],
    ['/oqish/a%2Fb%20c', { name: 'ReaderScreen', params: { id: 'a/b c' } }],
    // Unknown, too long or malformed addresses are the home page rather than an error.
    ['/kitob/1/2', { name: 'MainNavigationScreen' }],
    ['/oqish/%E0%A4%A', { name: 'MainNavigationScreen' }],
  ])('%s names %j', (path, route) => {
    // toEqual ignores undefined properties, so a route may carry params: undefined and still
    // match.
    expect(routeOfPath(path)).toEqual(route);
  });

  it('writes only the params the address names, encoded, and reads them back', () => {
    const params = { id: 'a/b c', book: '{"id":"a/b c","title":"Kitob"}' };
    // The slash in the id becomes %2F, so the id stays one path segment; left bare, it would make
    // an address one part too long, which reads as the home page.
    expect(pathOf('BookDetailScreen', params)).toBe('/kitob/a%2Fb%20c');
    expect(routeOfPath(pathOf('BookDetailScreen', params))).toEqual({
      name: 'BookDetailScreen',
      params: { id: 'a/b c' },
    });
    expect(pathOf('MainNavigationScreen', { tab: undefined })).toBe('/');
  });

  it('keeps the search query and chip in the query, encoded, and reads back only those', () => {
    const params = { tab: 'qidiruv', q: "tong qo'shig'i & 100%", bolim: 'c1' };
    const path = pathOf('MainNavigationScreen', params);
    // Form encoding, not the path's: a space is written + here but %20 in a path, and the text's
    // own & and % become %26 and %25.
    expect(path).toBe('/qidiruv?q=tong+qo%27shig%27i+%26+100%25&bolim=c1');
    const [pathname, search] = path.split('?');
    // The unknown book key is dropped, and the empty second q doesn't displace the first.
    expect(routeOfPath(pathname, `?${search}&book=x&q=`)).toEqual({ name: 'MainNavigationScreen', params });
    expect(pathOf('MainNavigationScreen', { tab: 'qidiruv', q: '', bolim: undefined })).toBe('/qidiruv');
    // A screen without query params ignores them, on the way in and out.
    expect(routeOfPath('/kitob/7', '?q=x')).toEqual({ name: 'BookDetailScreen', params: { id: '7' } });
    expect(pathOf('BookDetailScreen', { id: '7', q: 'x' })).toBe('/kitob/7');
  });
});

describe('the stack a history entry remembers', () => {
  // The last entry is the shown one, so this stack belongs to /kitob/7, whatever the tab below it.
  const stack: StackEntry[] = [
    { key: 'm', name: 'MainNavigationScreen', params: { tab: 'qidiruv' } },
    { key: 'b', name: 'BookDetailScreen', params: { id: '7', book: '{}' } },
  ];

  it('comes back whole for its own address', () => {
    expect(stackFromHistory(historyStateFor(stack), '/kitob/7')).toEqual(stack);
  });

  it('is matched with the query too', () => {
    const searched: StackEntry[] = [
      { key: 'm', name: 'MainNavigationScreen', params: { tab: 'qidiruv', q: 'tong' } },
    ];
    expect(stackFromHistory(historyStateFor(searched), '/qidiruv', '?q=tong')).toEqual(searched);
    // Same path, but q is kun instead of tong, so the saved stack isn't this address's.
    expect(stackFromHistory(historyStateFor(searched), '/qidiruv', '?q=kun')).toBeNull();
  });

  it.each([
    ['another address', historyStateFor(stack), '/kitob/8'],
    ['no state', null, '/kitob/7'],
    ["another script's state", { page: 3 }, '/kitob/7'],
    ['an empty stack', historyStateFor([]), '/'],
    ['an unknown screen', { sahifonStack: [{ key: 'x', name: 'Nowhere' }] }, '/'],
    [
      'params that are not texts',
      { sahifonStack: [{ key: 'x', name: 'BookDetailScreen', params: { id: 7 } }] },
      '/kitob/7',
    ],
  ])('is not taken from %s', (_what, state, path) => {
    // In the last case the screen is known, but its id is the number 7 where a text is required.
    expect(stackFromHistory(state, path)).toBeNull();
  });
});
