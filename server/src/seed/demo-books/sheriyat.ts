/*
 * Supplies two demo poetry books in Uzbek, with their catalogue fields and the full text of their
 * poems. Each chapter is one poem, and each of its paragraphs is a stanza built from separate line
 * arguments by a small joining helper. Those calls run while the array literal is evaluated at
 * module load, so importers receive finished strings and never see the individual verse lines. The
 * helper is a `const` arrow function and is not hoisted with its value, so it has to stay above
 * the array; below it, loading the module would throw a ReferenceError.
 */
import type { DemoBookDraft } from './types.ts';

/**
 * Shared by both books through the shorthand property `categoryId,`, so the name has to match the
 * field and one edit here moves both books. Like the stanza helper, it is read while the array is
 * being built, so it must be declared before it.
 */
const categoryId = 'cat-sheriyat';

// A stanza is one paragraph; its lines are kept apart with "\n", which the reader shows as line breaks.
const stanza = (...lines: string[]): string => lines.join('\n');

/**
 * Each stanza has four lines, so each paragraph string holds three "\n" characters, with none at
 * the start or end: `join` puts the separator only between items. The first paragraph of 'Tong'
 * therefore runs from "Tong otadi" to "ko'ngilga." as one string. The commas inside the quotes are
 * the poem's punctuation, while those after the quotes separate arguments; dropping one of the
 * latter is a syntax error. The two books contrast: the first has all three prices above zero,
 * stock 16 and both formats, while the second has zero prices, zero stock and only hasEpub set.
 */
