// Large generated catalogues for benchmarks. The texts are built from word lists so that search over
// them behaves like search over a real shelf: a few hundred words recur everywhere, a long tail of
// rare words turns up in a handful of books, and the apostrophe of o' and g' is common.
import { type DemoBook, demoBooks, demoCategories } from './demo-catalogue.ts';
import { mulberry32 } from './random.ts';

/**
 * `pick` and `pickSkewed` need draws from 0 up to but not including 1: a draw of exactly 1 would
 * index past the end of the list, and their `!` would hide the undefined.
 */
type Random = () => number;

const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

/** Favours the head of the list (squared draw), so its first words are the catalogue's everyday ones. */
const pickSkewed = <T>(random: Random, items: readonly T[]): T => {
  // Kept in a variable because the same draw is squared below; multiplying two separate draws
  // would give another spread and use up two numbers.
  const r = random();
  // With the 50 common nouns, r = 0.5 gives index 12, so half of the draws land on the first 13
  // nouns; the first noun takes about 14% and the last about 1%.
  return items[Math.floor(r * r * items.length)]!;
};

const chance = (random: Random, p: number): boolean => random() < p;

/**
 * Both ends are included, hence the + 1: for 2 and 5 the draw is scaled by 4 and floored to 0..3,
 * which gives 2..5.
 */
const between = (random: Random, low: number, high: number): number =>
  low + Math.floor(random() * (high - low + 1));

/** A noun with its possessive form (the third-person suffix drops vowels in some words: shahar → shahri). */
type Noun = readonly [base: string, possessive: string];

/**
 * Order is meaning here: `pickSkewed` makes the earlier nouns far more frequent, so sorting the
 * list or inserting near its head changes which words recur everywhere.
 */
const COMMON_NOUNS: readonly Noun[] = [
  ["yo'l", "yo'li"],
  ['kitob', 'kitobi'],
  ["bog'", "bog'i"],
  ['tarix', 'tarixi'],
  ["tog'", "tog'i"],
  ['daryo', 'daryosi'],
  ['shahar', 'shahri'],
  ['sir', 'siri'],
  ['tong', 'tongi'],
  ['oy', 'oyi'],
  ['yulduz', 'yulduzi'],
  ['qishloq', "qishlog'i"],
  ['xotira', 'xotirasi'],
  ['orzu', 'orzusi'],
  ["do'st", "do'sti"],
  ['ona', 'onasi'],
  ['bahor', 'bahori'],
  ['kuz', 'kuzi'],
  ['shamol', 'shamoli'],
  ["yomg'ir", "yomg'iri"],
  ['uy', 'uyi'],
  ['sayohat', 'sayohati'],
  ['umid', 'umidi'],
  ['muhabbat', 'muhabbati'],
  ["o'quvchi", "o'quvchisi"],
  ["o'rmon", "o'rmoni"],
  ['dengiz', 'dengizi'],
  ["cho'l", "cho'li"],
  ['karvon', 'karvoni'],
  ['bozor', 'bozori'],
  ['ustoz', 'ustozi'],
  ["g'alaba", "g'alabasi"],
  ['sabr', 'sabri'],
  ['vatan', 'vatani'],
  ['qalb', 'qalbi'],
  ['ertak', 'ertagi'],
  ["qo'shiq", "qo'shig'i"],
  ['daraxt', 'daraxti'],
  ['anor', 'anori'],
  ['non', 'noni'],
  ['chiroq', "chirog'i"],
  ["ko'prik", "ko'prigi"],
  ['kema', 'kemasi'],
  ['maktab', 'maktabi'],
  ['kutubxona', 'kutubxonasi'],
  ['hikoya', 'hikoyasi'],
  ["qal'a", "qal'asi"],
  ['minora', 'minorasi'],
  ['tun', 'tuni'],
  ['quyosh', 'quyoshi'],
];

/**
 * Drawn evenly, and by only 6% of noun draws, so each of these 18 turns up about once in 300
 * draws.
 */
