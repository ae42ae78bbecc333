import { unprocessable } from '../http-error.ts';
import { isCommonPassword } from './common-passwords.ts';
import { foldUzbek } from '../catalogue/search-text.ts';
import { MIN_SCORE, strengthScore } from './password-strength.ts';

export interface Registration {
  username: string;
  email: string;
  fullName: string;
  password: string;
}

const USERNAME = /^[A-Za-z0-9_.]{3,32}$/;
// One "@", no spaces, a dot in the domain and no empty labels: what a mail system would accept.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

const length = (text: string) => [...text].length;

/** Who the password belongs to: it may not be built from these. */
export interface PasswordOwner {
  username: string;
  email: string;
  fullName: string;
}

// Words a guesser tries first against this service.
const PRODUCT_WORDS = ['sahifon', 'vexa', 'kitob', 'parol'];
const ONLY_PRODUCT_WORDS = new RegExp(`^(?:${PRODUCT_WORDS.join('|')})+$`);

/** Lower case, apostrophe forms folded, so "O‘zbek" and "o'zbek" compare alike. */
const fold = (text: string) => text.toLowerCase().replace(/[‘’ʻʼ`´]/g, "'");

/** One character over and over, or a run up or down the alphabet or the digits ("abcdefgh", "9876"). */
function isRunOrSequence(password: string): boolean {
  const codes = [...fold(password)].map((c) => c.codePointAt(0)!);
  const step = codes[1]! - codes[0]!;
  if (Math.abs(step) > 1) return false;
  return codes.every((code, i) => i === 0 || code - codes[i - 1]! === step);
}

/** The reader's own names, as a guesser would try them: whole, and word by word. */
function ownWords(owner: PasswordOwner): { text: string; reason: string }[] {
  const localPart = owner.email.slice(0, owner.email.lastIndexOf('@'));
  const name = owner.fullName.trim();
  return [
    { text: owner.username, reason: 'foydalanuvchi nomingiz' },
    { text: localPart, reason: 'email manzilingiz' },
    { text: name, reason: 'ismingiz' },
    { text: name.replace(/\s+/g, ''), reason: 'ismingiz' },
    // Single letters and short particles would refuse half of every language.
    ...name
      .split(/\s+/)
      .filter((word) => [...word].length >= 4)
      .map((word) => ({ text: word, reason: 'ismingiz' })),
  ]
    .map((word) => ({ ...word, text: fold(word.text) }))
    .filter((word) => [...word.text].length >= 3);
}

/** Every rule but the estimate; cheap, so a request refused here costs the estimator nothing. */
function checkPasswordRules(password: string, owner: PasswordOwner): void {
  if (length(password) < 8) throw unprocessable("Parol kamida 8 ta belgidan iborat bo'lishi kerak");
  if (length(password) > 128) throw unprocessable("Parol ko'pi bilan 128 ta belgidan iborat bo'lishi kerak");
  if (password.trim() === '') throw unprocessable("Parol faqat bo'sh joylardan iborat bo'lmasligi kerak");
  const folded = fold(password);
  for (const word of ownWords(owner)) {
    if (folded.includes(word.text)) throw unprocessable(`Parolda ${word.reason} bo'lmasligi kerak`);
  }
  if (ONLY_PRODUCT_WORDS.test(folded.replace(/[^\p{L}]/gu, ''))) {
    throw unprocessable(
      `Parol ${PRODUCT_WORDS.join(', ')} so'zlariga raqam yoki belgi qo'shishdan iborat bo'lmasligi kerak`,
    );
  }
  if (isRunOrSequence(password)) {
    throw unprocessable(
      "Parol bir xil belgining takrori yoki ketma-ket belgilar (abcd, 1234) bo'lmasligi kerak",
    );
  }
  if (isCommonPassword(password) || isCommonPassword(foldUzbek(password))) {
    throw unprocessable('Parol juda keng tarqalgan va oson topiladi: boshqa parol tanlang');
  }
}

export async function checkPassword(password: string, owner: PasswordOwner): Promise<void> {
  checkPasswordRules(password, owner);
  const inputs = [...ownWords(owner).map((word) => word.text), ...PRODUCT_WORDS];
  if ((await strengthScore(password, inputs)) < MIN_SCORE) {
    throw unprocessable(
      "Parol oson topiladi: uzunroq parol yoki bir necha so'zdan iborat ibora tanlang, masalan uch-to'rt so'z va raqam",
    );
  }
}

/**
 * Checks every field but the password's strength estimate, and gives back the values to store (the
 * full name trimmed); `checkPassword` on the result is the rest.
 */
export function checkRegistrationFields(input: Registration): Registration {
  // Latin letters only: look-alike Cyrillic letters would let one name pose as another.
  if (!USERNAME.test(input.username)) {
    throw unprocessable(
      'Foydalanuvchi nomi 3–32 ta belgidan iborat bo\'lishi va faqat lotin harflari, raqamlar, "_" va "." dan tashkil topishi kerak',
    );
  }
  if (input.email.length > 254 || !EMAIL.test(input.email) || input.email.indexOf('@') > 64) {
    throw unprocessable("Email manzili noto'g'ri");
  }
  const fullName = input.fullName.trim();
  if (length(fullName) < 1) throw unprocessable("To'liq ism kiritilishi shart");
  if (length(fullName) > 100)
    throw unprocessable("To'liq ism ko'pi bilan 100 ta belgidan iborat bo'lishi kerak");
  checkPasswordRules(input.password, { ...input, fullName });
  return { ...input, fullName };
}

/** Every rule, the estimate included. */
export async function checkRegistration(input: Registration): Promise<Registration> {
  const checked = checkRegistrationFields(input);
  await checkPassword(checked.password, checked);
  return checked;
}
