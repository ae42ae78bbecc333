/*
 * Holds three science fiction books as static records, each carrying its catalogue details
 * together with a few chapters of readable text. The records are plain data with no functions or
 * lookups, so a consumer gets everything about a book, text included, from the one exported array.
 * The category constant is read into each record as the module loads, which ties the list together
 * without repeating the id. Chapter counts differ between books (three, four and three), so code
 * walking this data should go by array length and not by a fixed number.
 */
import type { DemoBookDraft } from './types.ts';

/**
 * Being a module-level `const` without an export, this value is visible to the records below and
 * nowhere else, so importers see the category only through each book's own field. The records copy
 * the string when the array is built, which means a later change to one book's `categoryId` would
 * not affect the other two. A book that belongs to a different category should be placed in a list
 * with its own constant, or be given an explicit value in place of the shorthand, since editing
 * this line changes all three.
 */
const categoryId = 'cat-fantastika';

/**
 * The annotation makes the compiler check each literal against the draft type, so a misspelled or
 * extra field is reported here and not where the list is used. The array is not read-only, and
 * importers share one instance, so sorting or editing it in place would be seen by the others;
 * copy it first. The flags are independent: `bk-qizilqum-stansiyasi` is both popular and new,
 * while `bk-xotira-kutubxonasi` has all three off. `pages` is a stated figure, not a count of the
 * text: 480 pages sit beside four chapters of four paragraphs. Double quotes let Uzbek
 * apostrophes, as in o' and g', stand unescaped.
 */