const RARE_NOUNS: readonly Noun[] = [
  ['sardoba', 'sardobasi'],
  ['rasadxona', 'rasadxonasi'],
  ['usturlob', 'usturlobi'],
  ['karvonsaroy', 'karvonsaroyi'],
  ['pilla', 'pillasi'],
  ['xumdon', 'xumdoni'],
  ["qo'rg'on", "qo'rg'oni"],
  ['sumalak', 'sumalagi'],
  ["zardo'zlik", "zardo'zligi"],
  ['saksovul', 'saksovuli'],
  ['chilla', 'chillasi'],
  ['dutor', 'dutori'],
  ['gumbaz', 'gumbazi'],
  ['ravoq', "ravog'i"],
  ['charx', 'charxi'],
  ["g'ijjak", "g'ijjagi"],
  ['lojuvard', 'lojuvardi'],
  ['yalpiz', 'yalpizi'],
];

const COMMON_ADJECTIVES = [
  'sokin',
  'oltin',
  'yashil',
  'qadimiy',
  'sirli',
  'oppoq',
  'moviy',
  'uzoq',
  'yangi',
  'eski',
  'katta',
  'kichik',
  "yorug'",
  "qorong'i",
  'shirin',
  'mehribon',
  'jasur',
  'tungi',
  'bahorgi',
  'kuzgi',
  'baland',
  'chuqur',
  "so'nggi",
  'birinchi',
  'unutilgan',
  "yo'qolgan",
  'sehrli',
  "to'lin",
  'iliq',
  'sovuq',
];

/**
 * Eight words share 6% of the adjective draws, under 1% each; moving one to the common list would
 * make it noticeably more frequent.
 */
const RARE_ADJECTIVES = [
  'zumrad',
  'zangori',
  'qahrabo',
  'feruzarang',
  "sarg'ish",
  'nilufarrang',
  'marjon',
  'lojuvardrang',
];

const PLACES = [
  'Samarqand',
  'Buxoro',
  'Xiva',
  'Toshkent',
  "Farg'ona",
  'Termiz',
  'Qarshi',
  'Nukus',
  'Andijon',
  'Namangan',
  'Shahrisabz',
  "Marg'ilon",
  'Zarafshon',
  'Chimyon',
];

const COLLECTIONS = [
  'hikoyalar',
  'ertaklar',
  "she'rlar",
  "o'ylar",
  'maktublar',
  'xotiralar',
  'rivoyatlar',
  'suhbatlar',
];

const MALE_NAMES = [
  'Akmal',
  'Bahodir',
  'Jasur',
  'Sherzod',
  'Sardor',
  'Aziz',
  'Doniyor',
  'Rustam',
  'Timur',
  'Bekzod',
  'Otabek',
  "Ulug'bek",
  'Sanjar',
  'Jahongir',
  'Farrux',
  'Nodir',
  'Ilhom',
  'Asror',
  "O'tkir",
  "G'ayrat",
  'Zafar',
  'Jamshid',
  'Murod',
  'Behruz',
];

const FEMALE_NAMES = [
  'Dilnoza',
  'Nodira',
  'Laylo',
  'Gulnora',
  'Feruza',
  'Shahnoza',
  'Madina',
  'Zulfiya',
  'Malika',
  'Nilufar',
  'Kamola',
  'Mohira',
  'Sevara',
  'Dilfuza',
  'Gulchehra',
  'Munisa',
  'Zarina',
  "O'g'iloy",
  'Gulbahor',
  'Nargiza',
  'Sitora',
  'Ozoda',
  'Barno',
  'Hulkar',
];

