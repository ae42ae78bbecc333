/*
 * Pins down the password checks with tables: one maps passwords to the exact refusal text or null,
 * the other maps them to a strength level. Both use the same owner.
 */
import { passwordProblem, passwordStrength } from '../passwordRule';

/**
 * The rows depend on these values. "malika.y2026!" holds both the email's local part and the first
 * name; the email is checked earlier, so its reason is expected.
 */
const owner = { username: 'aziz_k', email: 'malika.y@example.uz', fullName: 'Malika Yusupova' };

describe('passwordProblem', () => {
  it.each<[string, string | null]>([
    ['yashil olma daraxti 42', null],
    ['kitob9!Q', null],
    ['1234567', 'Kamida 8 ta belgi'],
    // Sent trimmed, as the form sends it: seven characters between the spaces.
    ['  abcdexy  ', 'Kamida 8 ta belgi'],
    ['        ', "Parol faqat bo'sh joylardan iborat bo'lmasligi kerak"],
    // Characters, not UTF-16 units: four emoji are four.
    ['😀😀😀😀', 'Kamida 8 ta belgi'],
    ['x'.repeat(129), "Ko'pi bilan 128 ta belgi"],
    ['mening AZIZ_K parolim', "Parolda foydalanuvchi nomingiz bo'lmasligi kerak"],
    ['malika.y2026!', "Parolda email manzilingiz bo'lmasligi kerak"],
    ['yusupova-1990', "Parolda ismingiz bo'lmasligi kerak"],
    ['12345678', "Parol bir xil belgining takrori yoki ketma-ket belgilar (abcd, 1234) bo'lmasligi kerak"],
    ['hgfedcba', "Parol bir xil belgining takrori yoki ketma-ket belgilar (abcd, 1234) bo'lmasligi kerak"],
    ['aaaaaaaa', "Parol bir xil belgining takrori yoki ketma-ket belgilar (abcd, 1234) bo'lmasligi kerak"],
  ])('%p → %p', (password, problem) => {
    expect(passwordProblem(password, owner)).toBe(problem);
  });
});

describe('passwordStrength', () => {
  // For "kitob9!Q", the pool is 26 + 26 + 10 + 33 = 95, about 6.57 bits for each of 8 characters:
  // 52.6, level 1. The repeated "ab" counts only four characters, about 19 bits, level 0.
  it.each<[string, number]>([
    ['1234567', 0],
    ['qwertyui', 0],
    ['kitob9!Q', 1],
    ['Kitob-9!Qal', 2],
    ['yashil olma daraxti 42', 3],
    ['abababababababab', 0],
  ])('%p is level %p', (password, level) => {
    expect(passwordStrength(password, owner).level).toBe(level);
  });
});