export const sheriyatBooks: DemoBookDraft[] = [
  {
    id: 'bk-tong-qoshiqlari',
    title: "Tong qo'shiqlari",
    authorName: "Mohira Jo'rayeva",
    categoryId,
    description:
      "Tong, bahor va ona haqida samimiy she'rlar to'plami. Sodda va ohangdor satrlar har bir kitobxonning qalbiga yaqin bo'lgan tuyg'ularni uyg'otadi. Ovoz chiqarib o'qish uchun ayniqsa mos.",
    cashPrice: 22000,
    vexaPrice: 40,
    physicalPrice: 42000,
    pages: 128,
    stock: 16,
    rating: 4.9,
    isFeatured: true,
    isPopular: false,
    isNew: false,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: 'Tong',
        paragraphs: [
          stanza(
            "Tong otadi tog'lar ortidan,",
            'Oltin nurin sochadi yerga.',
            "Shabada kelar bog'lar qo'ynidan,",
            "Salom aytib har bir ko'ngilga.",
          ),
          stanza(
            "Qushlar uyg'onar shoxda birma-bir,",
            "Har biri kuylar o'z qo'shig'ini.",
            "Shudring yaltirar, go'yo durdek nur,",
            'Tong ochar kunning ilk sahifasini.',
          ),
          stanza(
            'Onam turadi mendan ham erta,',
            'Tandirdan uzar issiq nonlarni.',
            "Uning duosi yo'ldosh har qadamda,",
            'Yoritar mening barcha tonglarimni.',
          ),
          stanza(
            'Har bir tong yangi umid demakdir,',
            "Kechagi g'am qolar kechada.",
            "Ko'zingni och, dunyo senga ochiqdir,",
            'Quyosh seni kutib turar eshikda.',
          ),
        ],
      },
      {
        title: 'Bahor kelganda',
        paragraphs: [
          stanza(
            'Bahor keldi, ochildi bodom,',
            "Oppoq gulga burkandi bog'lar.",
            'Qish uyqusidan turdi odam,',
            "Yashil libos kiydi tog'lar.",
          ),
          stanza(
            "Ariq bo'yida ko'kardi maysa,",
            "Lolaqizg'aldoq qizardi dashtda.",
            'Bolalar yugurar, kulgisi shirin,',
            'Varrak uchadi moviy osmonda.',
          ),
          stanza(
            "Navro'z dasturxoni yoyildi keng,",
            "Sumalak qaynar tun bo'yi qozonda.",
            "Qo'shni qo'shniga bo'ldi hamdard, teng,",
            "Mehr ko'karar har bir xonadonda.",
          ),
          stanza(
            'Bahor, sen har yil qaytib kelasan,',
            'Yurakka yangi kuch olib kelasan.',
            "Qancha qish o'tsa ham, ishonaman,",
            "Sen meni yana bir bor uyg'otasan.",
          ),
        ],
      },
      {
        title: 'Onamga',
        paragraphs: [
          stanza(
            "Onajon, qo'lingda mehrning tafti,",
            'Yuzingda ajinlar — yillar daftari.',
            'Bedor tunlaringni sanamadim hech,',
            "Men ulg'aygan sari oqardi sochlaring.",
          ),
          stanza(
            'Bolaligimda aytgan allalaring',
            "Hali ham qulog'imda jaranglar.",
            "Sening duolaring yo'limni yoritar,",
            "Qayda bo'lsam, seni qalbim izlar.",
          ),
          stanza(
            "Uzoq shaharlarda yurgan chog'imda",
            "Har bir mehribon ayolda seni ko'rardim.",
            "Sog'inch tunlari yig'lab, yashirin",
            'Ovozingni eshitgim kelib, telefon burardim.',
          ),
          stanza(
            'Onajon, senga qaytib kelaman,',
            'Ostonangda bosh egib turaman.',
            'Dunyoda eng katta boylik bu — sen,',
            'Buni har kun yangidan bilaman.',
          ),
        ],
      },
    ],
  },
  {
    id: 'bk-daryo-boyida',
    title: "Daryo bo'yidagi she'rlar",
    authorName: 'Husan Botirov',
    categoryId,
    description:
      "Daryo, kuz va sukunat haqida o'ychan she'rlar. Shoir tabiatning oddiy manzaralarida inson qalbining nozik kechinmalarini topadi. Sokin kechalarda o'qish uchun yaxshi hamroh.",
    cashPrice: 0,
    vexaPrice: 0,
    physicalPrice: 0,
    pages: 112,
    stock: 0,
    rating: 4.5,
    isFeatured: false,
    isPopular: false,
    isNew: false,
    hasEpub: true,
    hasPdf: false,
    chapters: [
      {
        title: 'Daryo',
        paragraphs: [
          stanza(
            'Daryo oqar, shoshilmay, sokin,',
            "Qirg'oqlarda tol sochin yoyar.",
            'Suvda aksi titrar oyning,',
            "Yulduzlar ham suvga cho'milar.",
          ),
          stanza(
            'Bu daryoga bolaligimda',
            "Qog'oz kema qilib tashlardim.",
            'Kemam ketdi uzoq-uzoqqa,',
            "Men qirg'oqda orzu qilardim.",
          ),
          stanza(
            "Endi kelib o'sha qirg'oqqa",
            'Suvga qarab jimgina turaman.',
            "Qog'oz kemam qayga yetdi ekan,",
            "Balki dengiz ko'rdimi, so'rayman.",
          ),
          stanza(
            'Daryo javob bermaydi menga,',
            'Faqat oqar, oqar tinmasdan.',
            "Umr ham shu — to'xtamas hech qachon,",
            "Lekin go'zal har bir damidan.",
          ),
        ],
      },
      {
        title: 'Kuz',
        paragraphs: [
          stanza(
            "Kuz keldi, sarg'aydi chinorlar,",
            'Barglar uchar shamolga ergashib.',
            "Bog'da qoldi so'nggi anorlar,",
            'Shoxlarida qizarib, yorilib.',
          ),
          stanza(
            'Dalalarda oq paxta ochildi,',
            "Terimchilar qo'shig'i yangrar.",
            "Osmon go'yo biroz past tushdi,",
            "Turnalar janub sari yo'l olar.",
          ),
          stanza(
            "Kuzni g'amgin fasl deydilar,",
            "Men esa unda hosil ko'raman.",
            "Yil bo'yi qilingan mehnatning",
            "Mevasini qo'lda tutaman.",
          ),
          stanza(
            "Kuz — bu xayrlashuv emas, do'stim,",
            "Bu yig'ilgan sabr, to'plangan kuch.",
            'Yer qishda dam olib, bahor kelsa,',
            "Yana uyg'onadi yashnab, yorug'.",
          ),
        ],
      },
      {
        title: 'Sukunat',
        paragraphs: [
          stanza(
            'Kechasi shahar uxlaganda,',
            'Sukunat keladi sekin oyoqda.',
            'Derazamdan boqar yulduzlar,',
            'Bir chiroq yonar uzoq qishloqda.',
          ),
          stanza(
            'Bu sukunatda eshitaman',
            "O'z yuragimning urishini,",
            'Kun shovqinida unutilgan',
            "Eski do'stlarning kulishini.",
          ),
          stanza(
            "Sukunat — bu bo'shliq emas,",
            "U xotiralar bilan to'la.",
            "Har bir jimlik ortida bir so'z,",
            "Har bir so'z ortida bir yo'l.",
          ),
          stanza(
            "Ertaga yana shovqin bo'lar,",
            "Ko'chalar to'lar odamlarga.",
            'Lekin men shu sokin tunni',
            "Saqlab qo'yay yurak torlarida.",
          ),
        ],
      },
    ],
  },
];