// Roots of family names; the ending follows the last letter (Karim → Karimov, Jo'ra → Jo'rayev).
const COMMON_SURNAME_ROOTS = [
  'Karim',
  'Rahim',
  'Tursun',
  'Yusup',
  'Qodir',
  'Nazar',
  'Sobir',
  'Hasan',
  'Ergash',
  'Mirza',
  'Ali',
  'Umar',
  'Rasul',
  'Said',
  'Xolmat',
  'Sattor',
  "Jo'ra",
  "To'xta",
  "Yo'ldosh",
  'Ahmad',
  'Islom',
  'Qosim',
  'Abdulla',
  'Botir',
  'Usmon',
];

/**
 * Eight roots share the 8% of authors that draw from here, about 1% each.
 */
const RARE_SURNAME_ROOTS = ["G'ofur", "O'ktam", 'Xudoyberdi', 'Normat', 'Eshmat', 'Ochil', 'Shukur', 'Bozor'];

const TOPICS_OPEN = [
  'Bu kitob',
  'Ushbu asar',
  'Muallif',
  'Bu qissa',
  "Ushbu to'plam",
  'Bu roman',
  "Mazkur qo'llanma",
  'Bu hikoyalar',
];

const MANNERS = [
  'sodda tilda',
  'iliq ohangda',
  'qiziqarli misollar bilan',
  'chuqur mulohaza bilan',
  'hazil aralash',
  'samimiy',
  'batafsil',
];

/**
 * Stored in lower case; `description` capitalises the one it picks, because it opens a sentence.
 */
const AUDIENCES = [
  'yosh kitobxonlar',
  'butun oila',
  'talabalar',
  'tarix ixlosmandlari',
  "maktab o'quvchilari",
  'sayohatchilar',
  'ota-onalar',
  "kitob o'qishni sevuvchilar",
];

const OCCASIONS = [
  'kechki choy ustida',
  "yo'lda",
  'dam olish kunlari',
  'uzun qish oqshomlarida',
  "yozgi ta'tilda",
  'uxlashdan oldin',
];

// One short chapter per book, drawn from a few stock paragraphs: the content endpoint has text to
// return without the catalogue carrying megabytes of prose.
const CHAPTER_TITLES = ['Muqaddima', 'Birinchi bob', 'Boshlanish', "So'zboshi"];

/**
 * `syntheticBooks` takes four of these eight in steps of three, wrapping round. Check that step
 * when changing the list's length: with nine paragraphs the fourth would repeat the first.
 */
const STOCK_PARAGRAPHS = [
  "Bu sahifalarda hikoya endigina boshlanadi. Muallif o'quvchini asta-sekin voqealar ichiga olib kiradi. Har bir satrda yangi savol tug'iladi, har bir javob esa keyingi sahifaga chorlaydi.",
  "Qishloq ustida tong otib kelardi. Tog'lar ortidan chiqqan quyosh nurlari bog'lardagi daraxtlarni oltin rangga bo'yadi. Ko'chada birinchi bo'lib non yopuvchilar uyg'ondi va tandir tutuni osmonga o'rladi.",
  "Shahar kechqurun o'zgacha ko'rinardi. Chiroqlar birin-ketin yonar, ko'chalarda odamlar uyga shoshardi. Eski minoraning soyasi maydon bo'ylab cho'zilib, qadimiy devorlarga tushardi.",
  "Har bir kitobning o'z yo'li bor. Kimdir uni bir o'tirishda o'qib tugatadi, kimdir esa har kecha bir bobdan o'qiydi. Muhimi, o'qilgan har bir sahifa o'quvchining xotirasida iz qoldiradi.",
  "Yo'l uzoq edi, lekin sayohatchi shoshilmasdi. U har bir bekatda to'xtab, odamlar bilan suhbatlashar, ularning hikoyalarini daftariga yozib borardi. Shu tariqa uning daftari asta-sekin butun bir kitobga aylandi.",
  "Tarix faqat sanalar va nomlardan iborat emas. U oddiy odamlarning kundalik hayoti, mehnati va orzulari hamdir. Ana shu hayotni tushunish uchun o'tmishga diqqat bilan qarash kerak.",
  "Bolalar hovlida o'ynashar, kattalar esa so'rida choy ichib, suhbatlashishardi. Bog'dan olma va o'rik hidi kelardi. Bu oddiy kun edi, lekin aynan shunday kunlar keyinchalik eng qadrli xotiraga aylanadi.",
  'Ilm sabr va kuzatishdan boshlanadi. Olim bir hodisani qayta-qayta kuzatib, uning sababini izlaydi. Har bir kashfiyot ortida yillar davomida qilingan mehnat va minglab savollar turadi.',
];

