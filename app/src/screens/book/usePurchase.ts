/*
 * Runs the purchase of one book as a chain of awaited steps: sign-in, balance check, confirmation,
 * purchase, then a re-read of the book's details. A step that fails its test ends the run before
 * any Vexa is spent. The page may close during a wait, so the notices and the processing flag ask
 * isOpen first.
 */
import { useCallback } from 'react';

import { useDialog } from '../../components/DialogHost';
import { useNotice } from '../../components/NoticeHost';
import type { BookModel } from '../../models/BookModel';
import { useAppStateStore } from '../../providers/AppStateContext';
import { failureText } from '../../models/errors';
import { SIGN_IN_REASONS } from './signInReasons';

type Page = {
  book: BookModel;
  /**
   * A function, not a boolean: a value captured at the tap would be stale after the waits.
   */
  isOpen: () => boolean;
  setProcessing: (processing: boolean) => void;
  refreshDetail: () => Promise<void>;
  /** True when signed in; otherwise offers the sign-in form and answers false. */
  signInFirst: (why: string) => Promise<boolean>;
};

/** Opening a book with Vexa: the balance check, the two dialogs, the purchase and its notices. */
export function usePurchase({
  book,
  isOpen,
  setProcessing,
  refreshDetail,
  signInFirst,
}: Page): () => Promise<void> {
  const store = useAppStateStore();
  const showDialog = useDialog();
  const notice = useNotice();

  return useCallback(async () => {
    // Signed out, the balance is no balance at all: "0 Vexa mavjud" would tell the wrong thing.
    if (!(await signInFirst(SIGN_IN_REASONS.buy))) return;
    // Read after the sign-in step, which may have just brought in the account. An equal balance is
    // enough: 50 against a price of 50 goes on to the confirmation, 49 stops here.
    const balance = store.account.balance;
    const price = book.vexaPrice;
    if (balance < price) {
      void showDialog({
        title: 'Vexa yetarli emas',
        body: `Ushbu kitobni ochish uchun ${price} Vexa kerak. Sizning balansingizda esa ${balance} Vexa mavjud.\n\nKitoblarni mutolaa qilib bepul Vexa ishlang!`,
        actions: [{ value: 'ok', label: 'Tushundim', kind: 'gold' }],
      });
      return;
    }
    const answer = await showDialog({
      title: 'Kitobni xarid qilish',
      body: `Balansingizdan ${price} Vexa yechiladi va kitob cheklovlarsiz ochiladi. Tasdiqlaysizmi?`,
      actions: [
        { value: 'cancel', label: 'Bekor qilish', kind: 'plain' },
        { value: 'buy', label: 'Xarid qilish', kind: 'gold' },
      ],
    });
    // Any answer but 'buy' counts as a no, however the dialog was closed.
    if (answer !== 'buy' || !isOpen()) return;

    setProcessing(true);
    try {
      const outcome = await store.purchaseBook(book.id);
      // Awaited before the notice, so success is announced once the re-read has ended.
      await refreshDetail();
      if (isOpen()) {
        notice({
          text: outcome.alreadyOpen ? outcome.message : 'Tabriklaymiz! Kitob muvaffaqiyatli ochildi 🎉',
          tone: 'success',
        });
      }
    } catch (error) {
      if (isOpen()) notice({ text: failureText(error), tone: 'error' });
    } finally {
      if (isOpen()) setProcessing(false);
    }
  }, [store, book, showDialog, notice, isOpen, setProcessing, refreshDetail, signInFirst]);
}
