// The service's password rule, as far as it can be checked here without its word lists: what is
// refused before sending is refused with the service's own words. Whether a password is too common
// or too easy to guess only the service can say; its reason then shows under the field.

export const PASSWORD_RULE =
  "Kamida 8 ta belgi. Ismingiz, loginingiz yoki 1234, abcd kabi ketma-ketlik bo'lmasin: bir necha so'zdan iborat ibora eng yaxshisi.";

const MIN = 8;
const MAX = 128;

export type PasswordOwner = { username: string; email: string; fullName: string };

const fold = (text: string) => text.toLowerCase().replace(/[‘’ʻʼ`´]/g, "'");
// The service counts characters, not UTF-16 units: an emoji is one.
const length = (text: string) => [...text].length;

function isRunOrSequence(password: string): boolean {
  const codes = [...fold(password)].map((c) => c.codePointAt(0)!);
  const step = codes[1] - codes[0];
  if (Math.abs(step) > 1) return false;
  return codes.every((code, i) => i === 0 || code - codes[i - 1] === step);
}

function ownWords(owner: PasswordOwner): { text: string; reason: string }[] {
  const localPart = owner.email.includes('@') ? owner.email.slice(0, owner.email.lastIndexOf('@')) : '';
  const name = owner.fullName.trim();
  return [
    { text: owner.username.trim(), reason: 'foydalanuvchi nomingiz' },
    { text: localPart.trim(), reason: 'email manzilingiz' },
    { text: name, reason: 'ismingiz' },
    ...name
      .split(/\s+/)
      .filter((word) => length(word) >= 4)
      .map((word) => ({ text: word, reason: 'ismingiz' })),
  ]
    .map((word) => ({ ...word, text: fold(word.text) }))
    .filter((word) => length(word.text) >= 3);
}

/** Why the service would refuse this new password (as it will be sent: trimmed), or null. */
export function passwordProblem(password: string, owner: PasswordOwner): string | null {
  const sent = password.trim();
  if (password.length > 0 && sent === '') return "Parol faqat bo'sh joylardan iborat bo'lmasligi kerak";
  if (length(sent) < MIN) return `Kamida ${MIN} ta belgi`;
  if (length(sent) > MAX) return `Ko'pi bilan ${MAX} ta belgi`;
  const folded = fold(sent);
  for (const word of ownWords(owner)) {
    if (folded.includes(word.text)) return `Parolda ${word.reason} bo'lmasligi kerak`;
  }
  if (isRunOrSequence(sent)) {
    return "Parol bir xil belgining takrori yoki ketma-ket belgilar (abcd, 1234) bo'lmasligi kerak";
  }
  return null;
}

export type Strength = { level: 0 | 1 | 2 | 3; label: string };

const LABELS = ['Zaif', "O'rtacha", 'Yaxshi', 'Kuchli'] as const;

/**
 * A rough strength while typing: the kinds of characters and the length give an upper bound on the
 * guesses needed, cut down for repeats. No word list: the first download stays small, and the
 * service's own estimate has the last word.
 */
export function passwordStrength(password: string, owner: PasswordOwner): Strength {
  const sent = password.trim();
  if (passwordProblem(password, owner) !== null) return { level: 0, label: LABELS[0] };
  const chars = [...sent];
  let pool = 0;
  if (chars.some((c) => /[a-z]/.test(c))) pool += 26;
  if (chars.some((c) => /[A-Z]/.test(c))) pool += 26;
  if (chars.some((c) => /\d/.test(c))) pool += 10;
  if (chars.some((c) => /[^\p{L}\d]/u.test(c))) pool += 33;
  if (chars.some((c) => /\p{L}/u.test(c) && !/[A-Za-z]/.test(c))) pool += 32;
  // A character used again and again adds little: count each at most twice.
  const counted = new Map<string, number>();
  const effective = chars.filter((c) => {
    const seen = (counted.get(c) ?? 0) + 1;
    counted.set(c, seen);
    return seen <= 2;
  }).length;
  const bits = effective * Math.log2(Math.max(pool, 2));
  const level = bits < 45 ? 0 : bits < 60 ? 1 : bits < 80 ? 2 : 3;
  return { level, label: LABELS[level] };
}
