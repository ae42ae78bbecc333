/*
 * Checks the page where an operator works through paper-book orders: who may see it, what a card
 * shows, and what is sent when an order is changed. openDesk signs in with a chosen role, prepares
 * the listing and mounts the page, then returns the fake service so a test can set the answer to a
 * change before pressing the button that sends it. Expectations look at both ends, the body of the
 * PATCH request and the text on the card or in the notice. The order fixture is also the base of
 * the PATCH success replies, which spread it and override one field.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { JsonObject } from '../../models/json';
import { UserModel } from '../../models/UserModel';
import { makeAccountStore, PROFILE } from '../__fixtures__/accountHarness';
import { renderWithStore } from '../__fixtures__/catalogueHarness';
import { OrderDeskScreen } from '../OrderDeskScreen';

type Props = ComponentProps<typeof OrderDeskScreen>;

/**
 * The shared starting point: a new order without a tracking number. Its id 7 is part of the PATCH
 * route the tests register and count, so the two must change together.
 */
const ORDER: JsonObject = {
  id: '7',
  order_number: 'SH-20250105-ABC123',
  recipient_name: 'Aziz Karimov',
  phone_number: '+998901234567',
  delivery_address: 'Toshkent, Chilonzor 9-mavze, 12-uy',
  total_price: 90000,
  status: 'New',
  tracking_number: null,
  created_at: '2025-01-05T08:00:00Z',
  items: [{ book_title: "O'tkan kunlar", quantity: 2 }],
  username: 'aziz',
  notes: null,
};

/**
 * The role is set on the profile before rendering, because the page decides from it whether to
 * load anything. Defaults give an operator with one order.
 */
async function openDesk(role = 'admin', orders: JsonObject[] = [ORDER]) {
  const made = makeAccountStore('tok');
  made.store.account.takeProfile(UserModel.fromJson({ ...PROFILE, role }));
  made.service.on('GET /api/admin/orders/physical', { body: orders });
  made.service.on('GET /api/orders/physical', { body: [] });
  // The page is mounted without its navigation props; the cast only satisfies the type checker.
  await renderWithStore(<OrderDeskScreen {...({} as Props)} />, made.store);
  // Lets the listing requested on mount arrive, so callers start from a drawn list.
  await act(async () => {});
  return made;
}

/**
 * getByTestId throws when several elements match, so this helper suits lists holding a single
 * order.
 */
const card = () => screen.getByTestId('desk-order');
/**
 * Gives the sent bodies in call order; an empty array means that no change reached the service.
 */
const patches = (service: ReturnType<typeof makeAccountStore>['service']) =>
  service.callsTo('PATCH /api/admin/orders/physical/7').map((c) => JSON.parse(c.body!));

