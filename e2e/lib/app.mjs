// Steps many journeys share. They go through the app as a reader would: by role and label.
export const DEMO = { login: 'sahifon', password: process.env.SAHIFON_DEMO_PASSWORD || 'sahifa26' };

/** The pages the app is served on (not the API, bundles, assets or covers). */
const isPage = (url) => !/^\/(api|_expo|assets|covers)\//.test(url.pathname);

/** Pages loaded from now on come without the answers the service puts in them, as a copy kept elsewhere would. */
export async function servePagesWithoutAnswers(page) {
  await page.route(isPage, async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    const html = (await response.text()).replace(/<script id="sahifon-answers"[^>]*>[\s\S]*?<\/script>/, '');
    return route.fulfill({ response, body: html });
  });
}

/** The service stops answering once the page is there: its API refuses connections, pages carry no answers. */
export async function cutServiceOff(page) {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await servePagesWithoutAnswers(page);
}

/** Lets the service answer again after `cutServiceOff`. */
export async function restoreService(page) {
  await page.unrouteAll({ behavior: 'wait' });
}

/** Opens the app and waits for the tab bar. */
export async function openApp(page, baseUrl, path = '/') {
  await page.goto(new URL(path, baseUrl).href);
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
}

/** A token from the service itself, for journeys that only need to be signed in. */
export async function tokenFor(baseUrl, { login, password } = DEMO) {
  const response = await fetch(new URL('/api/auth/login', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  if (!response.ok) throw new Error(`sign-in refused: ${response.status} ${await response.text()}`);
  return (await response.json()).access_token;
}

/** Calls the service as the given token's holder. */
export async function api(baseUrl, path, { token, method = 'GET', body } = {}) {
  const response = await fetch(new URL(path, baseUrl), {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : null };
}

let counter = 0;
/** A new reader's details, unique within this run; the password is a passphrase the rules accept. */
export function newReader(prefix = 'kitobxon') {
  counter += 1;
  const tag = `${Date.now().toString(36)}${counter}`;
  return {
    username: `${prefix}_${tag}`,
    email: `${prefix}.${tag}@example.uz`,
    fullName: 'Yangi Kitobxon',
    password: 'yashil olma daraxti 42',
  };
}

/** A new reader registered through the service, with their token: their wallet starts from nothing. */
export async function registerReader(baseUrl, prefix) {
  const reader = newReader(prefix);
  const registered = await api(baseUrl, '/api/auth/register', {
    method: 'POST',
    body: {
      username: reader.username,
      email: reader.email,
      full_name: reader.fullName,
      password: reader.password,
    },
  });
  if (registered.status !== 200) {
    throw new Error(`registration refused: ${registered.status} ${JSON.stringify(registered.json)}`);
  }
  return { ...reader, login: reader.username, token: registered.json.access_token };
}

/** Signs in through the app's own form at its address, and waits for the tabs behind it. */
export async function signInThroughForm(page, baseUrl, { login, password } = DEMO) {
  await page.goto(new URL('/kirish', baseUrl).href);
  await page.getByLabel('Foydalanuvchi nomi (login)').fill(login, { timeout: 30_000 });
  await page.getByLabel('Parol', { exact: true }).fill(password);
  const signedIn = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/auth/me' && r.status() === 200,
  );
  await page.getByRole('button', { name: 'Hisobga kirish' }).click();
  await signedIn;
  await page.getByRole('tab', { name: 'Asosiy' }).waitFor({ timeout: 30_000 });
}

/** A cash amount as the app writes it, digits in threes: 164000 → "164 000 so'm". */
export function som(amount) {
  return `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} so'm`;
}

/** The tab page now shown: the others stay drawn, hidden from the reader. */
export function shownPage(page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

/** `text` matched literally inside a regular expression. */
export function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A book's card within `scope` (a page or part of one), by its title. */
export function bookCard(scope, title) {
  return scope.getByRole('link', { name: new RegExp(`^${escapeRegExp(title)}, `) });
}
