// Why the book page asks a signed-out visitor to sign in, for each action that needs an account.
const BACK_HERE = 'Kirgach shu kitobga qaytasiz.';

export const SIGN_IN_REASONS = {
  buy: `Kitobni Vexa bilan ochish uchun hisobingizga kiring. ${BACK_HERE}`,
  favourite: `Kitobni sevimlilarga saqlash uchun hisobingizga kiring. ${BACK_HERE}`,
  order: `Qog'oz kitob buyurtma qilish uchun hisobingizga kiring. ${BACK_HERE}`,
} as const;
