/*
 * Opens the operators' book list over a fake service and checks both what is drawn and what is
 * sent. The opening helper gives the account a profile with the chosen role, registers the list
 * answer, renders, and waits out the typing pause, so a test starts with the list already
 * answered. Save answers are registered later by the tests, because a PATCH leaves only after a
 * press. The assertions then read the recorded calls to see which fields went out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { JsonObject } from '../../models/json';
import { UserModel } from '../../models/UserModel';
import { makeAccountStore, PROFILE } from '../__fixtures__/accountHarness';
import { renderWithStore } from '../__fixtures__/catalogueHarness';
import { BookDeskScreen } from '../BookDeskScreen';

type Props = ComponentProps<typeof BookDeskScreen>;

/**
 * Hidden and without a price, so it can start the publishing test as it stands. Its title and
 * author make up the accessible name the tests press, so changing either here breaks those
 * lookups.
 */
const CARD: JsonObject = {
  id: 'bk-sukunat',
  title: 'Тоғдаги сукунат',
  author_name: 'Нодира Раҳимова',
  category_id: 'cat-badiiy',
  category_name: 'Badiiy adabiyot',
  description: '',
  cover_url: null,
  cash_price: 0,
  vexa_price: 0,
  physical_price: 0,
  stock: 0,
  pages: 2,
  is_featured: false,
  is_hidden: true,
  publisher: '',
};

/** Past the list's typing pause, with the answer drawn. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

/**
 * A plain array is wrapped as the body of a successful answer, while an object with a status goes
 * through untouched, which is how a test makes the list fail.
 */
async function openDesk(role: string, list: JsonObject[] | { status: number; body: JsonObject }) {
  const made = makeAccountStore('tok');
  made.store.account.takeProfile(UserModel.fromJson({ ...PROFILE, role }));
  made.service.on('GET /api/admin/books', Array.isArray(list) ? { body: list } : list);
  await renderWithStore(<BookDeskScreen {...({} as Props)} />, made.store);
  await settle();
  return made;
}

describe('BookDeskScreen', () => {
  it('is closed to readers and asks the service nothing', async () => {
    const { service } = await openDesk('user', [CARD]);
    expect(screen.getByText('Bu sahifa faqat operatorlar uchun')).toBeOnTheScreen();
    expect(service.calls).toHaveLength(0);
  });

  it('a list that could not load says so with a retry, never as no books', async () => {
    await openDesk('admin', { status: 403, body: { detail: 'Bu amal faqat operatorlar uchun' } });
    expect(screen.getByText("Yuklab bo'lmadi")).toBeOnTheScreen();
    expect(screen.getByText('Bu amal faqat operatorlar uchun')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Qayta urinish' })).toBeOnTheScreen();
    // A failed load also leaves no rows to draw, so the empty-list text has to be ruled out
    // separately.
    expect(screen.queryByText('Kitob topilmadi')).toBeNull();
  });

  it('a hidden book is priced and published through one save; a number that is not one sends nothing', async () => {
    const { service } = await openDesk('admin', [CARD]);
    // The answer lays the sent fields over the card, so the screen gets back exactly what it
    // saved.
    service.on('PATCH /api/admin/books/bk-sukunat', (call) => ({
      body: { ...CARD, ...(JSON.parse(call.body!) as JsonObject) },
    }));
    await fireEvent.press(screen.getByRole('button', { name: 'Тоғдаги сукунат, Нодира Раҳимова, yashirin' }));

    // The text begins with digits on purpose: a lenient parse such as parseInt would take it as 15
    // and send it.
    await fireEvent.changeText(screen.getByLabelText('Vexa narxi'), '15 Vexa');
    await fireEvent.press(screen.getByRole('button', { name: 'Saqlash va nashr qilish' }));
    expect(screen.getByText('Butun son kiriting')).toBeOnTheScreen();
    expect(service.callsTo('PATCH /api/admin/books/bk-sukunat')).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText('Vexa narxi'), '15');
    await fireEvent.changeText(screen.getByLabelText("Narxi (so'm, 0 — bepul)"), '12000');
    await fireEvent.press(screen.getByRole('button', { name: 'Saqlash va nashr qilish' }));
    await settle();
    const [sent] = service.callsTo('PATCH /api/admin/books/bk-sukunat');
    expect(JSON.parse(sent!.body!)).toMatchObject({ vexa_price: 15, cash_price: 12000, is_hidden: false });
    expect(screen.getByText('Kitob nashr qilindi')).toBeOnTheScreen();
  });

  it('a shown book is hidden from its card with the switch', async () => {
    const shown = { ...CARD, is_hidden: false, cash_price: 9000 };
    const { service } = await openDesk('admin', [shown]);
    service.on('PATCH /api/admin/books/bk-sukunat', { body: { ...shown, is_hidden: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Тоғдаги сукунат, Нодира Раҳимова' }));
    // Publishing is offered for a hidden book only; a shown one gets the plain save button.
    expect(screen.queryByRole('button', { name: 'Saqlash va nashr qilish' })).toBeNull();
    await fireEvent(screen.getByLabelText('Yashirin'), 'valueChange', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    await settle();
    const [sent] = service.callsTo('PATCH /api/admin/books/bk-sukunat');
    // The price of 9000 was not touched, yet it travels in the same save as the switch.
    expect(JSON.parse(sent!.body!)).toMatchObject({ is_hidden: true, cash_price: 9000 });
    expect(screen.getByText("Kitob yashirildi: kitobxonlar uni endi ko'rmaydi")).toBeOnTheScreen();
  });
});
