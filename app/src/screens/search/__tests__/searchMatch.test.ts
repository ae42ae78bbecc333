import { BookModel } from '../../../models/BookModel';
import { bookJson } from '../../../services/__fixtures__/fakeService';
import { foldSearchText, matchedFields, matchNote } from '../searchMatch';

describe('foldSearchText', () => {
  it.each([
    ["O'qish", 'oqish'],
    ['Oʻqish', 'oqish'],
    ['o‘qish', 'oqish'],
    ['O’QISH', 'oqish'],
    ['ўқиш', 'oqish'],
    ['Ғафур Ғулом', 'gafur gulom'],
    ['Шайх', 'shayx'],
    ['Ёшлик', 'yoshlik'],
    ['цирк', 'tsirk'],
    // "е" is "ye" at a word start and after a vowel, "e" after a consonant.
    ['Ер', 'yer'],
    ['поезд', 'poyezd'],
    ['тема', 'tema'],
    ['Çalışkan', 'chalishkan'],
    ['Café', 'cafe'],
    ['  «Kitob» — 2-qism!  ', 'kitob 2 qism'],
    ["'‘’", ''],
    ['📚🔥', ''],
    ["'; DROP TABLE books; --", 'drop table books'],
  ])('%p folds to %p', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });
});

const book = BookModel.fromJson(
  bookJson('b1', {
    title: "O'tkan kunlar",
    author_name: 'Abdulla Qodiriy',
    category_name: 'Tarixiy roman',
  }),
);

describe('matchedFields', () => {
  it.each([
    // The title holds every word: it needs no explaining.
    ['кун', []],
    ['o‘tkan kun', []],
    ['ўткан', []],
    // Found by someone else's word.
    ['Қодирий', ['author']],
    ['abdulla', ['author']],
    ['tarix', ['category']],
    ['qodiriy roman', ['author', 'category']],
    // One word in the title, the other in the author: the author is why it was found.
    ["o'tkan abdulla", ['author']],
    // Only the last word may be a beginning of one; an earlier one must be whole.
    ['abdulla qod', ['author']],
    ["o'tk kunlar", []],
    ['', []],
    ["''", []],
    ['x'.repeat(500), []],
  ])('%p matched %p', (query, fields) => {
    expect(matchedFields(book, query)).toEqual(fields);
  });
});

describe('matchNote', () => {
  it.each([
    ['qodiriy', "Muallif bo'yicha topildi: Abdulla Qodiriy"],
    ['роман', "Bo'lim bo'yicha topildi: Tarixiy roman"],
    ['qodiriy roman', "Muallif va bo'lim bo'yicha topildi"],
    ['kunlar', null],
  ])('%p gives %p', (query, note) => {
    expect(matchNote(book, query)).toBe(note);
  });
});
