/*
 * Pins down how requests are sorted between the network, the shell, build files and covers, and
 * which build files are kept for pages of an older release. Each table row becomes its own test,
 * feeding plain request facts or a full address to the pure functions, so no worker or cache is
 * needed.
 */
import { handlingFor, isHashedBuildFile } from './cachePolicy';

const ORIGIN = 'https://sahifon.uz';
/**
 * The mode defaults to `cors`, as for a script's own fetch; pass `navigate` for an opened page,
 * since the mode decides between shell and build file.
 */
const get = (path: string, mode = 'cors') => ({ url: `${ORIGIN}${path}`, method: 'GET', mode });

describe('what the service worker answers', () => {
  // Answers under /api carry a reader's data or the catalogue of the moment: whatever the request
  // looks like, the worker must leave them to the network and keep no copy.
  it.each([
    ['the profile', get('/api/auth/me')],
    ['the library', get('/api/library?tab=all')],
    ['a book text', get('/api/reader/7/content')],
    ['the catalogue', get('/api/books?limit=50')],
    ['the API root', get('/api')],
    ['the API documentation opened as a page', get('/api/docs', 'navigate')],
    ['a progress report', { url: `${ORIGIN}/api/reader/7/progress`, method: 'POST', mode: 'cors' }],
    ['a purchase', { url: `${ORIGIN}/api/purchases/buy`, method: 'POST', mode: 'cors' }],
    ['the health check', get('/healthz')],
    ['the worker itself', get('/sw.js')],
    [
      'a cover on another host',
      { url: 'https://cdn.example.uz/covers/7.png', method: 'GET', mode: 'no-cors' },
    ],
    ['a page on another host', { url: 'https://example.uz/', method: 'GET', mode: 'navigate' }],
  ])('leaves %s to the network', (_what, request) => {
    expect(handlingFor(request, ORIGIN)).toBe('network');
  });

  // Only the path counts: `/oqish/12?bob=2` ends in `12`, which has no dot, so it gets the shell,
  // while `sahifon-192.png` has one and is served as a file. `/index.html` is the exception.
  it.each([
    ['/', 'shell'],
    ['/kitob/12', 'shell'],
    ['/oqish/12?bob=2', 'shell'],
    ['/kirish', 'shell'],
    ['/index.html', 'shell'],
    ['/manifest.webmanifest', 'build-file'],
    ['/icons/sahifon-192.png', 'build-file'],
  ])('answers a page opened at %s from the kept %s', (path, handling) => {
    expect(handlingFor(get(path, 'navigate'), ORIGIN)).toBe(handling);
  });

  it.each([
    ['/_expo/static/js/web/index-233ef41d6efa02d81581f13e3e4814c2.js', 'build-file'],
    ['/assets/icons/vexa.0755b7f9dce997722ebd4064c3d1333c.png', 'build-file'],
    ['/favicon.ico', 'build-file'],
    ['/covers/7.png', 'cover'],
    ['/covers/7.webp', 'cover'],
  ])('answers %s as a %s', (path, handling) => {
    expect(handlingFor(get(path, 'no-cors'), ORIGIN)).toBe(handling);
  });

  // The method is checked before the path, so a PUT to `/covers/7.png` never reaches the cover
  // rule.
  it('never answers a cover upload or any other write', () => {
    expect(handlingFor({ url: `${ORIGIN}/covers/7.png`, method: 'PUT', mode: 'cors' }, ORIGIN)).toBe(
      'network',
    );
  });
});

describe('files kept for pages of an older release', () => {
  it.each([
    ['/_expo/static/js/web/secondaryScreens-372f4a339e099d4f1ce02a80cc0cb362.js', true],
    ['/assets/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png', true],
    ['/assets/fonts/Jakarta_700Bold.bac8ecad2d6da4aa6b4200699a80a9dd.ttf.latin-1.woff2', true],
    // The page and unhashed files change under the same name: an old copy would pose as the new one.
    ['/index.html?__WB_REVISION__=0d3c6b1f', false],
    ['/manifest.webmanifest', false],
    ['/icons/sahifon-192.png', false],
  ])('%s → %s', (path, kept) => {
    // The query is not part of the tested name, so a revision there does not make `/index.html`
    // count as hashed.
    expect(isHashedBuildFile(`${ORIGIN}${path}`)).toBe(kept);
  });
});