const capitalise = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Either branch uses two draws, one for the choice of list and one for the word.
 */
function noun(random: Random): Noun {
  return chance(random, 0.06) ? pick(random, RARE_NOUNS) : pickSkewed(random, COMMON_NOUNS);
}

function adjective(random: Random): string {
  return chance(random, 0.06) ? pick(random, RARE_ADJECTIVES) : pickSkewed(random, COMMON_ADJECTIVES);
}

/**
 * Redraws until the noun differs, so a text cannot pair a noun with itself. The number of draws
 * therefore varies; the loop can end because the lists hold more than one noun.
 */
function otherNoun(random: Random, first: Noun): Noun {
  for (;;) {
    const second = noun(random);
    // Compares base forms, which identify a noun whichever of its two forms the caller goes on to
    // print.
    if (second[0] !== first[0]) return second;
  }
}

function title(random: Random): string {
  const first = noun(random);
  let text: string;
  // The floor gives 0..5, so `default` is the sixth form and each form is equally likely.
  switch (Math.floor(random() * 6)) {
    case 0:
      text = `${adjective(random)} ${first[0]}`;
      break;
    case 1:
      // The second noun takes its possessive form after `ning`: kitob and shahar give "kitobning
      // shahri", where the `va` form below joins two base forms.
      text = `${first[0]}ning ${otherNoun(random, first)[1]}`;
      break;
    case 2:
      text = `${first[0]} va ${otherNoun(random, first)[0]}`;
      break;
    case 3:
      text = `${adjective(random)} ${first[0]}lar`;
      break;
    case 4:
      text = `${pick(random, PLACES)}dagi ${first[0]}`;
      break;
    default:
      text = `${first[0]} haqida ${pick(random, COLLECTIONS)}`;
  }
  // One title in twenty gets a volume number from 2 to 5; nothing ties it to another generated
  // book, so the other volumes need not exist.
  if (chance(random, 0.05)) text += `. ${between(random, 2, 5)}-kitob`;
  // Done last, since most forms start with a lower-case list word; a title that starts with a
  // place name passes through unchanged.
  return capitalise(text);
}

function authorName(random: Random): string {
  // Drawn once and used twice, so that the surname's final `a` agrees with the list the first name
  // comes from.
  const female = chance(random, 0.5);
  const root = chance(random, 0.08)
    ? pick(random, RARE_SURNAME_ROOTS)
    : pickSkewed(random, COMMON_SURNAME_ROOTS);
  // Looks only at the root's last letter: Rahim gives Rahimov or Rahimova, Ali gives Aliyev or
  // Aliyeva.
  const endsInVowel = /[aeiou]$/.test(root);
  const ending = (endsInVowel ? 'yev' : 'ov') + (female ? 'a' : '');
  return `${pick(random, female ? FEMALE_NAMES : MALE_NAMES)} ${root}${ending}`;
}

/**
 * Nouns differ within each pair, but the third or fourth may repeat one of the first two.
 */
function description(random: Random): string {
  const first = noun(random);
  const second = otherNoun(random, first);
  const third = noun(random);
  const fourth = otherNoun(random, third);
  // All three sentences are built before the choice below, so dropping the middle one does not
  // save its draws or shift the numbers that follow.
  const sentences = [
    `${pick(random, TOPICS_OPEN)} ${first[0]}ning ${second[1]} haqida ${pick(random, MANNERS)} hikoya qiladi.`,
    `${capitalise(adjective(random))} ${pick(random, PLACES)} manzaralari, ${third[0]} va ${fourth[0]} — barchasi bir kitobda.`,
    `${capitalise(pick(random, AUDIENCES))} uchun ${pick(random, OCCASIONS)} o'qishga mos.`,
  ];
  return chance(random, 0.5) ? sentences.join(' ') : `${sentences[0]} ${sentences[2]}`;
}

