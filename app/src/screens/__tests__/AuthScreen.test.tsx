/*
 * Checks the sign-in and registration form on two levels: the validation function alone, through a
 * table of inputs, and the rendered screen over a fake service. A screen test opens a new screen,
 * sets the replies it needs before submitting, works the fields through their labels, and then
 * reads the messages, request bodies, held token or navigation calls. The fields start with the
 * demo account's values, so some tests submit without typing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { settings } from '../../config/settings';
import type { Reply } from '../../services/__fixtures__/fakeService';
import { makeAccountStore, serveSignedIn } from '../__fixtures__/accountHarness';
import { deferred, renderWithStore } from '../__fixtures__/catalogueHarness';
import type { AuthFields } from '../auth/authForm';
import { validateAuthForm } from '../auth/authForm';
import { AuthScreen } from '../AuthScreen';

/**
 * Taken from the component's own props, so the cast in `open` follows any change of its navigation
 * type.
 */
type Navigation = ComponentProps<typeof AuthScreen>['navigation'];

/**
 * The fields' accessible labels. Lookups match the whole string, so a changed label on the screen
 * must be changed here too.
 */
const LOGIN = 'Foydalanuvchi nomi (login)';
const PASSWORD = 'Parol';
const FULL_NAME = "To'liq ismingiz";
const EMAIL = 'Email manzili';

async function open() {
  const { store, service, tokens } = makeAccountStore();
  // Holds just the members these tests need, hence the cast below. `canGoBack` answers true, and a
  // success is then expected to close the screen through `goBack`.
  const navigation = { goBack: jest.fn(), canGoBack: () => true, replace: jest.fn() };
  await renderWithStore(
    <AuthScreen navigation={navigation as unknown as Navigation} route={{ key: 'a', name: 'AuthScreen' }} />,
    store,
  );
  return { store, service, tokens, navigation };
}

/**
 * Looks the field up at each call, so an assertion after an update reads the current props and not
 * those of an earlier render.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const submit = () => fireEvent.press(screen.getByTestId('auth-submit'));
/**
 * The tab and the registration submit button carry the same text, so the role is what tells them
 * apart.
 */
const registrationMode = () => fireEvent.press(screen.getByRole('tab', { name: "Ro'yxatdan o'tish" }));

describe('validation rules', () => {
  // Passes every rule in both modes; each row below changes only what it is about, so an expected
  // message can be traced to that change.
  const valid: AuthFields = {
    fullName: 'Aziz',
    email: 'a@b.uz',
    username: 'aziz',
    password: 'yashil olma 42',
  };

  // A row holds its name, the changed fields, whether the mode is sign-in, and the full set of
  // messages. " az" passes because its length is taken with the space, which makes 3. "olma-42"
  // has 7 characters and falls one short for a new password. "AzIz-2026-olma" is refused for the
  // login "aziz", so that comparison ignores case.
  it.each<[string, Partial<AuthFields>, boolean, Record<string, string>]>([
    ['all valid', {}, false, {}],
    ['empty full name', { fullName: '' }, false, { fullName: 'Ismingizni kiriting' }],
    ['a space is a full name', { fullName: ' ' }, false, {}],
    ['e-mail without "@"', { email: 'aziz.uz' }, false, { email: "To'g'ri email kiriting" }],
    ['login of 2 characters', { username: 'az' }, false, { username: 'Kamida 3 ta belgi' }],
    ['login of 2 letters and a space counts 3', { username: ' az' }, true, {}],
    // Signing in needs some password; a new one is held to the service's rule.
    ['sign-in, a short password', { password: 'parol' }, true, {}],
    ['sign-in, spaces only', { password: '      ' }, true, { password: 'Parolni kiriting' }],
    ['new password of 7', { password: 'olma-42' }, false, { password: 'Kamida 8 ta belgi' }],
    [
      'new password of spaces',
      { password: '         ' },
      false,
      { password: "Parol faqat bo'sh joylardan iborat bo'lmasligi kerak" },
    ],
    [
      'new password with the login in it',
      { password: 'AzIz-2026-olma' },
      false,
      { password: "Parolda foydalanuvchi nomingiz bo'lmasligi kerak" },
    ],
    ['hidden fields in sign-in mode', { fullName: '', email: 'x' }, true, {}],
    // One emoji is two UTF-16 code units: "😀a" is three characters by this rule.
    ['lengths in UTF-16 code units', { username: '😀a' }, true, {}],
  ])('%s', (_, change, isLogin, expected) => {
    // The whole result is compared, so an unexpected message on another field fails the row too.
    expect(validateAuthForm({ ...valid, ...change }, isLogin)).toEqual(expected);
  });
});

