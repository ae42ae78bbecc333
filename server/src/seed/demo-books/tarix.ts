/*
 * Supplies hand-written drafts of Uzbek-language history books, with their chapter text, for the
 * demo catalogue. It is plain data evaluated once on import: one category id is shared by the
 * drafts, and the exported array is what other modules read. The demo catalogue spreads that array
 * into its combined list and passes each draft through `complete`, which adds the cover path,
 * reading time and table of contents. `seedDemo` then inserts the categories, the books and the
 * chapters, in that order, inside one transaction. Because it returns early once the first book of
 * the combined list is in the database, edits to these drafts don't reach a database that is
 * already seeded.
 */
import type { DemoBookDraft } from './types.ts';

/**
 * Must match the `id` of an entry in `demoCategories` character for character. The field is typed
 * as a plain string, so a mismatch still compiles and the books would point at a category that
 * `ensureDemoCategories` never inserts. The constant bears the same name as the draft field so
 * that each book can use the shorthand `categoryId,`, which keeps the id in a single place here.
 * Renaming the constant means writing the property out in full in each draft.
 */
const categoryId = 'cat-tarix';

/**
 * Array order survives the spread and `map(complete)`, so it is also the insertion order. Each
 * `id` does more than identify a row: 'bk-ipak-yoli-karvonlari' yields the cover path
 * '/covers/bk-ipak-yoli-karvonlari.png' and is repeated in `demoOwnedBookIds` and `demoProgress`,
 * so a rename has to touch the image and both lists. Its `pages` value, 416, is copied there as
 * `totalPages` and must change with it. Chapter order fixes the contents numbering from 0, so
 * 'Karvonsaroylar', third in its book, gets `chapter: 2`. A zero `cashPrice` doesn't rule out a
 * paper edition: 'bk-qadimiy-shaharlar-tarixi' is free to read yet has a `physicalPrice` of 45000.
 */