describe('OrderDeskScreen', () => {
  it('is closed to readers and asks the service nothing', async () => {
    const { service } = await openDesk('user');
    expect(screen.getByText('Bu sahifa faqat operatorlar uchun')).toBeOnTheScreen();
    // Zero calls covers the listing too: the role is checked before loading, not after the service
    // has answered.
    expect(service.calls).toHaveLength(0);
  });

  it('lists each order with its book, quantity, total, recipient, telephone, address and date', async () => {
    await openDesk();
    const shown = within(card());
    // Several values are formatted on the way: the total is grouped with a non-breaking space, the
    // timestamp is cut to its day, and the status New reads as Yangi.
    for (const text of [
      "O'tkan kunlar",
      'SH-20250105-ABC123',
      "2 dona · 90\u00a0000 so'm",
      'Aziz Karimov (@aziz)',
      '+998901234567',
      'Toshkent, Chilonzor 9-mavze, 12-uy',
      '2025-01-05',
      'Yangi',
    ]) {
      expect(shown.getByText(text)).toBeOnTheScreen();
    }
  });

  it('asks for one status when a filter is chosen', async () => {
    const { service } = await openDesk();
    await fireEvent.press(screen.getByRole('tab', { name: 'Yetkazilgan' }));
    await act(async () => {});
    // The first request carries no status. Choosing a tab asks the service again with one, so the
    // limit of 200 applies to the filtered orders and not to a list narrowed on the device.
    expect(service.callsTo('GET /api/admin/orders/physical').map((c) => c.query)).toEqual([
      'limit=200',
      'limit=200&status=delivered',
    ]);
  });

  it('moves an order on and shows its new state', async () => {
    const { service } = await openDesk();
    service.on('PATCH /api/admin/orders/physical/7', { body: { ...ORDER, status: 'confirmed' } });

    await fireEvent.press(screen.getByRole('button', { name: 'Tasdiqlash, buyurtma SH-20250105-ABC123' }));

    expect(patches(service)).toEqual([{ status: 'confirmed' }]);
    expect(within(card()).getByText('Tasdiqlandi')).toBeOnTheScreen();
    expect(screen.getByText("SH-20250105-ABC123: «Tasdiqlandi» holatiga o'tkazildi")).toBeOnTheScreen();
    // From confirmed only delivery and cancelling remain.
    expect(screen.queryByRole('button', { name: /^Tasdiqlash/ })).toBeNull();
  });

  it("shows the service's refusal as a notice and keeps the order as it was", async () => {
    const { service } = await openDesk();
    const detail = "Buyurtma holati hozirgina o'zgardi: ro'yxatni yangilab, qayta urinib ko'ring";
    service.on('PATCH /api/admin/orders/physical/7', { status: 409, body: { detail } });

    await fireEvent.press(screen.getByRole('button', { name: 'Yetkazildi, buyurtma SH-20250105-ABC123' }));

    expect(within(screen.getByTestId('notice')).getByText(detail)).toBeOnTheScreen();
    // The card still shows the old state, so a change is not left on screen when the service
    // answers 409.
    expect(within(card()).getByText('Yangi')).toBeOnTheScreen();
  });

  it('cancels only after the operator confirms it', async () => {
    const { service } = await openDesk();
    service.on('PATCH /api/admin/orders/physical/7', { body: { ...ORDER, status: 'canceled' } });
    // Presses the button on the card, whose name includes the order number. The dialog's own
    // button is called just "Bekor qilish", and a string name has to match in full, so the two are
    // not confused.
    const cancel = () =>
      fireEvent.press(screen.getByRole('button', { name: 'Bekor qilish, buyurtma SH-20250105-ABC123' }));

    await cancel();
    await fireEvent.press(screen.getByRole('button', { name: "Yo'q" }));
    // Declining must leave no request behind; the one found at the end then comes from the second
    // round alone.
    expect(patches(service)).toEqual([]);

    await cancel();
    await fireEvent.press(screen.getByRole('button', { name: 'Bekor qilish' }));
    await act(async () => {});
    expect(patches(service)).toEqual([{ status: 'canceled' }]);
  });

  // Typed text is trimmed before sending. If only spaces remain, null is sent, which clears the
  // number, and the notice speaks of removal instead of saving.
  it.each([
    ['  UZ123456789 ', 'UZ123456789', 'Kuzatuv raqami saqlandi'],
    ['   ', null, "Kuzatuv raqami o'chirildi"],
  ])('saves the tracking number %j as %j', async (typed, sent, said) => {
    // Starting from OLD1 gives the blank case a number to remove.
    const { service } = await openDesk('admin', [{ ...ORDER, tracking_number: 'OLD1' }]);
    service.on('PATCH /api/admin/orders/physical/7', { body: { ...ORDER, tracking_number: sent } });

    await fireEvent.changeText(screen.getByLabelText('Kuzatuv raqami, buyurtma SH-20250105-ABC123'), typed);
    await fireEvent.press(screen.getByRole('button', { name: /^Kuzatuv raqamini saqlash/ }));

    // The body holds the tracking number and nothing else, so saving it cannot move the order's
    // status.
    expect(patches(service)).toEqual([{ tracking_number: sent }]);
    expect(screen.getByText(said)).toBeOnTheScreen();
  });

  it('shows a refused list as a notice and offers to try again', async () => {
    // Built by hand because openDesk prepares a listing that succeeds at once.
    const made = makeAccountStore('tok');
    made.store.account.takeProfile(UserModel.fromJson({ ...PROFILE, role: 'admin' }));
    // Replies given together are used in order: the first listing is refused, the one after the
    // retry succeeds.
    made.service.on(
      'GET /api/admin/orders/physical',
      { status: 403, body: { detail: 'Bu amal faqat operatorlar uchun' } },
      { body: [ORDER] },
    );
    await renderWithStore(<OrderDeskScreen {...({} as Props)} />, made.store);
    await act(async () => {});
    expect(
      within(screen.getByTestId('notice')).getByText('Bu amal faqat operatorlar uchun'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    await act(async () => {});
    expect(card()).toBeOnTheScreen();
  });
});
