import { Linking } from 'react-native';

import { settings } from '../../config/settings';
import type { BookModel } from '../../models/BookModel';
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

/** The service's limits on what may be typed; the fields stop there. */
export const ORDER_LIMITS = { recipient: 100, phone: 20, address: 300 } as const;

/** The service takes at most this many copies in one order. */
const MOST_PER_ORDER = 100;

/** How many copies can be ordered: what is in stock, up to the service's most per order. */
export function maxQuantity(stock: number): number {
  return Math.max(0, Math.min(stock, MOST_PER_ORDER));
}

export function orderTotal(unitPrice: number, quantity: number): number {
  return unitPrice * quantity;
}

/** Whether the book is sold on paper at all: the service refuses orders for one without a price. */
export function hasPaperEdition(book: BookModel): boolean {
  return book.physicalPrice > 0;
}

/** Opens the support chat about the book; a link that cannot be opened is let go without a word. */
export async function openMessengerOrder(bookId: string): Promise<void> {
  const link = messengerOrderLink(settings.supportChatUrl, bookId);
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch {
    // Nothing to tell the reader: the chat is a second way to order, not the only one.
  }
}

/** The support chat with the book named in its start parameter. */
export function messengerOrderLink(supportChatUrl: string, bookId: string): string {
  return `${supportChatUrl}?start=order_${encodeURIComponent(bookId)}`;
}
