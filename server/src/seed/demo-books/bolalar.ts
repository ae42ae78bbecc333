/*
 * Supplies four children's books as ready-made literals, complete with prices, stock, display
 * flags and short sample text, for other modules to import. Nothing is computed or fetched here:
 * loading the module evaluates one array, and each entry takes its category from a single shared
 * constant instead of repeating the string. Each book nests chapters, and each chapter nests
 * paragraphs, so reading order is simply array order at both levels. The import is type-only and
 * is erased before running, so the shape is checked at compile time and not when the data is
 * loaded.
 */
import type { DemoBookDraft } from './types.ts';

/**
 * Shared by all four entries through the shorthand property `categoryId`, so changing this string
 * moves the whole list to another category at once. It has to match the id under which that
 * category is known elsewhere, and the compiler cannot confirm this if the field is typed as a
 * plain string. The constant is not exported, so it stays local to the module and a sibling list
 * can use the same name with a different value. It must stay above the array, because the literals
 * read it while the module loads, and a `const` read before its declaration throws.
 */
const categoryId = 'cat-bolalar';

/**
 * Ids are handwritten, not derived from titles: "Bog'bon bobo va kichik urug'" has
 * `bk-bogbon-bobo`, shortened and without apostrophes. Retitling a book therefore leaves its id
 * alone, and a new id must not repeat an existing one. Prices are independent too: 15000 to 20 is
 * 750 to one, while 18000 to 30 is 600 to one, so changing one means choosing the other by hand.
 * `bk-momiq-va-kamalak` has zero for cash and vexa but 32000 for the physical copy, so zero is a
 * real value here and a truthiness test would confuse it with a missing price.
 */
