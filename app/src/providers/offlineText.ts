import type { BookModel } from '../models/BookModel';

const TAIL =
  '\n\n---\n\n## 1-BOB: MUQADDIMA VA ASOSLAR\n\n' +
  "Sahifon platformasi orqali elektron kitoblarni mutolaa qilib zavq oling. Ushbu asar o'quvchiga cheksiz bilim va ma'naviy tarbiya baxsh etadi.\n\n" +
  "Har bir daqiqangiz intellektual tarzda hisoblanib, Vexa hisobingizga qo'shiladi.\n\n" +
  '---\n\n## 2-BOB: VOQEALAR RIVOJI\n\n' +
  "Haqiqiy maqsad sari intilish insonni yuksak cho'qqilarga yetaklaydi. Qahramonlar boshidan kechirgan hayotiy saboqlar sizga to'g'ri yo'lni tanlashda yordam beradi.\n";

/** The text a download keeps beside the record: title, author, description and two fixed chapters. */
export function buildOfflineText(book: BookModel): string {
  return `# ${book.title}\nMuallif: ${book.authorName}\n\n${book.description}${TAIL}`;
}