export const tarixBooks: DemoBookDraft[] = [
  {
    id: 'bk-ipak-yoli-karvonlari',
    title: "Ipak yo'li karvonlari",
    authorName: 'Akmal Sobirov',
    categoryId,
    description:
      "Qadimda Xitoydan O'rta yer dengizigacha cho'zilgan savdo yo'llari qanday ishlagan? Kitob karvonlar, karvonsaroylar, savdogarlar va ular olib yurgan mollar haqida sodda tilda hikoya qiladi. O'rta Osiyo shaharlarining bu yo'ldagi o'rni alohida yoritilgan.",
    cashPrice: 55000,
    vexaPrice: 130,
    physicalPrice: 98000,
    pages: 416,
    stock: 15,
    rating: 4.7,
    isFeatured: true,
    isPopular: true,
    isNew: false,
    hasEpub: false,
    hasPdf: true,
    chapters: [
      {
        title: "Yo'l qanday paydo bo'lgan",
        paragraphs: [
          "Ipak yo'li deganda ko'pchilik bitta uzun yo'lni tasavvur qiladi. Aslida bu Sharq va G'arbni bog'lagan ko'plab yo'llar, so'qmoqlar va dovonlarning butun bir tarmog'i edi. Savdogarlar kamdan-kam hollarda bu yo'lni boshidan oxirigacha bosib o'tishgan. Mollar qo'ldan-qo'lga, shahardan-shaharga o'tib, oylar va hatto yillar davomida manziliga yetib borgan.",
          "Bu yo'llar miloddan avvalgi asrlardayoq faol bo'lgan. Xitoy ipagi G'arbda juda qimmat baholangan, chunki uni qanday tayyorlash sir saqlangan. O'z navbatida, Xitoyga O'rta Osiyodan zotdor otlar, shisha buyumlar, qimmatbaho toshlar va ziravorlar keltirilgan. «Ipak yo'li» nomi esa ancha keyin, XIX asrda olimlar tomonidan berilgan.",
          "O'rta Osiyo bu tarmoqning qoq markazida joylashgan edi. Samarqand, Buxoro, Marv, Termiz va Farg'ona vodiysidagi shaharlar karvonlar uchun muhim bekatlar bo'lgan. Bu yerda mollar sotilgan, almashtirilgan, hunarmandlar esa ulardan yangi buyumlar yasashgan. So'g'd savdogarlari ayniqsa mashhur bo'lib, ularning tili uzoq vaqt yo'l bo'ylab savdo tili vazifasini bajargan.",
          "Yo'lning yo'nalishini tabiat belgilagan. Karvonlar cho'llarni chetlab o'tishga, vohalar va daryo bo'ylaridan yurishga harakat qilishgan. Tog' dovonlari faqat yilning ma'lum oylarida ochiq bo'lgan, shuning uchun savdogarlar safarlarini fasllarga qarab rejalashtirgan. Har bir tajribali karvonboshi qayerda suv, qayerda yem va qayerda xavf borligini yoddan bilgan.",
        ],
      },
      {
        title: 'Karvon va karvonboshi',
        paragraphs: [
          "Karvon o'nlab, ba'zan yuzlab tuyalardan iborat bo'lgan. Ikki o'rkachli Baqtriya tuyasi sovuqqa ham, issiqqa ham chidamli bo'lgani uchun eng qadrli hayvon hisoblangan. Bitta tuya taxminan ikki yuz kilogrammgacha yuk ko'tara olgan. Tuyalar bir-biriga arqon bilan bog'lanib, uzun qator bo'lib yurishgan.",
          "Karvonning boshida karvonboshi turgan. U yo'lni, ob-havoni va mahalliy hukmdorlarni yaxshi bilishi kerak edi. Karvonboshi yo'l haqini kelishar, qo'riqchilarni yollar va nizolarni hal qilar edi. Uning obro'si karvonning xavfsizligi uchun eng katta kafolat bo'lgan.",
          "Karvon tarkibida faqat savdogarlar bo'lmagan. Unda tarjimonlar, tuyakashlar, oshpazlar, qo'riqchilar, ba'zan esa ziyoratchilar va elchilar ham yurgan. Har kim o'z vazifasini bajargan: kimdir tuyalarni parvarish qilgan, kimdir hisob-kitob yuritgan. Uzoq safarda bu odamlar bir-biri bilan oila a'zolaridek yaqin bo'lib ketgan.",
          "Kunduzgi jazirama issiqdan qochib, karvonlar ko'pincha tong saharda yoki kechqurun yo'lga chiqishgan. Cho'lda yo'nalishni yulduzlarga qarab aniqlashgan. Bir kunda karvon o'rtacha o'ttiz-qirq kilometr yo'l bosgan. Shunday qilib, ikki shahar orasidagi safar ba'zan haftalab davom etgan.",
        ],
      },
      {
        title: 'Karvonsaroylar',
        paragraphs: [
          "Karvon to'xtaydigan joy karvonsaroy deb atalgan. Bu odatda to'rtburchak shaklidagi, baland devorli, bitta katta darvozasi bo'lgan bino edi. Ichkarida keng hovli, uning atrofida esa savdogarlar uchun xonalar, mollar uchun omborlar va hayvonlar uchun otxonalar joylashgan. Kechasi darvoza yopilib, karvon tong otguncha xavfsiz dam olgan.",
          "Karvonsaroylar odatda bir kunlik yo'l masofasida qurilgan. Shuning uchun karvon har kechqurun yangi boshpanaga yetib borishi mumkin edi. Ba'zi karvonsaroylar hukmdorlar tomonidan, ba'zilari esa boy savdogarlar tomonidan xayriya sifatida qurdirilgan. Ularning xarobalari bugun ham O'zbekistonning turli hududlarida uchraydi.",
          "Karvonsaroy faqat tunash joyi emas edi. Bu yerda yangiliklar almashilgan, narxlar haqida ma'lumot yig'ilgan, bitimlar tuzilgan. Turli yurtlardan kelgan odamlar bir hovlida o'tirib, o'z tillarida suhbatlashgan, ertaklar aytishgan. Aynan shunday joylarda g'oyalar, dinlar va bilimlar ham mollar bilan birga uzoq yurtlarga tarqalgan.",
          "Katta shaharlarda karvonsaroylar bozorlar yonida joylashgan. Buxoro va Samarqandda savdo gumbazlari, tim va toqilar qurilgan, ular ostida turli hunarmandlar va sarroflar ishlagan. Sarroflar turli yurtlarning tangalarini almashtirib, bugungi bank xodimlari vazifasini bajargan. Bu binolarning ba'zilari hozirgacha saqlanib qolgan va sayyohlarni hayratga soladi.",
        ],
      },
      {
        title: "Mollar va g'oyalar",
        paragraphs: [
          "Ipak yo'li bo'ylab eng ko'p tashilgan mollar orasida ipak, chinni, ziravorlar, choy, qog'oz, jun gilamlar va metall buyumlar bor edi. O'rta Osiyo esa o'zining paxta matolari, quritilgan mevalari, shisha idishlari va zotdor otlari bilan mashhur bo'lgan. Samarqand qog'ozi ayniqsa yuqori baholangan. Savdogarlar har bir shaharda mahalliy bozor talabiga qarab mollarini almashtirib borishgan.",
          "Ammo yo'l bo'ylab faqat mollar emas, bilimlar ham harakatlangan. Qog'oz tayyorlash usuli Xitoydan O'rta Osiyoga, undan esa Yaqin Sharq va Yevropaga tarqalgan. Astronomiya, tibbiyot va matematikaga oid kitoblar turli tillarga tarjima qilingan. Musiqa asboblari, taomlar va kiyim uslublari ham shu yo'l orqali bir xalqdan boshqasiga o'tgan.",
          "Ipak yo'li tarixining qorong'i tomonlari ham bo'lgan. Yo'llarda qaroqchilar hujum qilgan, urushlar savdoni yillab to'xtatib qo'ygan. Karvonlar bilan birga yuqumli kasalliklar ham tarqalgan. Shuning uchun har bir muvaffaqiyatli safar savdogar uchun katta omad hisoblangan.",
          "XV–XVI asrlardan boshlab dengiz yo'llari rivojlanib, quruqlikdagi savdo asta-sekin kamaydi. Kemalar tuyalarga qaraganda ko'proq yukni arzonroq tashiy olardi. Shunga qaramay, Ipak yo'li qoldirgan meros bugun ham yashaydi: shaharlarimizning me'morchiligida, oshxonamizda, tilimizdagi so'zlarda. Bugun bu yo'llar yangi temir yo'llar va avtomagistrallar sifatida qayta jonlanmoqda.",
        ],
      },
    ],
  },
  {
    id: 'bk-osmon-kuzatuvchilari',
    title: 'Osmon kuzatuvchilari: rasadxonalar tarixi',
    authorName: 'Gulnora Hasanova',
    categoryId,
    description:
      "Odamlar qadimdan yulduzlarga qarab vaqtni, fasllarni va yo'lni aniqlashgan. Bu kitob qadimiy kuzatuv joylaridan Samarqanddagi mashhur rasadxonagacha bo'lgan yo'lni hikoya qiladi. Olimlarning hayoti va ular yaratgan asboblar qiziqarli misollar bilan tushuntirilgan.",
    cashPrice: 48000,
    vexaPrice: 120,
    physicalPrice: 85000,
    pages: 356,
    stock: 9,
    rating: 4.8,
    isFeatured: false,
    isPopular: false,
    isNew: true,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: 'Nega osmonga qarashgan',
        paragraphs: [
          "Qadimgi dehqon uchun osmon eng ishonchli taqvim edi. Qaysi yulduz qachon ko'rinishini bilgan odam ekin ekish va hosil yig'ish vaqtini to'g'ri belgilay olgan. Cho'ponlar va savdogarlar esa yulduzlar yordamida tunda yo'lini topishgan. Shunday qilib, osmonni kuzatish dastlab qiziqish emas, balki hayotiy ehtiyoj bo'lgan.",
          "Oy va Quyoshning harakati ko'plab xalqlar taqvimining asosiga aylangan. Oyning to'lishi va kamayishi oylarni, Quyoshning osmondagi balandligi esa fasllarni belgilagan. Navro'z bayrami ham bahorgi tengkunlik, ya'ni kun va tun tenglashadigan kunga to'g'ri keladi. Bu sanani aniq hisoblash uchun qadimgi munajjimlar yillar davomida kuzatuv olib borishgan.",
          "Oddiy ko'z bilan ham osmonda ko'p narsani ko'rish mumkin. Yulduzlar butun tun davomida osmon bo'ylab aylanib o'tadi, sayyoralar esa ular orasida sekin siljiydi. Qadimgi kuzatuvchilar bu farqni sezishgan va sayyoralarni kezuvchi yulduzlar deb atashgan. Ularning yo'lini oldindan aytib berish butun bir ilmga aylangan.",
          "Kuzatuvlar aniq bo'lishi uchun maxsus asboblar kerak bo'lgan. Eng oddiy asbob gnomon, ya'ni yerga tik qadalgan tayoq edi: uning soyasi uzunligiga qarab kun va yil vaqtini aniqlashgan. Keyinchalik usturlob, kvadrant va boshqa murakkab asboblar ixtiro qilingan. Har bir yangi asbob osmonni yanada aniqroq o'lchash imkonini bergan.",
        ],
      },
      {
        title: 'Sharq olimlari',
        paragraphs: [
          "IX–XI asrlarda O'rta Osiyo va Yaqin Sharq olimlari astronomiyada katta yutuqlarga erishgan. Bag'doddagi Bayt ul-hikmada turli xalqlarning ilmiy kitoblari tarjima qilinib, o'rganilgan. Bu ilmiy markazda Xorazmdan, Farg'onadan va boshqa yurtlardan kelgan olimlar ham ishlagan. Ular yunon, hind va fors bilimlarini birlashtirib, o'zlarining yangi kashfiyotlarini qo'shishgan.",
          "Muhammad ibn Muso al-Xorazmiy nafaqat algebra asoschisi, balki yirik astronom ham bo'lgan. U tuzgan astronomik jadvallar, ya'ni ziylar uzoq asrlar davomida foydalanilgan. Ahmad al-Farg'oniyning osmon jismlari haqidagi kitobi esa lotin tiliga tarjima qilinib, Yevropa universitetlarida o'qitilgan. Bu olimlarning nomlari bugun Oydagi kraterlarga ham berilgan.",
          "Abu Rayhon Beruniy Yerning o'z o'qi atrofida aylanishi mumkinligi haqida fikr yuritgan va uning o'lchamini hisoblashning yangi usulini taklif qilgan. U tog' cho'qqisidan ufqqa qarab, burchaklarni o'lchash orqali Yer radiusini aniqlagan. Uning natijasi hozirgi qiymatga juda yaqin chiqqan. Beruniy o'z asarlarida kuzatuvni har qanday bilimning asosi deb bilgan.",
          "Bu olimlarning umumiy xususiyati sinchkovlik va sabr edi. Ular bitta kuzatishni yillar davomida takrorlab, xatolarni kamaytirishga harakat qilishgan. O'z natijalarini oldingi olimlarning ishlari bilan solishtirishgan va kerak bo'lsa, ularni tuzatishdan qo'rqishmagan. Zamonaviy ilm-fanning usullari aynan shunday yondashuvdan o'sib chiqqan.",
        ],
      },
      {
        title: 'Samarqand rasadxonasi',
        paragraphs: [
          "XV asrning birinchi yarmida Samarqandda o'z davrining eng yirik rasadxonalaridan biri qurildi. Uni hukmdor va olim Mirzo Ulug'bek bunyod ettirgan. Rasadxona shahar tashqarisidagi tepalik ustida joylashgan uch qavatli dumaloq bino bo'lgan. Uning asosiy asbobi ulkan sekstant edi, uning yoy qismi yer ostiga chuqur qazib joylashtirilgan.",
          "Bu asbobning kattaligi kuzatuvlarni juda aniq qilish imkonini bergan. Quyosh, Oy va sayyoralarning holati o'lchanib, yil uzunligi hisoblangan. Rasadxona olimlarining yil uzunligi uchun topgan qiymati hozirgi o'lchovlardan bir daqiqadan ham kamroq farq qiladi. Bu natija o'sha davr uchun hayratlanarli aniqlik edi.",
          "Rasadxonada Ulug'bek bilan birga Qozizoda Rumiy, G'iyosiddin Jamshid Koshiy, keyinroq esa Ali Qushchi kabi olimlar ishlagan. Ularning mehnati natijasida mingdan ortiq yulduzning o'rni ko'rsatilgan katalog yaratilgan. Bu katalog «Ziji jadidi Ko'ragoniy» nomi bilan mashhur bo'lib, keyinchalik Yevropada ham nashr etilgan. U ko'p asrlar davomida astronomlar uchun muhim manba bo'lib xizmat qilgan.",
          "Ulug'bek vafotidan keyin rasadxona asta-sekin qarovsiz qoldi va vaqt o'tishi bilan vayron bo'ldi. Uning qoldiqlari faqat XX asr boshida arxeolog Vasiliy Vyatkin tomonidan qayta topilgan. Bugun tashrif buyuruvchilar sekstantning yer ostida saqlanib qolgan qismini o'z ko'zlari bilan ko'rishlari mumkin. Rasadxona xarobalari ilmga bo'lgan muhabbat asrlar osha yashashini eslatib turadi.",
        ],
      },
    ],
  },
  {
    id: 'bk-qadimiy-shaharlar-tarixi',
    title: 'Qadimiy shaharlar tarixi',
    authorName: 'Otabek Nazarov',
    categoryId,
    description:
      "Buxoro, Samarqand, Xiva va Termiz — har birining o'z tarixi, o'z afsonasi va o'z me'moriy durdonalari bor. Bu qisqa qo'llanma o'quvchini ana shu shaharlar bo'ylab sayohatga taklif qiladi. Safarga chiqishdan oldin o'qish uchun ayni muddao.",
    cashPrice: 0,
    vexaPrice: 0,
    physicalPrice: 45000,
    pages: 180,
    stock: 30,
    rating: 4.3,
    isFeatured: false,
    isPopular: false,
    isNew: false,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: 'Buxoro',
        paragraphs: [
          "Buxoro O'rta Osiyodagi eng qadimiy shaharlardan biri bo'lib, uning tarixi ikki ming yildan oshadi. Shahar asrlar davomida ilm, savdo va din markazi bo'lgan. Uning eski qismida yuzlab tarixiy yodgorliklar saqlanib qolgan va ular birgalikda YuNESKOning Butunjahon merosi ro'yxatiga kiritilgan. Buxoro ko'chalarida yurgan odam o'zini tarix sahifalari orasida yurgandek his qiladi.",
          "Shaharning eng mashhur ramzlaridan biri Minorai Kalon, ya'ni Katta minoradir. U XII asrda qurilgan va balandligi qirq besh metrdan oshadi. Rivoyatlarga ko'ra, Chingizxon bu minoraning ulug'vorligidan hayratlanib, uni buzdirmagan. Minora yonida Kalon masjidi va Mir Arab madrasasi joylashgan bo'lib, ular birgalikda go'zal me'moriy majmua hosil qiladi.",
          "Buxorodagi Ismoil Somoniy maqbarasi O'rta Osiyo me'morchiligining eng qadimiy durdonalaridan biridir. U IX–X asrlarda pishiq g'ishtdan qurilgan va g'ishtlarning terilishi o'zi naqsh hosil qiladi. Kun davomida quyosh nuri tushishiga qarab, binoning devorlari rangini o'zgartirayotgandek ko'rinadi. Bu maqbara ming yildan ortiq vaqt davomida zilzilalarga bardosh berib kelmoqda.",
          "Buxoroning Labi hovuz maydoni shahar hayotining yuragi hisoblanadi. Bu yerda katta hovuz atrofida qadimiy tut daraxtlari, madrasalar va choyxonalar joylashgan. Kechqurun mahalliy aholi va sayyohlar hovuz bo'yida choy ichib, dam olishadi. Aynan shu yerda Buxoroning qadimiy va bugungi hayoti bir-biri bilan uchrashadi.",
        ],
      },
      {
        title: 'Samarqand',
        paragraphs: [
          "Samarqand o'zining ko'k gumbazlari bilan butun dunyoga mashhur. Shahar tarixi ikki yarim ming yildan oshadi va u Aleksandr Makedonskiy davrida ham yirik shahar bo'lgan. Qadimgi shahar xarobalari Afrosiyob tepaligida joylashgan. U yerda topilgan devoriy rasmlar so'g'dlarning hayoti haqida qimmatli ma'lumot beradi.",
          "XIV asr oxirida Amir Temur Samarqandni o'z saltanatining poytaxtiga aylantirdi. U turli yurtlardan eng mohir me'mor va ustalarni olib kelib, ulug'vor binolar qurdirdi. Bibixonim masjidi, Go'ri Amir maqbarasi va Shohi Zinda majmuasining ko'p binolari shu davrning yorqin namunalaridir. Bu binolarning koshinlari hozirgacha o'zining yorqin ranglarini yo'qotmagan.",
          "Registon maydoni Samarqandning bosh maydoni hisoblanadi. Uni uch madrasa o'rab turadi: Ulug'bek madrasasi, Sherdor madrasasi va Tillakori madrasasi. Ular turli asrlarda qurilgan bo'lsa ham, bir-biri bilan shunchalik uyg'un turadiki, go'yo ularni bitta me'mor loyihalagandek. Kechqurun maydonda yoritilgan binolar ayniqsa ajoyib ko'rinadi.",
          "Bugungi Samarqand faqat tarixiy yodgorliklar shahri emas. Bu yerda zamonaviy universitetlar, bozorlar va hunarmandchilik ustaxonalari ishlaydi. Samarqand noni o'zining mazasi va uzoq saqlanishi bilan mashhur. Shahar mehmonlari ko'pincha bir necha kunga kelib, haftalab qolib ketishadi.",
        ],
      },
      {
        title: 'Xiva va Termiz',
        paragraphs: [
          "Xiva Xorazm vohasida joylashgan bo'lib, uning ichki qismi Ichan qal'a deb ataladi. Bu baland loy devorlar bilan o'ralgan, ichida masjid, madrasa, saroy va minoralar joylashgan butun bir shahar. Ichan qal'a O'rta Osiyoda yaxlit saqlanib qolgan kamdan-kam qadimiy shaharlardan biri. Uning ko'chalari bo'ylab yurish xuddi ochiq osmon ostidagi muzeyni tomosha qilishga o'xshaydi.",
          "Xivaning eng ko'zga tashlanadigan binosi Kalta minordir. U XIX asrda juda baland minora sifatida boshlangan, lekin qurilishi tugallanmay qolgan. Shunga qaramay, uning moviy va yashil koshinlar bilan qoplangan yo'g'on tanasi shaharning ramziga aylangan. Islom Xo'ja minorasi esa aksincha, Xivadagi eng baland minora hisoblanadi.",
          "Termiz O'zbekistonning eng janubiy shahri bo'lib, Amudaryo bo'yida joylashgan. Qadimda bu yerda buddaviylik keng tarqalgan va shahar atrofida o'sha davrning ko'plab ibodatxonalari qoldiqlari topilgan. Fayoztepa va Qoratepa yodgorliklari shular jumlasidandir. Keyingi asrlarda Termiz islom ilmining ham muhim markaziga aylangan.",
          "Termizning yana bir mashhur yodgorligi Al-Hakim at-Termiziy maqbarasidir. Bu yerga har yili ko'plab ziyoratchilar keladi. Shahar atrofidagi qadimiy qal'alar, masalan, Qirqqiz qal'asi, o'rta asrlar me'morchiligi haqida tasavvur beradi. Termizga sayohat qilgan kishi bir joyning o'zida bir necha tarixiy davrni ko'rishi mumkin.",
        ],
      },
    ],
  },
  {
    id: 'bk-hunarmandlar-tarixi',
    title: "Kulol, zargar, to'quvchi: hunarmandlar tarixi",
    authorName: 'Feruza Mirzayeva',
    categoryId,
    description:
      "Rishton kosalari, Marg'ilon atlasi va Buxoro zardo'zligi qanday paydo bo'lgan? Kitob asrlar davomida ustadan shogirdga o'tib kelgan hunarlarning tarixi va sirlarini hikoya qiladi. Har bir bobda bugun ham ishlayotgan ustaxonalar haqida ma'lumot berilgan.",
    cashPrice: 42000,
    vexaPrice: 100,
    physicalPrice: 76000,
    pages: 288,
    stock: 1,
    rating: 4.6,
    isFeatured: false,
    isPopular: false,
    isNew: false,
    hasEpub: false,
    hasPdf: true,
    chapters: [
      {
        title: 'Loy va olov',
        paragraphs: [
          "Kulolchilik insoniyatning eng qadimiy hunarlaridan biridir. O'zbekiston hududida topilgan eng qadimgi sopol idishlar bir necha ming yil avval yasalgan. Dastlab idishlar qo'lda shakllantirilgan, keyinchalik esa kulolchilik charxi ixtiro qilinib, ish ancha tezlashgan. Kulolning qo'lida oddiy loy suv idishiga, non tovog'iga yoki nafis guldonga aylangan.",
          "Farg'ona vodiysidagi Rishton kulolchilik markazi sifatida ayniqsa mashhur. Bu yerdagi qizil loy va mahalliy tog'lardan olinadigan tabiiy bo'yoqlar Rishton kosalariga o'ziga xos ko'k va yashil rang beradi. Ustalar bu bo'yoqlarni o'simlik kuli va minerallardan tayyorlashgan. Ishqor deb ataladigan sir idishlarni yaltiroq va mustahkam qiladi.",
          "Har bir kulolchilik maktabining o'z naqshlari va ranglari bor. G'ijduvon sopollari jigarrang va sariq ohanglari bilan ajralib tursa, Xorazm idishlari ko'pincha ko'k va oq ranglarda bo'ladi. Naqshlarda anor, bodom, qush va baliq kabi tasvirlar uchraydi. Bu tasvirlarning har biri o'z ma'nosiga ega: anor to'kinlikni, baliq esa baxtni anglatadi.",
          "Sopolni pishirish eng mas'uliyatli bosqichdir. Idishlar maxsus xumdonga joylanadi va bir necha soat davomida yuqori haroratda pishiriladi. Olovni noto'g'ri boshqarish butun bir partiya idishni yoriltirib yuborishi mumkin. Shuning uchun tajribali kulollar olov rangiga qarab haroratni aniqlay olishgan.",
        ],
      },
      {
        title: 'Atlas va adras',
        paragraphs: [
          "Marg'ilon asrlar davomida ipakchilik markazi bo'lib kelgan. Bu yerda pilla yetishtirish, ipak yigirish va mato to'qishning butun jarayoni bitta shaharda amalga oshirilgan. Marg'ilon atlasi va adrasi o'zining jilvador ranglari va to'lqinsimon naqshlari bilan tanilgan. Bu matolar bugun ham qo'lda, eski usulda to'qiladi.",
          "Atlas naqshi abr usuli bilan hosil qilinadi. Bunda iplar to'qilishidan oldin bog'lab bo'yaladi: bog'langan joylar bo'yoqni o'tkazmaydi va rangsiz qoladi. Bu jarayon bir necha marta takrorlanib, har safar yangi rang qo'shiladi. Natijada to'qilgan matoda ranglar bir-biriga sekin o'tadi va naqsh go'yo bulutdek suzib turgandek ko'rinadi.",
          "Adras atlasdan farqli ravishda ipak va paxta iplaridan to'qiladi. U mustahkamroq va arzonroq bo'lgani uchun kundalik kiyimlar uchun keng ishlatilgan. Ilgari har bir hududning o'z adras naqshlari bo'lgan va kiyimga qarab odamning qayerdan ekanini bilish mumkin edi. Bugun dizaynerlar bu qadimiy matolardan zamonaviy kiyimlar tikishmoqda.",
          "Ipak to'quvchilik oilalarda avloddan avlodga o'tgan. Bolalar yoshligidan ota-onalariga yordam berib, ip yigirishni, dastgoh bilan ishlashni o'rganishgan. Usta hunar sirlarini faqat sodiq shogirdiga ochgan. Shu tariqa ko'plab oilalarda hunar bir necha yuz yil davomida uzilmay davom etgan.",
        ],
      },
      {
        title: 'Zar va kumush',
        paragraphs: [
          "Zardo'zlik, ya'ni tilla va kumush iplar bilan kashta tikish Buxoroda ayniqsa rivojlangan. Ilgari bu hunar bilan asosan erkaklar shug'ullanishgan va ularning ishlari saroy kiyimlarini bezagan. Zardo'zlar baxmal yoki ipak mato ustiga murakkab naqshlar tikishgan. Bitta to'nni tikish uchun bir necha oy kerak bo'lgan.",
          "Zargarlik ham qadimiy hunarlardan biridir. O'zbek zargarlari kumush, oltin va qimmatbaho toshlardan bilakuzuk, sirg'a, uzuk va boshqa taqinchoqlar yasashgan. Xorazm va Buxoro zargarlik maktablari o'z uslublari bilan ajralib turgan. Ko'plab taqinchoqlar tumor vazifasini ham bajargan: ular egasini yomon ko'zdan asraydi deb ishonilgan.",
          "Pichoqchilik ham alohida hunar sifatida rivojlangan. Chust pichoqlari butun O'rta Osiyoda mashhur bo'lib, ularning dastalari suyak, shox yoki rangli materiallar bilan bezatiladi. Har bir usta pichoq tig'iga o'z tamg'asini bosadi. Bu tamg'a sifat kafolati va ustaning faxri hisoblanadi.",
          "Bugun ko'plab hunarmandchilik ustaxonalari sayyohlar uchun ochiq. Ularda siz ustaning ishini o'z ko'zingiz bilan ko'rishingiz va hatto biror buyumni o'zingiz yasab ko'rishingiz mumkin. Hunarlarni saqlab qolish uchun maxsus maktablar va ko'rgazmalar tashkil etilmoqda. Axir qo'lda yasalgan har bir buyumda xalqning xotirasi yashaydi.",
        ],
      },
    ],
  },
];