export const bolalarBooks: DemoBookDraft[] = [
  {
    id: 'bk-quyonchaning-oy-safari',
    title: 'Quyonchaning oy safari',
    authorName: 'Zulfiya Nurmatova',
    categoryId,
    description:
      "Kichkina quyoncha Paxmoq har kecha inidan oyga qarab, unga borishni orzu qiladi. Bir kuni u do'stlari bilan birga oyga yetib olishning yo'lini izlab, sarguzashtga otlanadi. Kichkintoylar uchun kechki ertak.",
    cashPrice: 15000,
    vexaPrice: 20,
    physicalPrice: 30000,
    pages: 88,
    stock: 45,
    rating: 5.0,
    isFeatured: true,
    isPopular: true,
    isNew: false,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: 'Paxmoqning orzusi',
        paragraphs: [
          "Bir bor ekan, bir yo'q ekan, katta o'rmon chetida Paxmoq ismli kichkina quyoncha yashar ekan. Uning qulog'i uzun, dumi esa paxtadek oppoq va yumshoq ekan. Paxmoq sabzini, quyoshli tongni va onasining ertaklarini juda yaxshi ko'rar ekan. Lekin hammasidan ham ko'proq u oyni yaxshi ko'rar ekan.",
          "Har kecha u inining eshigi oldiga chiqib, osmonga qarar ekan. Oy ba'zan to'lin, yumaloq non kabi, ba'zan esa ingichka, o'roqdek ko'rinar ekan. — Oyjon, sen qayerdan kelasan? Nega har kecha shaklingni o'zgartirasan? — deb so'rar ekan Paxmoq. Oy esa javob bermay, faqat jilmayib, nur sochib turar ekan.",
          "Bir kuni Paxmoq onasiga: — Onajon, men oyga bormoqchiman! — debdi. Onasi kulib, uning boshini silabdi. — Oy juda uzoqda, bolam. Unga hatto eng baland daraxt ham yetmaydi, — debdi u. Paxmoq esa o'sha kechasi uxlay olmay, oyga yetish yo'lini o'ylab yotibdi.",
          "Ertalab u eng yaqin do'stlari — toshbaqa Sabrli va chumchuq Chiq-chiqning oldiga yugurib boribdi. — Do'stlarim, men oyga bormoqchiman. Menga yordam berasizlarmi? — debdi u. Sabrli sekin bosh irg'abdi, Chiq-chiq esa xursand bo'lib, shoxdan-shoxga sakrabdi. Shunday qilib, uch do'st katta sarguzashtga otlanishibdi.",
        ],
      },
      {
        title: 'Eng baland tepalik',
        paragraphs: [
          "Chiq-chiq osmonga ko'tarilib, o'rmon ortidagi eng baland tepalikni ko'rsatibdi. — O'sha yerdan oy juda yaqin ko'rinadi! — debdi u. Do'stlar yo'lga tushishibdi. Paxmoq oldinda sakrab borar, Sabrli esa orqada sekin-sekin, lekin to'xtamay yurar ekan.",
          "Yo'lda ular keng daryoga duch kelishibdi. Paxmoq suzishni bilmas ekan va xafa bo'lib qolibdi. Shunda Sabrli: — Mening ustimga o'tir, — debdi. Paxmoq toshbaqaning qattiq kosasiga o'tiribdi va ular daryodan sekin suzib o'tishibdi.",
          "Keyin ular qalin tikanzorga kirib qolishibdi. Tikanlar Paxmoqning yumshoq juniga ilashib, uni o'tkazmas ekan. Chiq-chiq tepaga uchib chiqib, tikanzor orasidan eng qisqa so'qmoqni topibdi. — O'ngga, endi chapga, yana o'ngga! — deb chirqillab yo'l ko'rsatibdi u.",
          "Kechga yaqin ular tepalik cho'qqisiga chiqib olishibdi. Charchagan, lekin xursand do'stlar o'tga yonma-yon o'tirishibdi. Sharqdan esa katta, to'lin oy sekin ko'tarila boshlabdi. U shunchalik yaqin va shunchalik katta ekanki, Paxmoq qo'lini cho'zsa, yetib oladigandek tuyulibdi.",
        ],
      },
      {
        title: 'Oydagi quyon',
        paragraphs: [
          "Paxmoq oyoq uchida turib, qo'lini cho'zibdi, lekin oyga yetolmabdi. U sakrabdi, yana sakrabdi, hatto Sabrlining ustiga chiqib ham sakrabdi. Oy esa hamon uzoqda, jimgina nur sochib turar ekan. Paxmoqning ko'zlariga yosh kelibdi.",
          "Shunda Chiq-chiq uning yoniga qo'nib: — Paxmoq, oyning yuziga diqqat bilan qara! — debdi. Paxmoq qarabdi va hayron qolibdi. Oydagi dog'lar xuddi uzun quloqli quyonchaga o'xshar ekan. — Bu men-ku! — deb qichqiribdi u.",
          "— Ko'rdingmi, — debdi Sabrli sekin, — oy seni allaqachon biladi. U har kecha senga qarab turadi. Sen oyga bormasang ham, u har doim sen bilan birga. Paxmoq jilmayibdi va oyga qo'l silkitibdi, oy ham unga yanada yorqinroq nur sochibdi.",
          "Uch do'st o'sha kecha tepalikda, yulduzlar ostida uxlab qolishibdi. Ertalab esa uyga qaytishibdi va onasiga bo'lgan voqeani aytib berishibdi. Shundan beri Paxmoq har kecha uxlashdan oldin oyga «Xayrli tun!» deb qo'yarkan. Ertagimiz shu yerda tugadi, endi sen ham ko'zingni yum, jajjim.",
        ],
      },
    ],
  },
  {
    id: 'bk-momiq-va-kamalak',
    title: 'Momiq va kamalak',
    authorName: 'Sanjar Holiqov',
    categoryId,
    description:
      "Qiziquvchan mushukcha Momiq yomg'irdan keyin osmonda paydo bo'lgan kamalakning uchini topmoqchi bo'ladi. Yo'lda u har bir rang bilan tanishib, yangi do'stlar orttiradi. Ranglarni o'rganayotgan bolalar uchun quvnoq ertak.",
    cashPrice: 0,
    vexaPrice: 0,
    physicalPrice: 32000,
    pages: 96,
    stock: 50,
    rating: 4.8,
    isFeatured: false,
    isPopular: false,
    isNew: true,
    hasEpub: true,
    hasPdf: false,
    chapters: [
      {
        title: "Yomg'irdan keyin",
        paragraphs: [
          "Momiq kulrang, yumshoq junli, yashil ko'zli mushukcha edi. U yomg'irni yoqtirmas, yomg'ir yog'sa, deraza tokchasida o'tirib, tomchilarni sanardi. Bir kuni yomg'ir to'satdan to'xtadi va bulutlar orasidan quyosh chiqdi. Osmonda esa shunday go'zal narsa paydo bo'ldiki, Momiq og'zini ochib qoldi.",
          "Bu kamalak edi. U bog'ning ustidan, qo'shni uyning tomi osha, uzoq dalalargacha cho'zilgan edi. — Qizil, to'q sariq, sariq, yashil, havorang, ko'k, binafsha! — deb sanadi Momiq. Yettita rang bir-biriga yopishib, osmonda ulkan rangli ko'prik yasagan edi.",
          "Momiqning buvisi unga bir gapni aytgan edi: kamalakning uchida sehrli sovg'a bo'ladi. Momiq bir lahza ham o'ylamay, derazadan sakrab tushdi. U ho'l o'tlar ustidan yugurib, kamalak yerga tushgan joy tomon yo'l oldi. Panjalari ho'l bo'lsa ham, u bunga parvo qilmadi.",
          "Bog' oxirida uni qizil tumshuqli jo'ja kutib turardi. Aslida jo'ja sariq edi, lekin u qizil qulupnay yeb, tumshug'ini bo'yab olgan edi. — Qayoqqa shoshyapsan? — deb so'radi jo'ja. — Kamalakning uchiga! — dedi Momiq. — Unda men ham boraman! — deb chiyilladi jo'ja va ular birga yugurishdi.",
        ],
      },
      {
        title: "Ranglar yo'li",
        paragraphs: [
          "Ular to'q sariq qovoqlar o'sgan polizdan o'tishdi. Qovoqlar shunchalik katta ediki, Momiq ularning orasida adashib qolishiga sal qoldi. Polizda yashovchi keksa kirpi ularga yo'l ko'rsatdi. — Sariq kungaboqarlar tomonga yuringlar, — dedi u.",
          "Kungaboqarlar quyoshga qarab turgan sariq qalpoqli askarlarga o'xshardi. Ularning orasida asalarilar g'ing'illab uchib yurardi. Bir asalari Momiqning burniga qo'nib, uni aksirtirib yubordi. Hammalari kulib yuborishdi va asalari ham ularga qo'shildi.",
          "Keyin ular yam-yashil o'tloqqa chiqishdi. O'tloq o'rtasida havorang ko'lcha bor edi va uning bo'yida yashil qurbaqa vaqillab o'tirardi. Qurbaqa ko'k ninachini ko'rsatib: — Kamalak ana u tepalik ortiga tushgan, — dedi. Ninachi esa ularni binafsha gullar o'sgan tepalikka boshlab bordi.",
          "Shunday qilib, har bir rang Momiqqa bitta yangi do'st olib keldi: qizil tumshuqli jo'ja, to'q sariq poliz kirpisi, sariq kungaboqar yonidagi asalari, yashil qurbaqa va ko'k ninachi. Ular birga qo'shiq aytib, tepalik tomon yurishdi. Momiq kamalakning uchiga yetishiga oz qolganini sezib, yuragi tez ura boshladi.",
        ],
      },
      {
        title: "Sehrli sovg'a",
        paragraphs: [
          "Tepalikka chiqishganda kamalak asta-sekin xiralasha boshladi. Quyosh tog' ortiga og'ib, ranglar birin-ketin so'nib borardi. Momiq yugurdi, lekin kamalak yaqinlashmas, go'yo undan ham uzoqlashib borardi. Nihoyat u butunlay g'oyib bo'ldi.",
          "Momiq tepalik ustida xafa bo'lib o'tirib qoldi. — Sovg'ani topolmadim, — dedi u sekin. Do'stlari uning atrofiga yig'ilishdi. Jo'ja qanotini uning yelkasiga qo'ydi, asalari esa qulog'iga tinchlantiruvchi kuy g'ing'illadi.",
          "Shunda Momiq atrofiga qaradi. Uning yonida bugun tanishgan do'stlari o'tirishardi: har biri kamalakning bir rangidek yorqin va quvnoq. Birdan u buvisining gapini tushundi. Kamalakning uchidagi sehrli sovg'a — yo'lda topilgan do'stlar ekan.",
          "O'sha kecha Momiq uyiga charchab, lekin juda baxtli qaytdi. U deraza tokchasiga o'tirib, endi yomg'irni sabrsizlik bilan kutadigan bo'ldi. Chunki har bir yomg'irdan keyin kamalak chiqadi, kamalak chiqsa esa do'stlar yana yig'iladi. Sen ham kamalak ko'rsang, uning ranglarini sanab ko'r, balki yangi do'st topasan.",
        ],
      },
    ],
  },
  {
    id: 'bk-bogbon-bobo',
    title: "Bog'bon bobo va kichik urug'",
    authorName: "Malika To'xtayeva",
    categoryId,
    description:
      "Bog'bon bobo nevarasi Anvarga kichkina urug' beradi va undan nima o'sishini hech kimga aytmaydi. Anvar urug'ni ekib, bir yil davomida unga g'amxo'rlik qiladi va sabr nimaligini o'rganadi. Tabiat va mehnat haqida iliq hikoya.",
    cashPrice: 18000,
    vexaPrice: 30,
    physicalPrice: 35000,
    pages: 104,
    stock: 40,
    rating: 4.9,
    isFeatured: false,
    isPopular: true,
    isNew: false,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: "Sirli urug'",
        paragraphs: [
          "Anvar yetti yoshda edi va har yozni qishloqda, bog'bon bobosinikida o'tkazardi. Bobosining bog'ida olma, o'rik, gilos va yong'oq daraxtlari bor edi. Bobo har tong bog'ni aylanib chiqar, har bir daraxt bilan go'yo gaplashayotgandek to'xtab-to'xtab yurardi. Anvar esa uning orqasidan ergashib, savollar berardi.",
          "Bir kuni bobo cho'ntagidan kichkina, qo'ng'ir urug' chiqardi va uni Anvarning kaftiga qo'ydi. — Bu sening urug'ing, — dedi u. — Uni ek, parvarish qil, lekin undan nima o'sishini so'rama. Vaqti kelsa, o'zi aytadi. Anvar urug'ga qaradi: u juda oddiy, hatto biroz xunukroq ko'rinardi.",
          "Ular birga bog'ning quyoshli burchagini tanlashdi. Bobo Anvarga ketmonni qanday ushlashni, yerni qanchalik chuqur qazishni ko'rsatdi. Anvar urug'ni chuqurchaga solib, ustini yumshoq tuproq bilan yopdi. Keyin chelakda suv olib kelib, uni ehtiyotkorlik bilan sug'ordi.",
          "— Endi nima qilamiz? — so'radi Anvar. — Endi kutamiz, — dedi bobo jilmayib. Anvar har kuni ertalab yugurib borib, yerga qarardi, lekin hech narsa ko'rinmasdi. Uch kun o'tdi, keyin besh kun, va Anvar sabri tugay boshlaganini sezdi.",
        ],
      },
      {
        title: 'Birinchi barg',
        paragraphs: [
          "Sakkizinchi kuni ertalab Anvar baqirib yubordi. Tuproq ostidan kichkina, yashil nish chiqib turardi. U shunchalik ingichka ediki, shabada essa ham egilib ketardi. Anvar bobosini chaqirib keldi va bobo uzoq vaqt nishga qarab, mamnun bosh irg'adi.",
          "Nihol har kuni bir oz o'sardi. Avval ikkita kichkina barg ochildi, keyin yana ikkita. Anvar uni har kuni sug'orar, atrofidagi begona o'tlarni yulib tashlar edi. Bir kuni kuchli shamol turdi va Anvar nihol yoniga qoziq qoqib, uni yumshoq ip bilan bog'lab qo'ydi.",
          "Yozning oxirida nihol Anvarning tizzasigacha o'sdi. Lekin uning shaharga qaytish vaqti keldi. — Men ketsam, uni kim sug'oradi? — deb xavotirlandi u. — Men qarab turaman, — dedi bobo. — Sen esa qishda uni o'ylab yur. O'ylash ham parvarishning bir qismi.",
          "Shaharda Anvar har hafta bobosiga qo'ng'iroq qilib, nihol haqida so'rardi. Bobo unga nihol barglarini to'kkanini, qishga tayyorlanayotganini aytdi. Qishda esa u qor ostida uxlab yotganini aytdi. Anvar derazadan shahar qorlariga qarab, o'zining kichkina daraxtini tasavvur qilardi.",
        ],
      },
      {
        title: 'Bahor javobi',
        paragraphs: [
          "Bahorda Anvar yana qishloqqa keldi. U avtobusdan tushishi bilan bog'ga yugurdi. Uning niholi endi kichkina daraxtchaga aylangan edi va shoxlarida oppoq-pushti gullar ochilgan edi. Gullardan shirin, tanish hid taralardi.",
          "— Bobo, bu qanday daraxt? — so'radi Anvar hayajon bilan. Bobo esa javob bermadi, faqat: — Yozgacha kut, — dedi. Anvar endi kutishni bilardi. U har kuni daraxtchasini sug'orib, gullarning asta-sekin to'kilishini, o'rnida esa mayda yashil tugunchalar paydo bo'lishini kuzatdi.",
          "Yozning boshida tugunchalar kattalashib, sarg'ish-qizil rangga kirdi. Anvar bittasini uzib, tishladi: bu shirin, shirador o'rik edi! U quvonchdan sakrab, bobosining oldiga yugurdi. — O'rik ekan! Mening daraxtim o'rik ekan! — deb qichqirdi u.",
          "Bobo nevarasini quchoqladi. — Ko'rdingmi, — dedi u, — urug' sening sabring va mehnating evaziga javob berdi. Hayotda ko'p narsa shunday: avval ekasan, keyin kutasan, so'ng hosil olasan. O'sha kuni Anvar o'z daraxtidan uzilgan o'riklarni butun oilaga ulashdi va ular hayotidagi eng shirin o'riklar edi.",
        ],
      },
    ],
  },
  {
    id: 'bk-kichkina-oquvchi',
    title: "Kichkina o'quvchi",
    authorName: 'Nilufar Saidova',
    categoryId,
    description:
      "Birinchi sinfga borayotgan Shirin maktabdan biroz qo'rqadi: u hali harflarni bilmaydi va do'stlari ham yo'q. Birinchi haftalarda u har kuni bitta yangi harf va bitta yangi do'st topadi. Maktabga tayyorlanayotgan bolalar va ularning ota-onalari uchun mehrli kitob.",
    cashPrice: 16000,
    vexaPrice: 25,
    physicalPrice: 34000,
    pages: 92,
    stock: 38,
    rating: 4.7,
    isFeatured: false,
    isPopular: false,
    isNew: false,
    hasEpub: false,
    hasPdf: true,
    chapters: [
      {
        title: "Birinchi qo'ng'iroq",
        paragraphs: [
          "Shirin ertalab onasidan oldin uyg'ondi. Uning yangi maktab formasi stul ustida, yangi ryukzagi esa eshik oldida turardi. Ryukzakda ikkita daftar, qalamdon va rangli qalamlar bor edi. Shirin ularni kecha kechqurun uch marta tekshirib chiqqan edi.",
          "Maktab hovlisi bolalar, ota-onalar va gullar bilan to'la edi. Katta sinf o'quvchilari oq bantiklar taqib, she'r o'qishdi. Keyin baland bo'yli bir yigit kichkina qizchani yelkasiga o'tqazib, hovli bo'ylab aylantirdi. Qizchaning qo'lidagi qo'ng'iroq jiringlab, butun maktabga yangi o'quv yili boshlanganini e'lon qildi.",
          "Shirin onasining qo'lini mahkam ushlab turardi. Atrofdagi bolalar bir-biri bilan gaplashar, ba'zilari esa allaqachon do'st bo'lib olgan edi. Shirin hech kimni tanimasdi. U onasiga sekin: — Men harflarni bilmayman-ku, — dedi va ko'zlari yoshlandi.",
          "Onasi cho'kkalab, uning ko'ziga qaradi. — Maktabga harflarni bilgani emas, o'rgangani kelinadi, — dedi u. — Sen bugun o'quvchi bo'lding. Bu degani, sen hammasini asta-sekin o'rganasan. Shirin burnini tortdi, bosh irg'adi va sinf tomon birinchi qadamni qo'ydi.",
        ],
      },
      {
        title: 'A harfi va Aziza',
        paragraphs: [
          "Sinf yorug' va keng edi. Devorlarda rangli rasmlar, doskada esa katta harflar bilan «Xush kelibsiz!» deb yozilgan edi. O'qituvchi Dilfuza opa mehribon ovozda har bir bolaning ismini so'radi. Shirin o'z navbati kelganda ovozi zo'rg'a chiqdi.",
          "Birinchi dars A harfi haqida edi. Dilfuza opa doskaga katta A harfini chizdi va u tog'ga yoki uychaga o'xshashini aytdi. — A harfi qaysi so'zlarda bor? — deb so'radi u. Bolalar «anor», «ari», «arava» deb javob berishdi. Shirin ham jur'at qilib: — Ona! — dedi va hamma uni olqishladi.",
          "Tanaffusda Shirin yolg'iz o'tirgan edi. Shunda yoniga jingalak sochli bir qizcha keldi. — Mening ismim Aziza, — dedi u. — U ham A harfi bilan boshlanadi! Ikkovlari kulib yuborishdi va Aziza unga olma bo'lagini uzatdi.",
          "Uyga qaytgach, Shirin daftariga yigirmata A harfini yozdi. Ba'zilari qiyshiq, ba'zilari juda katta chiqdi, lekin oxirgisi deyarli doskadagidek chiroyli edi. U buni onasiga, otasiga va hatto mushugiga ham ko'rsatdi. — Ertaga yangi harf o'rganamiz, — dedi u mag'rur ohangda.",
        ],
      },
      {
        title: "O'qishni o'rgangan kun",
        paragraphs: [
          "Kunlar o'tib, Shirin har kuni yangi harf o'rgandi. B harfi bilan birga u Bekzod ismli kulgili bolani tanidi. O harfi kuni esa qo'shni partada o'tiradigan Otabek unga qalamini qarzga berdi. Har bir harf bilan Shirinning sinfdoshlari orasida yangi do'st paydo bo'lardi.",
          "Ayniqsa o' harfi qiziq edi. Dilfuza opa uning yonidagi kichkina belgini «harfning shlyapasi» deb atadi. — O harfi shlyapasini kiysa, boshqacha gapiradi, — dedi u. Bolalar «o'rik», «o'yin», «o'quvchi» so'zlarini aytib, kulishdi.",
          "Bir kuni kechqurun Shirin onasi bilan do'kon yonidan o'tayotgan edi. U birdan to'xtadi va peshtoqdagi yozuvga qaradi. — Non... Nonvoyxona! — deb o'qidi u sekin, har bir bo'g'inni aytib. Onasi to'xtab qoldi va keyin qizini mahkam quchoqlab oldi.",
          "O'sha kecha Shirin birinchi marta o'zi bir kitobcha o'qidi. Kitobcha juda kichkina edi, har sahifada bitta rasm va bitta jumla bor edi. Lekin Shirin uni oxirigacha o'qib chiqqanda, o'zini dunyodagi eng katta odamdek his qildi. Endi u bilardi: maktab qo'rqinchli emas, u yangi so'zlar va yangi do'stlar uyi ekan.",
        ],
      },
    ],
  },
];