describe('AuthScreen', () => {
  it('opens in sign-in mode with only the login and password, ready for the demo account', async () => {
    await open();
    expect(screen.getByRole('tab', { name: 'Kirish' })).toBeSelected();
    // Compared with the settings and not with fixed text, so the test holds for whatever demo
    // account is configured.
    expect(field(LOGIN).props.value).toBe(settings.demoLogin);
    expect(field(PASSWORD).props.value).toBe(settings.demoPassword);
    expect(field(PASSWORD).props.secureTextEntry).toBe(true);
    // The query form returns null for an absent field, where the `field` helper would throw.
    expect(screen.queryByLabelText(FULL_NAME)).toBeNull();
    expect(screen.queryByLabelText(EMAIL)).toBeNull();
    expect(screen.getByRole('button', { name: 'Hisobga kirish' })).toBeOnTheScreen();
  });

  it('shows the messages under the failing fields on submit and sends nothing', async () => {
    const { service } = await open();
    await registrationMode();
    await type(FULL_NAME, '');
    await type(EMAIL, 'aziz.uz');
    await type(LOGIN, 'az');
    // The login is already too short at this point, so this shows that typing alone brings up no
    // message.
    expect(screen.queryByText('Kamida 3 ta belgi')).toBeNull();

    await submit();

    for (const message of ['Ismingizni kiriting', "To'g'ri email kiriting", 'Kamida 3 ta belgi']) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // Counts every request the service has recorded, not only registrations.
    expect(service.calls).toHaveLength(0);
  });

  it('switching modes keeps every text and clears the error box', async () => {
    const { service } = await open();
    service.on('POST /api/auth/login', { status: 401, body: { detail: "Login yoki parol noto'g'ri" } });
    await type(LOGIN, 'aziz');
    await submit();
    expect(screen.getByTestId('auth-error-text')).toHaveTextContent("Login yoki parol noto'g'ri");

    // The first switch is what must remove the error box. The later switch to sign-in and back
    // takes the name field off the screen and returns it, which shows that its text is kept
    // outside the field.
    await registrationMode();
    expect(screen.queryByTestId('auth-error')).toBeNull();
    await type(FULL_NAME, 'Aziz Karimov');
    await fireEvent.press(screen.getByRole('tab', { name: 'Kirish' }));
    await registrationMode();

    expect(field(FULL_NAME).props.value).toBe('Aziz Karimov');
    // Never typed in this test, so it must still hold its starting value.
    expect(field(EMAIL).props.value).toBe(settings.demoEmail);
    expect(field(LOGIN).props.value).toBe('aziz');
    expect(screen.getByRole('button', { name: "Ro'yxatdan o'tish" })).toBeOnTheScreen();
  });

  it.each<[string, Reply | Error, string]>([
    ['401', { status: 401, body: { detail: "Login yoki parol noto'g'ri" } }, "Login yoki parol noto'g'ri"],
    [
      '429',
      { status: 429, body: { detail: "Juda ko'p urinish: 15 daqiqadan keyin" } },
      "Juda ko'p urinish: 15 daqiqadan keyin",
    ],
    ['no detail', { status: 500, body: {} }, 'Kirishda xatolik yuz berdi'],
    [
      'a detail that is not text',
      { status: 422, body: { detail: [{ msg: 'x' }] } },
      'Kirishda xatolik yuz berdi',
    ],
    ['no network', new TypeError('Network request failed'), "Xizmat bilan bog'lanib bo'lmadi"],
  ])('a sign-in failing with %s shows its text, keeps the texts and stays open', async (_, reply, shown) => {
    // A text `detail` is shown as it came. A missing one, or a list as in the 422 row, gives the
    // general sign-in message, and a thrown error gives the connection message.
    const { service, navigation } = await open();
    service.on('POST /api/auth/login', reply);
    await type(PASSWORD, 'mening parolim');
    await submit();

    expect(screen.getByTestId('auth-error-text')).toHaveTextContent(shown, { exact: true });
    expect(field(PASSWORD).props.value).toBe('mening parolim');
    // The button must be usable again, so that the same texts can be sent once more.
    expect(screen.getByTestId('auth-submit')).toBeEnabled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a registration answered 201 is a failure', async () => {
    const { service, tokens } = await open();
    // The body carries a token on purpose: the status alone must make this a failure, and the
    // token must not be kept.
    service.on('POST /api/auth/register', { status: 201, body: { access_token: 't' } });
    await registrationMode();
    await submit();
    expect(screen.getByTestId('auth-error-text')).toHaveTextContent("Ro'yxatdan o'tishda xatolik");
    expect(tokens.value).toBeNull();
  });

  it('is busy while the request runs: disabled, a spinner, one request however often it is pressed', async () => {
    const { service, navigation } = await open();
    // Holds the answer back, so the busy state can be examined for as long as the test needs.
    const answer = deferred<Reply>();
    serveSignedIn(service);
    service.on('POST /api/auth/login', () => answer.promise);

    await submit();
    expect(screen.getByTestId('auth-submit')).toBeDisabled();
    expect(screen.getByTestId('auth-spinner')).toBeOnTheScreen();
    // A second press and the keyboard's "return" are separate ways to submit; both must be ignored
    // while the first request is pending.
    await submit();
    await fireEvent(field(PASSWORD), 'submitEditing');
    expect(service.callsTo('POST /api/auth/login')).toHaveLength(1);

    // Resolving inside `act` lets the updates that follow the answer finish before the check, and
    // one request must close the screen just once.
    await act(async () => answer.resolve({ body: { access_token: 'tok' } }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('registers with trimmed texts, then holds the new profile and closes', async () => {
    const { store, service, tokens, navigation } = await open();
    serveSignedIn(service, { 'POST /api/auth/register': { body: { access_token: 'new' } } });
    await registrationMode();
    await type(FULL_NAME, ' Dilnoza Karimova ');
    await type(EMAIL, ' dilnoza@example.uz');
    await type(LOGIN, 'dilnoza ');
    // Has spaces around it and inside it: the outer ones must go and the inner ones must stay.
    await type(PASSWORD, ' yashil olma daraxti 42 ');
    await submit();

    const [call] = service.callsTo('POST /api/auth/register');
    // Compared as a string, so the order of the keys counts as well as the trimmed values.
    expect(call.body).toBe(
      '{"username":"dilnoza","email":"dilnoza@example.uz","full_name":"Dilnoza Karimova","password":"yashil olma daraxti 42"}',
    );
    expect([tokens.value, store.account.user?.username]).toEqual(['new', 'dilnoza']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('signs in from the last field\'s "return", not sending the hidden fields', async () => {
    const { service } = await open();
    serveSignedIn(service, { 'POST /api/auth/login': { body: { access_token: 'tok' } } });
    // Nothing is typed first, so the demo login and password are what gets sent.
    await fireEvent(field(PASSWORD), 'submitEditing');
    // An exact body: a full name or an e-mail in it would fail the comparison.
    expect(service.callsTo('POST /api/auth/login')[0].body).toBe(
      JSON.stringify({ login: settings.demoLogin, password: settings.demoPassword }),
    );
  });

  it.each([
    ['about the password', 'Parol juda keng tarqalgan va oson topiladi: boshqa parol tanlang', true],
    ['about anything else', 'Bu foydalanuvchi nomi band', false],
  ])("puts the service's refusal %s where it belongs", async (_, detail, underPassword) => {
    const { service } = await open();
    service.on('POST /api/auth/register', { status: 422, body: { detail } });
    await registrationMode();
    await type(PASSWORD, 'yashil olma daraxti 42');
    await submit();
    // Lets promise work still pending after the press settle before the screen is read.
    await act(async () => {});

    expect(screen.getByText(detail)).toBeOnTheScreen();
    // One comparison serves both rows. For the password refusal the box must be absent and the
    // field marked invalid; for the taken login the box must be present and the password field not
    // marked.
    expect(screen.queryByTestId('auth-error') === null).toBe(underPassword);
    expect(field(PASSWORD).props['aria-invalid']).toBe(underPassword);
    expect(field(PASSWORD).props.value).toBe('yashil olma daraxti 42');
  });

  it('states the rule for a new password, rates it while typing, and shows it on request', async () => {
    await open();
    await registrationMode();
    // Anchored at the start and open at the end, so only the opening words of the rule are fixed
    // here.
    expect(screen.getByText(/^Kamida 8 ta belgi\. Ismingiz, loginingiz/)).toBeOnTheScreen();

    // Has exactly 8 characters, which is long enough for the length rule, and is still rated weak:
    // the rating is more than a length check.
    await type(PASSWORD, 'olma1234');
    expect(screen.getByTestId('password-strength')).toHaveTextContent('Parol kuchi: Zaif');
    await type(PASSWORD, 'yashil olma daraxti 42');
    expect(screen.getByTestId('password-strength')).toHaveTextContent('Parol kuchi: Kuchli');

    // The password starts hidden in this mode too. The toggle's accessible name changes with its
    // state, so finding it under the second name also proves that the first press took effect.
    expect(field(PASSWORD).props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: "Parolni ko'rsatish" }));
    expect(field(PASSWORD).props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Parolni yashirish' }));
    expect(field(PASSWORD).props.secureTextEntry).toBe(true);
  });
});
