import type { UserModel } from '../../models/UserModel';

export type OrderFields = { recipient: string; phone: string; address: string };
export type OrderProblems = Partial<Record<keyof OrderFields, string>>;

export function prefilledOrder(user: UserModel | null): OrderFields {
  return { recipient: user?.fullName ?? '', phone: user?.phoneNumber || '+998', address: '' };
}

// The service's own rule: the country code, then nine digits with spaces or dashes anywhere.
const UZ_PHONE = /^\+998(?:[ -]*\d){9}$/;

/**
 * What the service would refuse, found before sending so the reader keeps the sheet and what they
 * typed. Empty when the order can go.
 */
export function orderProblems(fields: OrderFields): OrderProblems {
  const problems: OrderProblems = {};
  if (fields.recipient.trim() === '') problems.recipient = 'Qabul qiluvchi ismini kiriting';
  if (!UZ_PHONE.test(fields.phone.trim())) {
    problems.phone = "Telefon raqami +998 va 9 ta raqamdan iborat bo'lishi kerak, masalan +998 90 123 45 67";
  }
  const address = fields.address.trim();
  if (address === '') problems.address = 'Yetkazib berish manzilini kiriting';
  else if (address.length < 5) problems.address = "Manzil kamida 5 ta belgidan iborat bo'lishi kerak";
  return problems;
}

export function orderTotal(unitPrice: number, quantity: number): number {
  return unitPrice * quantity;
}

/** The support chat with the book named in its start parameter. */
export function messengerOrderLink(supportChatUrl: string, bookId: string): string {
  return `${supportChatUrl}?start=order_${encodeURIComponent(bookId)}`;
}