/**
 * Groups the demo covers by category, repeats included. A category without demo books gets no
 * entry, which `syntheticBooks` must allow for.
 */
function coversByCategory(): Map<string, string[]> {
  const covers = new Map<string, string[]>();
  for (const book of demoBooks) {
    const list = covers.get(book.categoryId) ?? [];
    list.push(book.coverUrl);
    covers.set(book.categoryId, list);
  }
  return covers;
}

/**
 * `count` generated books with ids `syn-000001`, `syn-000002`, …; the same seed yields the same books.
 * Lazy, so a hundred thousand of them never sit in memory at once.
 */
export function* syntheticBooks(count: number, seed = 1): Generator<DemoBook> {
  // As this is a generator, the check runs at the first `next()`, not at the call. Zero passes and
  // yields nothing; a fraction, NaN or a negative count throws.
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`The number of synthetic books must be a whole number of 0 or more, not ${count}.`);
  }
  // One generator serves the whole run and `count` only ends the loop, so with the same seed a
  // shorter run equals the start of a longer one.
  const random = mulberry32(seed);
  const covers = coversByCategory();
  // Ids are padded to six digits but not cut, so from the millionth book they have seven and no
  // longer sort as text in numeric order.
  for (let n = 1; n <= count; n++) {
    const category = pick(random, demoCategories);
    // One draw for both the cash and the Vexa price, so they are zero together; the physical price
    // is decided separately by `paperless`.
    const free = chance(random, 0.15);
    const pages = between(random, 80, 480);
    // Zeroes the physical price and the stock together. A book with a physical price can still
    // draw a stock of 0.
    const paperless = chance(random, 0.2);
    const chapterTitle = pick(random, CHAPTER_TITLES);
    const start = Math.floor(random() * STOCK_PARAGRAPHS.length);
    // Steps of three through eight paragraphs give four different ones: a start of 6 takes 6, 1, 4
    // and 7.
    const paragraphs = [0, 1, 2, 3].map((k) => STOCK_PARAGRAPHS[(start + k * 3) % STOCK_PARAGRAPHS.length]!);
    // Undefined for a category without demo books; the cover then stays empty and its draws are
    // skipped.
    const sameShelf = covers.get(category.id);
    // Fields are evaluated from top to bottom and most of them draw, so reordering, adding or
    // removing one changes the books a seed yields. Ratings are drawn as whole tenths, 39 to 50,
    // to give 3.9 to 5.0.
    yield {
      id: `syn-${String(n).padStart(6, '0')}`,
      title: title(random),
      authorName: authorName(random),
      categoryId: category.id,
      description: description(random),
      coverUrl: sameShelf && chance(random, 0.3) ? pick(random, sameShelf) : '',
      cashPrice: free ? 0 : between(random, 15, 65) * 1000,
      vexaPrice: free ? 0 : between(random, 4, 30) * 5,
      physicalPrice: paperless ? 0 : between(random, 30, 120) * 1000,
      pages,
      readingTimeMins: Math.round(pages * 1.5),
      stock: paperless ? 0 : between(random, 0, 50),
      rating: between(random, 39, 50) / 10,
      isFeatured: chance(random, 0.02),
      isPopular: chance(random, 0.05),
      isNew: chance(random, 0.05),
      hasEpub: chance(random, 0.8),
      hasPdf: chance(random, 0.5),
      tableOfContents: [{ title: chapterTitle, chapter: 0 }],
      chapters: [{ title: chapterTitle, paragraphs }],
    };
  }
}