export const fantastikaBooks: DemoBookDraft[] = [
  {
    id: 'bk-qizilqum-stansiyasi',
    title: 'Qizilqum stansiyasi',
    authorName: 'Timur Ahmedov',
    categoryId,
    description:
      "2150-yil. Qizilqum cho'li o'rtasidagi ilmiy stansiyada havodan suv oladigan ulkan qurilma sinovdan o'tkazilmoqda. Yosh muhandis Nigora qurilmada tushuntirib bo'lmaydigan o'zgarishlarni payqaydi va cho'l qumlari ostida yashiringan sirga duch keladi. Ilmiy-fantastik qissa.",
    cashPrice: 44000,
    vexaPrice: 100,
    physicalPrice: 82000,
    pages: 384,
    stock: 11,
    rating: 4.7,
    isFeatured: false,
    isPopular: true,
    isNew: true,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: 'Shamol minoralari',
        paragraphs: [
          "Stansiya uzoqdan ulkan kumush gullarga o'xshardi. Qum ustida yuzlab ingichka minoralar qad ko'targan, ularning uchidagi to'rlar shamolda sekin aylanardi. Har bir to'r tungi havodagi namlikni ushlab, uni tomchilarga aylantirar edi. Ertalabga kelib minoralar tagidagi quvurlar orqali yer ostidagi omborga minglab litr toza suv oqib tushardi.",
          "Nigora stansiyaga bir oy avval kelgan edi. U Toshkentdagi institutni a'lo baholarga tugatgan va bu yerga o'z xohishi bilan yuborilishni so'ragan edi. Do'stlari uning qaroriga hayron qolishgan: kim ham sayyoraning eng issiq joylaridan birida yashashni xohlaydi? Lekin Nigora uchun bu loyiha butun mintaqa kelajagini o'zgartirishi mumkin bo'lgan ish edi.",
          "Stansiyada o'n ikki kishi ishlardi. Ularning boshlig'i, keksa gidrolog Sobir Rahmonovich, cho'lni o'z uyi deb bilardi va uning har bir qum tepaligini nomi bilan atardi. Qolganlar muhandislar, biologlar va bitta oshpaz edi. Oshpaz Dilshod aka stansiyadagi eng muhim odam ekanini hamma tan olardi.",
          "O'sha kuni ertalab Nigora navbatdagi hisobotni tekshirayotganda g'alati narsani ko'rdi. Shimoliy qatordagi o'ttizta minora tunda kutilganidan uch baravar ko'p suv bergan edi. Havo namligi esa odatdagidan farq qilmagan edi. Nigora raqamlarni qayta tekshirdi, keyin yana bir bor, va nihoyat ekranni Sobir Rahmonovichga ko'rsatdi.",
        ],
      },
      {
        title: 'Qum ostidagi ovoz',
        paragraphs: [
          "Sobir Rahmonovich ekranga uzoq tikilib, qoshlarini chimirdi. — Datchiklar xato qilayotgandir, — dedi u, lekin ovozida ishonch yo'q edi. Ular birgalikda shimoliy qatorga jo'nashdi. Quyosh hali ko'tarilmagan, qum salqin va havo tiniq edi.",
          "Minoralar tagida hammasi odatdagidek ko'rinardi. Ammo Nigora quvurlardan biriga qulog'ini tutganda, ichkaridan past, bir maromdagi g'uvullash eshitdi. Bu tovush suvning oqishiga o'xshamasdi, go'yo yer ostida katta yurak urayotgandek edi. U Sobir Rahmonovichga qaradi va keksa olimning rangi oqarganini ko'rdi.",
          "Ular geoskanerni olib kelib, qum ostini tekshirishdi. Ekranda yigirma metr chuqurlikda ulkan bo'shliq paydo bo'ldi. Bo'shliqning devorlari tekis, deyarli silliq edi, tabiiy g'orga umuman o'xshamasdi. Uning o'rtasidan esa ingichka kanallar tarmog'i har tomonga, minoralar tomon cho'zilgan edi.",
          "— Bu bizning quvurlarimiz emas, — dedi Sobir Rahmonovich sekin. Stansiyaning eski xaritalarida bu joyda hech narsa belgilanmagan edi. Nigora kanallardagi oqim bo'shliqdan minoralar tomon yo'nalganini payqadi. Kimdir yoki nimadir ularning suvini olmayotgan, aksincha, ularga o'z suvini berayotgan edi.",
        ],
      },
      {
        title: 'Qadimiy muhandislar',
        paragraphs: [
          "Bir hafta davomida stansiya xodimlari bo'shliqqa tushish uchun tayyorgarlik ko'rishdi. Nihoyat, Nigora va ikki muhandis maxsus kiyimda arqon bilan pastga tushishdi. Bo'shliq ichida salqin va nam edi, devorlarda esa mayda kristallar yaltirardi. Chiroq nurida ular ajoyib manzarani ko'rishdi: devorlarga naqshlar o'yilgan edi.",
          "Naqshlar qadimiy sardobalardagi bezaklarni eslatardi, lekin ancha murakkab edi. Ular orasida shamol yo'nalishlari, yulduzlar va suv tomchilari tasvirlangan edi. Nigora tushundi: bu ming yillar avval qurilgan, shamol va harorat farqidan suv to'playdigan ulkan tizim edi. Stansiya minoralari bu tizimni tasodifan uyg'otib yuborgan edi.",
          "Olimlar bu tizimni kim qurganini aniqlay olishmadi. Ehtimol, bu cho'lda qachonlardir yashagan va suvning qadrini bizdan yaxshiroq bilgan xalqning ishi edi. Ehtimol, ular bu sirni avlodlarga qoldirmoqchi bo'lishgan, lekin vaqt qum bilan birga hamma narsani ko'mib yuborgan. Naqshlardagi belgilar esa hech qanday ma'lum yozuvga o'xshamasdi.",
          "Bir yildan keyin stansiya qadimiy tizim bilan birlashtirildi va suv ishlab chiqarish besh baravar oshdi. Qizilqum chetida birinchi yashil vohalar paydo bo'la boshladi. Nigora esa har kuni kechqurun bo'shliqqa tushib, naqshlarni o'rganishda davom etardi. U ishonardi: qachondir bu devorlar o'z hikoyasini to'liq aytib beradi.",
        ],
      },
    ],
  },
  {
    id: 'bk-yulduzlararo-karvon',
    title: 'Yulduzlararo karvon',
    authorName: 'Bekzod Islomov',
    categoryId,
    description:
      "Yerdan uzoq yulduzga yo'l olgan ulkan kema bortida yuz yildan beri odamlar yashaydi. Kapitanning nevarasi Aziz safarning oxirgi yillarida ulg'aygan va manzilni ko'radigan birinchi avlodga mansub. Ammo manzilga yaqinlashgan sari kemada uzoq vaqt yashirilgan haqiqat oshkor bo'la boshlaydi.",
    cashPrice: 65000,
    vexaPrice: 150,
    physicalPrice: 120000,
    pages: 480,
    stock: 7,
    rating: 4.8,
    isFeatured: true,
    isPopular: false,
    isNew: false,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: 'Kema',
        paragraphs: [
          "«Karvon» kemasi Yerdan chiqqaniga bir yuz o'n ikki yil bo'lgan edi. Uning bortida besh mingdan ortiq odam yashar, ularning hech biri Yerni o'z ko'zi bilan ko'rmagan edi. Kema o'zi bir kichik dunyo edi: unda dalalar, bog'lar, maktablar va hatto kichik ko'l bor edi. Faqat osmon yo'q edi, uning o'rnida sun'iy yorug'lik beradigan shift turardi.",
          "Aziz o'n yetti yoshda edi va kemaning navigatsiya bo'limida shogird bo'lib ishlardi. U har kuni oynaga yopishib, oldinda tobora kattalashib borayotgan sariq yulduzga qarardi. Bu yulduz atrofida sayyora bor edi, uni kema aholisi shunchaki «Yangi yer» deb atashardi. Rejaga ko'ra, kema u yerga o'n ikki yildan keyin yetib borishi kerak edi.",
          "Kemada hamma narsa qat'iy tartibga bo'ysunardi. Suv, havo va oziq-ovqat aniq hisob bilan taqsimlanar, har bir kishining o'z vazifasi bor edi. Bolalar maktabda Yer tarixini, kema tuzilishini va sayyorada qanday yashashni o'rganishardi. Hammaning orzusi bitta edi: haqiqiy osmon ostida, haqiqiy yerda yurish.",
          "Aziz bobosini, kemaning keksa kapitanini juda hurmat qilardi. Bobo kamgap, og'ir odam edi va nevarasi bilan ko'pincha faqat yulduzlar haqida gaplashardi. Ammo so'nggi paytlarda Aziz bobosining ko'zlarida qandaydir tashvish sezardi. Bobo navigatsiya xonasida tunlari yolg'iz qolib, eski yozuvlarni qayta-qayta ko'rib chiqayotgan edi.",
        ],
      },
      {
        title: 'Eski jurnal',
        paragraphs: [
          "Bir kecha Aziz navigatsiya xonasiga kech kirdi va bobosini u yerda uxlab qolgan holda topdi. Stol ustida qog'oz jurnal ochiq turardi — kemada qog'oz juda kamdan-kam uchraydigan narsa edi. Aziz jurnalni olib, sahifalarni varaqladi. Unda kemaning birinchi kapitani qo'li bilan yozilgan yozuvlar bor edi.",
          "Yozuvlarning ko'pi oddiy edi: kema tizimlari, ekinlar, tug'ilgan bolalar haqida. Ammo safarning o'ttizinchi yiliga oid sahifada Aziz g'alati satrlarni o'qidi. «Bugun Yerdan so'nggi signal keldi. Uning mazmunini kema aholisiga aytmaslikka qaror qildik. Odamlar umid bilan yashashi kerak». Shundan keyin bir necha sahifa yirtib olingan edi.",
          "Aziz qo'llari titrab, jurnalni yopdi. Shu payt bobosi uyg'onib, unga qaradi. Bir lahza xonada sukunat hukm surdi. Keyin bobo chuqur xo'rsinib: — O'tir, bolam. Sen buni bilishing kerak edi, faqat men qachon aytishni bilmasdim, — dedi.",
          "Bobo unga yirtib olingan sahifalarni ko'rsatdi: u ularni yillar davomida yashirib saqlab kelgan ekan. Signalda Yerdan kelgan so'nggi xabar bor edi: olimlar «Yangi yer» haqida yangi ma'lumot olishgan. Sayyorada hayot uchun zarur bo'lgan hamma narsa bor, faqat bir jihati hech kim kutmagan edi. U yerda allaqachon kimdir yashar edi.",
        ],
      },
      {
        title: 'Qaror',
        paragraphs: [
          "Keyingi haftalarda Aziz uxlay olmadi. Bobosi unga faqat kengash a'zolari bilgan barcha ma'lumotlarni ko'rsatdi. Sayyoradan kelayotgan zaif radiosignallar tabiiy emas, ular aniq tartibga ega edi. Kimdir yoki nimadir u yerda so'zlashar, ehtimol, kelayotgan kemani allaqachon ko'rib turgan edi.",
          "Kema kengashi ikkiga bo'lindi. Bir guruh sayyoraga qo'nishni va u yerdagi hayot bilan aloqa o'rnatishni talab qilardi. Boshqalar esa xavfni o'ylab, kemani boshqa yulduz tomon burishni taklif qilishardi. Lekin bu yana yuz yillik safar degani edi va kema zaxiralari bunga yetishi noma'lum edi.",
          "Aziz bobosiga o'z fikrini aytdi: haqiqatni hamma bilishi kerak. — Besh ming kishining taqdiri haqida o'n kishi qaror qilmasligi kerak, — dedi u. Bobo uzoq o'yladi, keyin nevarasining yelkasiga qo'lini qo'ydi. — Sen haqsan. Birinchi kapitan xato qilgan. Umid yolg'on ustiga qurilmaydi.",
          "Ertasi kuni kapitan butun kema aholisini markaziy bog'ga yig'di. U ovozini titratmay, jurnaldagi hamma narsani aytib berdi. Bog'da uzoq sukunat cho'kdi, keyin odamlar birin-ketin gapira boshlashdi. Aziz ularning yuzlariga qarab, qo'rquv bilan birga yangi narsani ham ko'rdi: birinchi marta hamma o'z kelajagi haqida o'zi o'ylayotgan edi.",
        ],
      },
      {
        title: 'Yangi yer',
        paragraphs: [
          "Ovoz berish bir oy davom etdi. Oxir-oqibat kema aholisi sayyoraga yaqinlashishga, lekin qo'nishdan avval aloqa o'rnatishga qaror qildi. Aziz va navigatsiya bo'limi yangi vazifani oldi: sayyoradagi signallarni tushunishga harakat qilish. Ular tunlar bo'yi ishlab, signallardagi takrorlanuvchi shakllarni qidirishdi.",
          "Bir kuni Aziz signallardagi shakl oddiy sonlar ketma-ketligi ekanini payqadi: bir, ikki, uch, besh, sakkiz. Har bir son oldingi ikkitasining yig'indisi edi. U qo'llari titrab, javob sifatida keyingi sonlarni jo'natdi. Ertasi kuni sayyoradan yangi signal keldi va u avvalgilaridan ancha uzun edi.",
          "Oylar o'tib, kema va sayyora o'rtasida sekin-asta umumiy til paydo bo'ldi. Ma'lum bo'lishicha, sayyora aholisi okean tubida yashar va quruqlikdan deyarli foydalanmas ekan. Ular kemadagilarni qirg'oq bo'ylab joylashishga taklif qilishdi. Buning evaziga faqat bitta narsa so'rashdi: okeanga zarar yetkazmaslik.",
          "Birinchi qo'nish kemasi qirg'oqqa tushgan kuni Aziz haqiqiy osmonni ko'rdi. U qumda turib, ko'k osmonga, oppoq bulutlarga va cheksiz okeanga qaradi. Orqasida bobosi turardi, uning ko'zlarida yosh bor edi. — Karvon manziliga yetdi, — dedi bobo sekin, — endi yangi yo'l boshlanadi.",
        ],
      },
    ],
  },
  {
    id: 'bk-xotira-kutubxonasi',
    title: 'Xotira kutubxonasi',
    authorName: 'Sevara Qosimova',
    categoryId,
    description:
      "Kelajak shahrida odamlar o'z xotiralarini maxsus kutubxonaga topshirib, ularni kitob sifatida saqlashadi. Kutubxonachi Lola bir kuni egasi noma'lum xotira kitobini topadi. Xotira, shaxsiyat va unutish huquqi haqida falsafiy fantastika.",
    cashPrice: 39000,
    vexaPrice: 90,
    physicalPrice: 72000,
    pages: 296,
    stock: 19,
    rating: 4.6,
    isFeatured: false,
    isPopular: false,
    isNew: false,
    hasEpub: true,
    hasPdf: false,
    chapters: [
      {
        title: 'Kutubxonachi',
        paragraphs: [
          "Shahar markazidagi Xotira kutubxonasi shishadan qurilgan ulkan bino edi. Uning javonlarida millionlab kitoblar turardi, lekin ularning hech birini yozuvchi yozmagan edi. Har bir kitob kimningdir xotirasi edi: bolalik, birinchi muhabbat, yo'qotish yoki shunchaki oddiy, quyoshli kun. Odamlar bu yerga o'zlari saqlab qolishni yoki aksincha, unutishni xohlagan xotiralarini topshirishardi.",
          "Lola kutubxonada o'n yildan beri ishlardi. Uning vazifasi kelgan xotiralarni tartiblash, ularga nom berish va to'g'ri javonga qo'yish edi. Qoidaga ko'ra, kutubxonachi xotiralarni o'qimasligi, faqat ularning muqovasiga qarab tasniflashi lozim edi. Lola bu qoidaga hamisha qat'iy rioya qilardi.",
          "Xotira kitoblari oddiy kitoblardan farq qilardi. Ularni ochgan odam matnni o'qimas, balki voqeani o'zi boshidan kechirgandek his qilardi. Shuning uchun kitobni faqat egasi yoki egasi ruxsat bergan odam ochishi mumkin edi. Har bir kitobning muqovasida egasining ismi va topshirilgan sana yozilgan bo'lardi.",
          "Bir kuni ertalab Lola qabul qutisida g'alati kitobni topdi. Uning muqovasi oppoq edi: na ism, na sana, na hech qanday belgi. Kutubxona tarixida bunday hol hech qachon bo'lmagan edi. Lola kitobni qo'lida aylantirib, uni nima qilishni bilmay turib qoldi.",
        ],
      },
      {
        title: "Egasi yo'q xotira",
        paragraphs: [
          "Lola kitobni rahbariyatga ko'rsatdi, lekin hech kim uning qayerdan kelganini tushuntira olmadi. Tizim bu kitobni qayd etmagan edi, go'yo u o'z-o'zidan paydo bo'lgandek. Qoida bo'yicha egasi noma'lum kitob yo'q qilinishi kerak edi. Lolaga uni ertasi kuni ertalab maxsus xonaga topshirish buyurildi.",
          "O'sha kecha Lola kutubxonada yolg'iz qoldi. Oq kitob stol ustida yotardi va negadir uni o'ziga chorlayotgandek tuyulardi. Lola o'n yil davomida birorta qoidani buzmagan edi. Lekin bu safar u qo'lini cho'zib, kitobni sekin ochdi.",
          "Birdan u o'zini qandaydir bog'da ko'rdi. Havo iliq edi, o'rik gullarining hidi anqirdi, uzoqda kimdir kulardi. Kichkina qizcha tut daraxti tagida o'tirib, rasm chizardi. Lola uning yuziga qaradi va yuragi to'xtab qolgandek bo'ldi: bu qizcha uning o'zi edi.",
          "Lola kitobni yopdi va qaltirab o'tirib qoldi. Uning bunday xotirasi yo'q edi. U bolaligini yaxshi eslardi, lekin unda hech qachon bog', o'rik gullari va tut daraxti bo'lmagan edi. Yoki bo'lganmi? Balki bu xotirani u qachonlardir o'zi topshirib, keyin topshirganini ham unutgandir.",
        ],
      },
      {
        title: 'Unutish huquqi',
        paragraphs: [
          "Ertasi kuni Lola kitobni maxsus xonaga topshirmadi. Buning o'rniga u kutubxona arxivini tekshira boshladi. Eski yozuvlar orasida u o'z ismini topdi: yigirma yil avval, o'n yoshida, u bitta xotirani kutubxonaga topshirgan ekan. Topshirish sababi ustunida bitta so'z yozilgan edi: «Og'riq».",
          "Lola onasiga qo'ng'iroq qildi va uzoq suhbatdan keyin haqiqatni bildi. Bolaligida ular buvisinikida, katta bog'li uyda yashashgan. Buvisi vafot etgach, bu xotiralar qizchaga shunchalik og'ir botganki, ota-onasi uni kutubxonaga olib borishgan. Ular qizlari og'riqdan xalos bo'lishini xohlashgan edi.",
          "Endi Lola oldida qiyin tanlov turardi. U xotirani qaytarib olishi mumkin edi, lekin u bilan birga og'riq ham qaytardi. Yoki kitobni abadiy yopib, hayotini avvalgidek davom ettirishi mumkin edi. U kun bo'yi kutubxona javonlari orasida yurib, o'ylab chiqdi: odam bo'lish — bu faqat quvonchni emas, og'riqni ham eslab qolish emasmi?",
          "Kechqurun Lola oq kitobni yana ochdi va bu safar uni yopmadi. Bog', o'rik gullari va buvisining kulgisi uning xotirasiga qaytdi. Ular bilan birga ko'z yoshlar ham keldi, lekin yoshlar orasida Lola jilmayardi. Ertasi kuni u kutubxonaga yangi qoida taklif qildi: har bir odam unutishni tanlagan xotirasini bir kun kelib qaytarib olish huquqiga ega bo'lishi kerak.",
        ],
      },
    ],
  },
];
