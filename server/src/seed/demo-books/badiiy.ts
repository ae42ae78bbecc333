/*
 * Supplies ready-made demo books of one category, with prices, stock, display flags and the
 * complete chapter text, so a catalogue can be filled without real content. It is plain data with
 * no logic: each draft is a literal checked against DemoBookDraft, and the category id is written
 * once and shared by them. The drafts differ on purpose-relevant points such as price, stock and
 * available formats, which gives paid, free, featured and nearly sold-out books to work with.
 * Chapters and paragraphs are arrays whose order is the reading order.
 */
import type { DemoBookDraft } from './types.ts';

/**
 * Each draft below picks this up through the shorthand property categoryId, so changing the value
 * moves the whole list to another category at once. The books carry no category of their own that
 * would have to be changed with it.
 */
const categoryId = 'cat-badiiy';

/**
 * Vexa prices are set per book, not computed from cash: 39000 goes with 90, but 29000 with 60. A
 * cashPrice of 0 marks a book as free, and purchaseBook answers 409 for it before any debit, so
 * bk-kechki-poyezd has 0 for both prices. Ids must stay unique within the list. Chapters carry no
 * number; insertChapters would number them 1, 2, 3 by array position, so reordering them changes
 * the story. Text holding apostrophes sits in double quotes, with « » for inner quotations, which
 * avoids escapes. Details recur across chapters, such as the 123 sheep in bk-tog-yoli.
 */
