import { unprocessable } from '../errors.ts';
import { isCommonPassword } from './common-passwords.ts';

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

export function checkPassword(password: string): void {
  if (length(password) < 8) throw unprocessable("Parol kamida 8 ta belgidan iborat bo'lishi kerak");
  if (length(password) > 128) throw unprocessable("Parol ko'pi bilan 128 ta belgidan iborat bo'lishi kerak");
  if (isCommonPassword(password)) {
    throw unprocessable('Parol juda keng tarqalgan va oson topiladi: boshqa parol tanlang');
  }
}

/** Checks every field and gives back the values to store (the full name trimmed). */
export function checkRegistration(input: Registration): Registration {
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
  checkPassword(input.password);
  return { ...input, fullName };
}