export const badiiyBooks: DemoBookDraft[] = [
  {
    id: 'bk-anor-bogidagi-kuz',
    title: "Anor bog'idagi kuz",
    authorName: 'Dilnoza Rahimova',
    categoryId,
    description:
      "Toshkentda yashovchi me'mor Zarina bobosidan qolgan anor bog'ini sotish uchun Farg'ona vodiysidagi qishloqqa qaytadi. Bir haftalik safar uni unutilgan xotiralar, eski qo'shnilar va o'zi hech kutmagan qarorga yetaklaydi. Oila, yer va ildiz haqidagi iliq roman.",
    cashPrice: 39000,
    vexaPrice: 90,
    physicalPrice: 69000,
    pages: 264,
    stock: 24,
    rating: 4.8,
    isFeatured: true,
    isPopular: true,
    isNew: false,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: 'Qaytish',
        paragraphs: [
          "Avtobus qishloq chetidagi bekatda to'xtaganda quyosh allaqachon tog'lar ortiga og'ib qolgan edi. Zarina sumkasini yelkasiga olib, changli yo'lga tushdi. Havoda quruq barg va tutun hidi kezardi, xuddi bolaligidagidek. U o'n ikki yildan beri bu yerga kelmagan edi va yo'lning har bir burilishi unga begonadek, ayni paytda juda tanishdek tuyuldi.",
          "Bobosining uyi ko'cha oxirida, baland devor ortida turardi. Darvoza zanglagan, lekin qulfi yo'q edi, go'yo kimdir uni har kuni kutib turgandek. Zarina darvozani itarganda u g'ijirlab ochildi va ro'parasida anor bog'i namoyon bo'ldi. Daraxtlar mevaga to'la, shoxlari yerga egilib qolgan, ba'zi anorlar yorilib, qip-qizil donalari ko'rinib turardi.",
          "Uning kelishidan maqsadi oddiy edi: bog'ni ko'rsatish, xaridor bilan kelishish va bir hafta ichida Toshkentga qaytish. Shahardagi loyiha, muddatlar va ijaraga olingan kichkina kvartira uni kutib turardi. Notarius bilan uchrashuv payshanbaga belgilangan edi. Hammasi qog'ozda juda oson ko'rinardi.",
          "Ayvonga chiqib, u eski so'rida o'tirdi. Yog'och taxtalar uning og'irligidan sekin g'ijirladi. Qo'shni hovlidan kimdir tandir yoqayotgan, non hidi devor osha o'tib kelayotgan edi. Zarina ko'zlarini yumdi va bir lahzaga o'zini yana o'n yoshli qizcha, bobosini esa hali tirik deb his qildi.",
        ],
      },
      {
        title: "Qo'shni ayol",
        paragraphs: [
          "Ertalab darvoza taqillaganda Zarina hali uyg'onib ulgurmagan edi. Ostonada boshiga oq ro'mol o'ragan, qo'lida bir tovoq issiq non ko'targan keksa ayol turardi. — Sen Hamid akaning nevarasi bo'lasan-a? — dedi u va javobni kutmay ichkariga kirdi. Bu Sanobar xola edi, bobosining eng yaqin qo'shnisi.",
          "Sanobar xola choy damlab, dasturxon yozdi, go'yo bu uy hamon o'zinikidek. U bobosining so'nggi yillari haqida gapirdi: qanday qilib har tong bog'ni aylanib chiqqanini, har bir daraxtga nom qo'yganini, kuzda hosilni qo'shnilarga bo'lib berganini. Zarina bularning ko'pini bilmas edi. Telefondagi qisqa suhbatlarda bobosi faqat «Yaxshiman, bolam» der edi, xolos.",
          "— Anorlarni sotmoqchimisan? — so'radi xola birdan. Zarina bosh irg'adi va xaridor haqida, narx haqida gapira boshladi. Xola uning gapini bo'lmadi, faqat choynakni aylantirib, piyolaga choy quydi. Keyin sekin: — Bobong bu daraxtlarni sen tug'ilgan yili ekkan edi, — dedi.",
          "Xola ketgach, Zarina uzoq vaqt bog'da yurdi. Endi u daraxtlarga boshqacha qarardi: ularning tanasi qalin, po'stlog'i yorilgan, lekin shoxlari hamon hosil bilan to'la edi. Eng chekkadagi daraxtning tanasiga kichkina taxtacha mixlangan edi. Unda bobosining notekis qo'li bilan «Zarina» deb yozib qo'yilgan edi.",
        ],
      },
      {
        title: 'Hosil',
        paragraphs: [
          "Payshanba kuni ertalab Zarina notariusga bormadi. Buning o'rniga u omborxonadan eski savatlarni olib chiqdi va Sanobar xolaning nevaralarini chaqirdi. Bolalar shovqin ko'tarib bog'ga yugurib kirishdi. Ular anorlarni uzib, savatlarga terishar, eng kattalarini bir-birlariga ko'rsatib maqtanishardi.",
          "Peshinga yaqin mahalladan yana bir necha kishi keldi. Kimdir narvon olib kelgan, kimdir qaychi, kimdir shunchaki yordam berish uchun kelgan edi. Zarina ularning ko'pini tanimas edi, lekin hamma uni tanirdi, hamma bobosini eslardi. Ish orasida kulgi, hazil va eski voqealar aytilardi.",
          "Kechqurun hovli o'rtasida anor to'la savatlar tizilib turardi. Sanobar xola ularni sanab chiqdi va odatdagidek har bir qo'shniga ulush ajratdi. — Bobong ham shunday qilardi, — dedi u. — Yer faqat ulashganda boy bo'ladi. Zarina bu so'zlarni eslab qolish uchun ichida bir necha marta takrorladi.",
          "O'sha kecha u xaridorga qo'ng'iroq qildi va uzr so'radi. Keyin shahardagi rahbariga uzun xat yozdi: masofadan ishlash, oyda bir marta kelish, vodiydagi yangi loyihalar haqida. Javob hali kelmagan edi, lekin uning yuragi tinch edi. Derazadan anor bog'i ko'rinib turardi va oy nurida daraxtlar qandaydir o'ziga xos sokinlikka cho'mgan edi.",
        ],
      },
    ],
  },
  {
    id: 'bk-mahalla-sartaroshi',
    title: 'Mahalla sartaroshi',
    authorName: 'Bahodir Tursunov',
    categoryId,
    description:
      "Toshkentning eski mahallalaridan biridagi kichkina sartaroshxonada qirq yildan beri ishlayotgan Ergash usta har kuni odamlarning sochi bilan birga dardini ham tinglaydi. Bir kuni uning oynasi oldiga notanish yigit keladi va sokin mahalla hayoti o'zgaradi. Kulgili va mehrli qissa.",
    cashPrice: 29000,
    vexaPrice: 60,
    physicalPrice: 52000,
    pages: 198,
    stock: 12,
    rating: 4.6,
    isFeatured: false,
    isPopular: false,
    isNew: false,
    hasEpub: true,
    hasPdf: false,
    chapters: [
      {
        title: 'Ertalabki ustara',
        paragraphs: [
          "Ergash usta sartaroshxonasini har kuni soat yettida ochardi, bir daqiqa ham kechikmasdan. Avval polni supurar, keyin oynani artar, so'ng eski radioni yoqib, choynakka suv qo'yardi. Uning do'koni ikki kursi, bitta katta oyna va devordagi sarg'aygan suratlardan iborat edi. Suratlarda turli yillarda soch oldirgan mahalla yigitlari jilmayib turishardi.",
          "Birinchi mijoz odatda nafaqadagi o'qituvchi Mahmud aka bo'lardi. U sochini emas, yangiliklarni oldirgani keladi, deb hazillashardi usta. Mahmud aka kursiga o'tirishi bilan gazetadagi xabarlarni birma-bir aytib chiqar, har biriga o'z fikrini qo'shardi. Ergash usta esa qaychini sekin qimirlatib, faqat «Shunaqa deng» deb qo'yardi.",
          "Mahallada hamma bilardiki, ustaning qo'li yengil, gapi esa og'ir. U hech qachon birovning sirini boshqasiga aytmasdi. Shuning uchun odamlar unga xotini bilan urishganini ham, o'g'li imtihondan yiqilganini ham, qarz so'rashga uyalganini ham aytishardi. Sartaroshxona qandaydir kichkina, atir hidi keladigan maslahatxonaga aylangan edi.",
          "O'sha kuni ham hammasi odatdagidek boshlandi. Mahmud aka ketgach, ikki maktab o'quvchisi kelib, telefondagi rasmni ko'rsatishdi va xuddi shunday soch qilishni so'rashdi. Usta rasmga uzoq qaradi, ko'zoynagini to'g'riladi va chuqur nafas oldi. — Mayli, — dedi u, — lekin onangiz so'rasa, o'zimiz xohladik deysizlar.",
        ],
      },
      {
        title: 'Notanish yigit',
        paragraphs: [
          "Tushdan keyin eshik ochilib, ichkariga qo'lida kichkina chamadon ko'targan yigit kirdi. U mahallaliklarga o'xshamas edi: kiyimi toza, lekin yo'l changiga botgan, ko'zlari esa charchagan. — Usta, sochimni qisqa qilib bering, — dedi u va kursiga o'tirdi. Ergash usta uni oynadan kuzatib, qaysidir tanish chehrani eslashga urindi.",
          "Ish davomida yigit deyarli gapirmadi. Faqat bir marta devordagi suratlardan biriga uzoq tikildi. Suratda o'ttiz yil avval shu kursida o'tirgan, qulog'i katta, kulib turgan bir bola bor edi. — Bu kim? — so'radi yigit sekin. Usta qaychini to'xtatdi va oynadagi aksga yana bir bor qaradi.",
          "— Bu Rustam, — dedi usta. — Oldingi ko'chada yashardi. Otasi bilan har oyning oxirida kelardi, sochini oldirganda doim yig'lardi. Keyin ular boshqa shaharga ko'chib ketishgan, xabarini eshitmadim. Yigit jilmaydi, lekin uning jilmayishida g'am bor edi.",
          "— U mening otam edi, — dedi yigit. — O'tgan yili vafot etdi. Oxirgi kunlarida doim shu mahallani, sartaroshxonani va sizni eslardi. Men uning qayerda o'sganini o'z ko'zim bilan ko'rgim keldi. Ergash usta bir muddat jim turdi, so'ng qaychini stolga qo'yib, burchakdagi choynakka yangi choy damladi.",
        ],
      },
      {
        title: 'Eski suratlar',
        paragraphs: [
          "O'sha kechqurun sartaroshxona odatdagidan kechroq yopildi. Usta yigitni, uning ismi Sardor ekan, mahalla bo'ylab aylantirib chiqdi. U Rustam yashagan uyni, u futbol o'ynagan maydonchani va u yiqilib tizzasini yorgan ariq bo'yini ko'rsatdi. Har bir joyda usta bir voqeani esladi, Sardor esa diqqat bilan tinglab, telefoniga rasmga olib borardi.",
          "Ertasi kuni mahallada mish-mish tarqaldi: ustaning oldiga Rustamning o'g'li kelibdi. Birinchi bo'lib Mahmud aka yetib keldi, ortidan esa Rustam bilan bir sinfda o'qigan Nodir aka va boshqalar. Ular sartaroshxonaga sig'may, eshik oldidagi o'rindiqlarga o'tirishdi. Har kim Rustam haqida o'z xotirasini aytardi va Sardor otasini butunlay yangi tomondan bilib olardi.",
          "Ketish oldidan Sardor ustaga bir konvert uzatdi. Unda otasining yoshligidagi, hech kim ko'rmagan suratlari bor edi: mahalla bolalari bilan, shu sartaroshxona oldida, hatto yosh Ergash usta bilan birga. Usta suratlarni uzoq ko'zdan kechirdi va ulardan birini devordagi eski rasmlar qatoriga ildi. Endi u yerda ikki Rustam bor edi: yig'layotgan bola va kulib turgan yigit.",
          "Shundan keyin ham sartaroshxona har kuni soat yettida ochilaverdi. Mahmud aka yangiliklarni aytishda davom etdi, maktab bolalari g'alati soch turmaklarini so'rab kelaverdi. Ammo Ergash usta endi har bir mijozga boshqacha qarardi: har birining ortida kimningdir xotirasi, kimningdir sog'inchi bor edi. Va u o'zining oddiy qaychisi bilan ularni bir-biriga bog'lab turishini angladi.",
        ],
      },
    ],
  },
  {
    id: 'bk-kechki-poyezd',
    title: 'Kechki poyezd',
    authorName: 'Nodira Yusupova',
    categoryId,
    description:
      "Yosh o'qituvchi Madina universitetni tugatib, uzoq qishloq maktabiga ishga yo'llanma oladi. Kechki poyezddagi bir kecha uning hayotidagi eng uzun va eng muhim safarga aylanadi. Yo'l, tanlov va ishonch haqida qisqa qissa.",
    cashPrice: 0,
    vexaPrice: 0,
    physicalPrice: 0,
    pages: 132,
    stock: 0,
    rating: 4.4,
    isFeatured: false,
    isPopular: false,
    isNew: true,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: 'Vokzal',
        paragraphs: [
          "Toshkent vokzalida odam ko'p edi, lekin Madina o'zini butunlay yolg'iz his qilardi. Uning qo'lida bitta sumka, bitta qog'oz papka va onasi yo'lga tugib bergan somsa bor edi. Papkada yo'llanma yotardi: «Surxondaryo viloyati, 47-maktab, boshlang'ich sinf o'qituvchisi». U bu qishloqning nomini xaritadan ham zo'rg'a topgan edi.",
          "Onasi uni kuzatib qo'ymoqchi edi, ammo Madina ko'nmadi. — Men endi katta odamman, — degan edi u kecha kechqurun, ovozini iloji boricha qat'iy qilib. Hozir esa perron bo'ylab yurar ekan, u bu qarordan biroz afsuslanardi. Atrofdagi har bir oila, har bir quchoqlashuv uning yuragiga qandaydir og'irlik solardi.",
          "Poyezd yo'lga chiqqanda osmon qizara boshlagan edi. Madina deraza oldidagi o'rindiqqa o'tirib, shahar chiroqlarining birin-ketin uzoqlashayotganini kuzatdi. Vagonda choy tarqatuvchi ayol o'tib, stakanlarni sharaqlatib qo'ydi. G'ildiraklarning bir maromdagi taqillashi uni asta-sekin tinchlantira boshladi.",
          "Qarshisidagi o'rindiqda oq soqolli, qo'lida eski kitob ushlagan chol o'tirardi. U ko'zoynagi ustidan Madinaga qarab, jilmaydi. — Uzoqqami, qizim? — so'radi u. Madina yo'llanmani ko'rsatdi va chol qishloq nomini o'qib, negadir uzoq jim qoldi.",
        ],
      },
      {
        title: "Yo'ldosh",
        paragraphs: [
          "— Men o'sha maktabda o'ttiz besh yil dars berganman, — dedi nihoyat chol. Uning ismi Abdurahmon bobo edi. U nafaqaga chiqqanidan keyin Toshkentdagi o'g'linikiga ko'chib ketgan, endi esa qishloqdagi uyini ko'rish uchun qaytayotgan ekan. Madina bunday tasodifga ishonolmay, uning yuziga tikilib qoldi.",
          "Abdurahmon bobo maktab haqida gapira boshladi. Unda bor-yo'g'i sakkizta sinf xonasi, bitta kutubxona va hovlida katta tut daraxti bor ekan. Qishda pechkalarni o'quvchilarning o'zlari yoqishar, bahorda esa darslar ko'pincha tut soyasida o'tarkan. Bolalar uzoq qishloqlardan piyoda kelishar, ba'zilari yo'lda ikki soat yurishar ekan.",
          "— Qiyin bo'ladi, — dedi bobo samimiy ohangda. — Birinchi yili ko'p yosh o'qituvchilar ketib qolishadi. Yo'l uzoq, sharoit og'ir, oylik kam. Lekin qolganlar hech qachon afsuslanmaydi. Chunki u yerda har bir bola sening har bir so'zingni kutib turadi.",
          "Madina bobodan maktab kutubxonasi haqida so'radi. Chol qo'lidagi kitobni ochib ko'rsatdi: uning ichida o'quvchilarining eski xatlari, rasmlari va sarg'aygan daftar varaqlari bor edi. — Bularni qayerga borsam, o'zim bilan olib yuraman, — dedi u. Madina varaqlardan biriga qaradi: bolalarcha qo'l bilan «Ustoz, men ham o'qituvchi bo'laman» deb yozilgan edi.",
        ],
      },
      {
        title: 'Tong',
        paragraphs: [
          "Tunda poyezd tog'lar orasidan o'tdi. Madina uxlay olmadi, deraza oynasiga peshonasini qo'yib, qorong'ilikda ko'rinib-ko'rinmay o'tayotgan qishloq chiroqlarini sanadi. Abdurahmon bobo qarshisida xotirjam uxlardi. Uning yuzida charchoq emas, qandaydir tinchlik bor edi.",
          "Tong otganda ular kichkina bekatda tushishdi. Perronda hech kim yo'q edi, faqat bir bola eshak aravada kutib turardi. Bola Abdurahmon boboni ko'rishi bilan yugurib kelib, uning qo'lini o'pdi. Ma'lum bo'lishicha, bu uning sobiq o'quvchisining nevarasi ekan va butun qishloq bobo kelishini bilar ekan.",
          "Qishloqqa yetib borgunlaricha quyosh ko'tarildi. Yo'l bo'yidagi dalalarda odamlar ishlay boshlagan, tepaliklar ortidan tutun chiqib turardi. Maktab binosi kichkina va eski edi, lekin hovlisidagi tut daraxti bobo aytganidan ham kattaroq ekan. Uning tagida bir to'da bolalar turib, yangi o'qituvchini qiziqish bilan kutishardi.",
          "Madina ularning oldiga bordi va birdan nima deyishni bilmay qoldi. Keyin sumkasidan onasi bergan somsalarni chiqarib, bolalarga ulashdi. Bolalar kulishdi, kimdir uning ismini so'radi, kimdir qo'lidan ushladi. O'sha lahzada Madina bu yerda qolishini, hech bo'lmasa birinchi yilni oxirigacha chidashini aniq bildi.",
        ],
      },
    ],
  },
  {
    id: 'bk-eski-kitob-dokoni',
    title: "Eski kitob do'koni",
    authorName: 'Jasur Ermatov',
    categoryId,
    description:
      "Samarqandning tor ko'chalaridan birida deyarli unutilgan eski kitob do'koni bor. O'n to'rt yoshli Temur yozgi ta'tilda u yerga ishga kiradi va har bir kitob ichida begona odamlarning unutilgan hikoyalarini topa boshlaydi. Kitob, xotira va do'stlik haqida samimiy roman.",
    cashPrice: 45000,
    vexaPrice: 110,
    physicalPrice: 79000,
    pages: 312,
    stock: 2,
    rating: 4.9,
    isFeatured: true,
    isPopular: false,
    isNew: true,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: "Do'kon egasi",
        paragraphs: [
          "Temur bu do'konning oldidan yuz marta o'tgan bo'lsa ham, bir marta ham ichkariga kirmagan edi. Peshtoqdagi yozuv o'chib ketgan, oynalari chang bilan qoplangan, eshigida esa qo'lda yozilgan e'lon osilib turardi: «Yordamchi kerak. Kitobni sevadigan bo'lsin». Yozgi ta'tilning ikkinchi haftasi edi va uyda zerikish Temurni bezdira boshlagan edi. U chuqur nafas olib, eshikni itardi.",
          "Ichkarida salqin va qog'oz hidi bor edi. Javonlar shiftgacha yetar, ularning orasidagi tor yo'laklarda kitoblar ustma-ust taxlab qo'yilgan edi. Burchakdagi stol ortida oppoq sochli, ozg'in ayol o'tirib, lupa bilan qandaydir eski qo'lyozmani ko'zdan kechirardi. U boshini ko'tarmasdan: — E'lon uchunmisan? — deb so'radi.",
          "Ayolning ismi Halima opa ekan. U do'konni eridan meros qilib olgan va qirq yildan beri shu yerda ishlar ekan. Uning shartlari oddiy edi: har kuni ertalab soat to'qqizda kelish, javonlarning changini artish, kitoblarni tartibga solish va eng asosiysi, hech bir kitobni varaqlamasdan javonga qo'ymaslik. — Kitobni o'qimay joylasang, u seni kechirmaydi, — dedi u jiddiy ohangda.",
          "Temur avvaliga bu gapga kulib qo'ydi. Lekin birinchi kuniyoq u sarg'aygan she'rlar to'plamining ichidan eski xatni topdi. Xat kimgadir atalgan, lekin hech qachon jo'natilmagan edi. Uning oxirida bitta so'z yozilgan edi: «Kechir». Temur xatni qo'lida ushlab, uzoq vaqt javon oldida turib qoldi.",
        ],
      },
      {
        title: 'Sahifalar orasidagi hayot',
        paragraphs: [
          "Keyingi haftalarda Temur kitoblar orasidan yana ko'p narsalar topdi. Qurigan lola gullari, kino chiptalari, bolalarning chizgan rasmlari, hatto o'tgan asrdagi pul qog'ozlari. Har bir topilmani u Halima opaga ko'rsatardi va opa ko'pincha ularning tarixini bilardi. — Bu kitobni bir talaba sotib olgan edi, — derdi u, yoki: — Buni bu yerga bir kampir topshirgan, eri urushdan qaytmagan ekan.",
          "Temur o'zi sezmagan holda kitob o'qishni yaxshi ko'rib qoldi. Avval u faqat topilmalar uchun varaqlardi, keyin esa sahifalardagi hikoyalarga berilib ketadigan bo'ldi. Ba'zan tushlik vaqtini unutib, javonlar orasida polda o'tirib qolardi. Halima opa buni ko'rib, indamay uning yoniga bir piyola choy va non qo'yib ketardi.",
          "Bir kuni Temur do'konning eng uzoq burchagidan qulflangan yog'och quti topdi. Quti og'ir edi va uning qopqog'ida o'yib ishlangan naqsh bor edi. Halima opa qutini ko'rib, rangi oqarib ketdi. U uzoq jim turdi, so'ng sekin: — Buni erim yasagan edi. Kalitini o'ttiz yildan beri qidiraman, — dedi.",
          "O'sha kechasi Temur uxlay olmadi. U qutining naqshini ko'z oldiga keltirib, qayerdadir shunday shaklni ko'rganini eslashga urindi. Tongga yaqin esa u birdan o'rnidan turib ketdi: naqsh birinchi kuni topgan xatidagi muhrning xuddi o'zi edi. Demak, xat ham, quti ham bir odamga tegishli edi.",
        ],
      },
      {
        title: 'Kalit',
        paragraphs: [
          "Ertasi kuni Temur xatni olib, do'konga yugurib bordi. Halima opa xatdagi qo'lyozmani ko'rib, qo'llari titrab ketdi. Bu uning erining yozuvi edi. Xat yosh Halimaga atalgan ekan: ular hali turmush qurmagan, bir-biridan arazlab yurgan paytlarda yozilgan, lekin hech qachon berilmagan ekan.",
          "Ular birgalikda she'rlar to'plamini qayta ko'zdan kechirishdi. Kitobning muqovasi ichida, qog'oz qatlami ostida kichkina mis kalit yashirilgan edi. Temur uni ehtiyotkorlik bilan chiqarib, Halima opaning kaftiga qo'ydi. Do'konda shunday sukunat cho'kdiki, hatto ko'chadagi shovqin ham eshitilmay qoldi.",
          "Qutining ichida o'nlab daftarlar bor edi. Halima opaning eri butun umri davomida do'konga kelgan har bir mijoz, har bir kitob va har bir topilma haqida yozib borgan ekan. Oxirgi daftarning so'nggi sahifasida shunday so'zlar bor edi: «Bir kun kelib bu do'konga kitobni sevadigan bola keladi. Unga hamma hikoyalarni ayt».",
          "Yoz tugab, maktab boshlangan bo'lsa ham, Temur har kuni darsdan keyin do'konga kelaverdi. U va Halima opa daftarlardagi hikoyalarni qayta yozib, kitob qilib chiqarishga qaror qilishdi. Do'konning oynalari endi toza, peshtoqida esa yangi yozuv paydo bo'ldi. Ko'chadan o'tayotganlar to'xtab, ichkariga qiziqish bilan nazar tashlay boshlashdi.",
        ],
      },
    ],
  },
  {
    id: 'bk-tog-yoli',
    title: "Tog' yo'li",
    authorName: 'Laylo Abdullayeva',
    categoryId,
    description:
      "Chorvador oilasining o'g'li Bobur qish oldidan qo'ylarni yaylovdan qishloqqa tushirishi kerak. Kutilmagan qor bo'roni uni otasi bilan tog' yo'lida qoldirganda, u o'zi va otasi haqida ko'p narsani anglab yetadi. Tabiat va mardlik haqida qissa.",
    cashPrice: 32000,
    vexaPrice: 70,
    physicalPrice: 58000,
    pages: 224,
    stock: 18,
    rating: 4.5,
    isFeatured: false,
    isPopular: false,
    isNew: false,
    hasEpub: true,
    hasPdf: false,
    chapters: [
      {
        title: 'Yaylov',
        paragraphs: [
          "Kuzning oxiri edi, yaylovda o'tlar allaqachon sarg'ayib qolgan edi. Bobur har tong quyosh chiqmasdan turib, qo'ylarni sanardi: bir yuz yigirma uch bosh, bittasi ham kam emas. Otasi Qurbon aka uning sanashini chetdan kuzatar, lekin hech qachon maqtamas edi. O'n olti yoshli Bobur buni sezar va ichida biroz xafa bo'lardi.",
          "Yaylovdagi hayot oddiy va og'ir edi. Kun bo'yi qo'ylarni boqish, kechqurun o't yoqish, tunda esa bo'rilarning uzoqdan keladigan uvillashiga quloq solish. Bobur bu yerda yozning uch oyini o'tkazdi va endi uyga, onasining issiq oshiga, do'stlariga qaytishni intiqlik bilan kutardi. Ammo otasi shoshmasdi: u osmonga qarab, bulutlarning harakatini kuzatardi.",
          "— Ertaga tushamiz, — dedi bir kuni kechqurun Qurbon aka. — Havo o'zgaryapti. Bobur otasining ovozida qandaydir tashvish borligini sezdi. U osmonga qaradi: g'arbdan qalin, kulrang bulutlar sekin bostirib kelmoqda edi.",
          "O'sha kecha ular yuklarini tayyorlashdi. Ot egarlandi, chodir yig'ildi, qozon va ko'rpalar bog'landi. Bobur uzoq uxlay olmadi, o'tning chirsillashiga va otasining bir maromdagi nafas olishiga quloq solib yotdi. Tong otmasdan ular yo'lga chiqishdi.",
        ],
      },
      {
        title: "Bo'ron",
        paragraphs: [
          "Dovonga yetmasdan qor boshlandi. Avval mayda va siyrak edi, keyin esa shunday qalin yog'a boshladiki, Bobur o'zidan o'n qadam oldindagi qo'ylarni ham ko'rmay qoldi. Shamol qulog'ida hushtak chalar, yuziga ignadek sanchilardi. Otasi oldinda borar, vaqti-vaqti bilan ortga o'girilib, qo'li bilan ishora qilardi.",
          "Yo'l tor edi: bir tomonda qoya, bir tomonda esa tubsiz jarlik. Qor so'qmoqni butunlay ko'mib yuborgan, qayerga qadam qo'yish kerakligini faqat otasi bilardi. Qo'ylar qo'rqib, bir-biriga tiqilishardi. Bobur ularni tayoq bilan to'g'rilab, qo'rquvini ichiga yutib borardi.",
          "Birdan oldinda nimadir gursillab ketdi. Bobur yugurib borib, otasining yiqilib yotganini ko'rdi: oyog'i muz bosgan toshga toyib ketgan edi. Qurbon aka turishga urindi, ammo yuzini burishtirib, yana o'tirib qoldi. — Oyog'im, — dedi u tishlarini qisib. — Sen qo'ylarni olib ket. Pastda, qoya tagida cho'ponlarning qo'rasi bor.",
          "Bobur bir lahza ikkilandi. Otasini qorda qoldirib ketish uning xayoliga ham kelmagan edi. Lekin qo'ylar ham, otasi ham, hatto o'zi ham hozir uning qaroriga bog'liq edi. U otasini otga mindirishga qaror qildi: bu qiyin edi, ammo boshqa yo'l yo'q edi.",
        ],
      },
      {
        title: "Qo'ra",
        paragraphs: [
          "Otasini egarga chiqarish uchun Bobur butun kuchini yig'di. Qurbon aka og'riqdan ingrar, lekin o'g'liga yordam berishga harakat qilardi. Nihoyat u egarda o'tirganda, Bobur otning jilovini oldi va qo'ylarni oldinga haydadi. Qor tinmas, kun esa tezlik bilan qorayib borardi.",
          "Ular qo'raga qorong'i tushganda yetib kelishdi. Bu toshdan terilgan past devorli, tomi yog'och va poxol bilan yopilgan eski boshpana edi. Bobur qo'ylarni ichkariga kiritdi, ularni sanadi: bir yuz yigirma uch. Keyin otasini devor yoniga o'tqazib, burchakdagi quruq shoxlardan o't yoqdi.",
          "Olov yonganida Qurbon aka uzoq vaqt o'g'liga qarab o'tirdi. — Men seni hali bola deb o'ylardim, — dedi u nihoyat. — Bugun esa meni sen olib chiqding. Bobur javob bermadi, faqat olovga yana bir shox tashladi. Lekin uning ko'ksida shu paytgacha tanish bo'lmagan, iliq va mag'rur bir tuyg'u paydo bo'ldi.",
          "Ikki kundan keyin bo'ron tindi va qishloqdan odamlar ularni qidirib kelishdi. Qurbon akaning oyog'i singan ekan, ammo u tez tuzalishiga shifokor ishontirdi. Qishloqda bu voqea uzoq gapirildi, lekin Bobur o'zi haqida so'rashganda faqat yelka qisardi. Keyingi bahorda esa otasi yaylovga chiqayotganda unga o'z tayog'ini uzatdi va indamay jilmaydi.",
        ],
      },
    ],
  },
];
