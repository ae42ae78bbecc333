/*
 * Supplies four Uzbek-language demo books on business and personal habits as plain, typed data.
 * The module does no work beyond building one array when it is first loaded, so an importer gets
 * finished literals with no function to call and no order of calls to respect. Each entry carries
 * its catalogue details, prices, stock, format flags and sample text together, and the books share
 * a single category id. The type import is erased at runtime and serves to check the shape of the
 * entries while compiling.
 */
import type { DemoBookDraft } from './types.ts';

/**
 * Held in one constant so the four entries cannot drift into different categories. The entries
 * pick it up through the shorthand property `categoryId,`, which ties this constant's name to the
 * property name: renaming it means writing `categoryId: newName` in each entry. Changing the
 * string moves all four books at once.
 */
const categoryId = 'cat-biznes';

/**
 * The annotation makes the compiler reject a missing or misspelled field at the entry itself.
 * Values are set by hand and nothing derives one from another: cashPrice to vexaPrice is 49000 to
 * 120 (about 408 to 1) in the first book but 25000 to 50 (500 to 1) in the last, so changing one
 * price leaves the other as it was. The third book has physicalPrice 0 and stock 0 with both
 * digital flags true, so zero prices must be expected here. Keep ids distinct, and at least one of
 * hasEpub and hasPdf true, as in all four entries. Chapters and paragraphs are arrays, so their
 * reading order is their written order.
 */
export const biznesBooks: DemoBookDraft[] = [
  {
    id: 'bk-vaqtni-boshqarish',
    title: "Vaqtni boshqarish san'ati",
    authorName: "Sardor Yo'ldoshev",
    categoryId,
    description:
      "Kunda yigirma to'rt soat hammaga bir xil beriladi, ammo kimdir hamma ishga ulguradi, kimdir esa doim shoshadi. Kitob rejalashtirish, ustuvor ishlarni belgilash va chalg'ituvchi narsalarni kamaytirishning amaliy usullarini hayotiy misollar bilan tushuntiradi. Talabalar, xodimlar va tadbirkorlar uchun.",
    cashPrice: 49000,
    vexaPrice: 120,
    physicalPrice: 89000,
    pages: 232,
    stock: 20,
    rating: 4.4,
    isFeatured: false,
    isPopular: false,
    isNew: false,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: 'Vaqt qayerga ketadi',
        paragraphs: [
          "Ko'pchilik vaqt yetishmasligidan shikoyat qiladi, lekin o'z vaqti qayerga sarflanayotganini aniq bilmaydi. Buni bilishning eng oddiy yo'li — bir hafta davomida har bir soatingizni yozib borish. Ish, yo'l, ovqat, telefon, suhbat — hammasini qisqacha qayd eting. Hafta oxirida natijaga qarab, ko'pchilik hayratga tushadi.",
          "Odatda eng ko'p vaqt ko'zga ko'rinmaydigan mayda ishlarga ketadi. Telefondagi xabarlarni tekshirish uchun har safar bir daqiqa sarflaysiz, lekin kuniga bu ellik marta takrorlanadi. Har bir chalg'ishdan keyin asosiy ishga qaytish uchun yana bir necha daqiqa kerak bo'ladi. Shunday qilib, kunning katta qismi bo'laklarga bo'linib, yo'qolib ketadi.",
          "Vaqtni boshqarish aslida vaqtni emas, o'zimizni boshqarishdir. Soatni to'xtatib ham, tezlatib ham bo'lmaydi. Biz faqat uni nima bilan to'ldirishni tanlashimiz mumkin. Shuning uchun har bir usul tanlovni ongli qilishdan boshlanadi.",
          "Birinchi qadam sifatida o'zingizga oddiy savol bering: bugun qilgan ishlarimdan qaysi biri bir yildan keyin ham ahamiyatga ega bo'ladi? Bu savol ko'pincha shoshilinch, lekin muhim bo'lmagan ishlarni ajratib ko'rsatadi. Muhim ishlar esa odatda shoshilmaydi va shuning uchun doim keyinga suriladi. Ana shu muammoni keyingi boblarda hal qilamiz.",
        ],
      },
      {
        title: 'Muhim va shoshilinch',
        paragraphs: [
          "Barcha ishlarni ikki savol bo'yicha saralash mumkin: bu ish muhimmi va bu ish shoshilinchmi? Natijada to'rt guruh hosil bo'ladi. Muhim va shoshilinch ishlar darhol bajariladi. Muhim, lekin shoshilinch bo'lmagan ishlar esa rejalashtiriladi va aynan ular eng katta natija beradi.",
          "Shoshilinch, lekin muhim bo'lmagan ishlarni iloji boricha boshqalarga topshirish yoki qisqartirish kerak. Ko'plab yig'ilishlar, qo'ng'iroqlar va xatlar aynan shu guruhga kiradi. Na muhim, na shoshilinch bo'lgan ishlar esa ko'pincha shunchaki vaqtni o'ldiradi. Ularni butunlay tashlab yuborish ham mumkin.",
          "Misol uchun, talaba uchun imtihonga tayyorlanish muhim ish. Agar u har kuni bir soatdan o'qisa, bu ish shoshilinch bo'lmaydi. Agar u imtihonga bir kecha qolganda boshlasa, muhim ish shoshilinchga aylanadi va stress paydo bo'ladi. Rejalashtirish muhim ishlarni o'z vaqtida, xotirjam bajarish imkonini beradi.",
          "Har kuni ertalab yoki oldingi kechqurun eng muhim uchta ishni yozib qo'ying. Kun davomida boshqa ishlar qanchalik ko'p bo'lmasin, avval shu uchtasini bajarishga harakat qiling. Kun oxirida ro'yxatga qarab, nimaga ulgurganingizni belgilang. Bu oddiy odat bir necha haftada sezilarli natija beradi.",
        ],
      },
      {
        title: 'Diqqat — eng qimmat boylik',
        paragraphs: [
          "Zamonaviy dunyoda diqqatimizni tortish uchun juda ko'p narsa kurashadi. Ilovalar, reklamalar va bildirishnomalar har daqiqada bizni chalg'itishga harakat qiladi. Chuqur o'ylashni talab qiladigan ish uchun esa uzluksiz vaqt kerak. Shuning uchun diqqatni himoya qilish vaqtni boshqarishning eng muhim qismidir.",
          "Sinab ko'rilgan usullardan biri — ishni qisqa bo'laklarga bo'lish. Yigirma besh daqiqa davomida faqat bitta ish bilan shug'ullanib, keyin besh daqiqa dam oling. To'rtta shunday bo'lakdan so'ng uzunroq tanaffus qiling. Bu usul katta ishni qo'rqinchli emas, balki bajarsa bo'ladigan qadamlarga aylantiradi.",
          "Ish vaqtida telefonni boshqa xonada yoki hech bo'lmasa ovozsiz holatda qoldiring. Kerakli bo'lmagan bildirishnomalarni butunlay o'chirib qo'ying. Xatlar va xabarlarni kuniga ikki-uch marta, belgilangan vaqtda ko'rib chiqing. Dastlab bu qiyin tuyuladi, ammo bir necha kundan keyin ishingiz tezlashganini sezasiz.",
          "Dam olish ham vaqtni boshqarishning bir qismi ekanini unutmang. Charchagan miya sekin va ko'p xato bilan ishlaydi. To'yib uxlash, toza havoda yurish va oila bilan vaqt o'tkazish keyingi kunning samaradorligiga qilingan sarmoyadir. Eng yaxshi reja — unda ish uchun ham, hayot uchun ham joy qoladigan rejadir.",
        ],
      },
    ],
  },
  {
    id: 'bk-kichik-biznes',
    title: 'Kichik biznesni noldan boshlash',
    authorName: 'Aziz Rasulov',
    categoryId,
    description:
      "Mahallada kichik novvoyxona ochgan yigitning tajribasi asosida yozilgan amaliy qo'llanma. G'oyani tekshirish, boshlang'ich sarmoyani hisoblash, birinchi mijozlarni topish va xatolardan saboq olish bosqichma-bosqich tushuntirilgan. O'z ishini boshlashni orzu qilganlar uchun.",
    cashPrice: 59000,
    vexaPrice: 140,
    physicalPrice: 110000,
    pages: 344,
    stock: 14,
    rating: 4.6,
    isFeatured: true,
    isPopular: false,
    isNew: false,
    hasEpub: false,
    hasPdf: true,
    chapters: [
      {
        title: "G'oyadan rejagacha",
        paragraphs: [
          "Har bir biznes oddiy kuzatuvdan boshlanadi. Jahongir har tong ishga ketayotganda mahallasidagi yagona novvoyxona oldida uzun navbat turganini ko'rardi. Odamlar non olish uchun yigirma daqiqa kutishar, ba'zilari esa kutmay ketib qolishardi. Shu navbat unga birinchi g'oyani berdi: mahallaga yana bitta tandir kerak.",
          "Lekin g'oya hali biznes emas. Jahongir birinchi navbatda savollarga javob izladi: kuniga qancha non sotiladi, odamlar qaysi nonni ko'proq oladi, narxi qancha? U bir hafta davomida turli vaqtlarda navbatdagi odamlarni sanadi va ular bilan suhbatlashdi. Bu oddiy tadqiqot unga hech qanday kitobdan olib bo'lmaydigan ma'lumot berdi.",
          "Keyin u oddiy daftarga biznes rejasini yozdi. Unda xarajatlar — ijara, tandir, un, o'tin yoki gaz, ishchilar maoshi — va kutilayotgan daromad hisoblangan edi. Reja murakkab emas edi, lekin har bir raqam haqiqiy kuzatuvga asoslangan edi. Eng muhimi, u qancha vaqtda xarajatlar o'zini qoplashini aniq ko'rsatdi.",
          "Reja tayyor bo'lgach, Jahongir uni tajribali novvoy tog'asiga ko'rsatdi. Tog'asi bir nechta muhim narsani qo'shdi: yozda non kam sotilishi, bayramlar oldidan esa buyurtmalar ikki baravar oshishi. Bunday bilimlar faqat tajriba bilan keladi. Shuning uchun biznes boshlashdan oldin soha odamlari bilan maslahatlashish juda foydali.",
        ],
      },
      {
        title: 'Pul va birinchi qadamlar',
        paragraphs: [
          "Boshlang'ich sarmoya har qanday yangi tadbirkorning eng katta tashvishi. Jahongir o'z jamg'armasini hisoblab, uning yetmasligini tushundi. U bank kreditlari shartlarini o'rgandi va kichik biznes uchun mo'ljallangan dasturlar haqida so'rab-surishtirdi. Oxir-oqibat u jamg'armasi, kichik kredit va oilasining yordami bilan kerakli summani to'pladi.",
          "Qarzga pul olishdan oldin uni qanday qaytarishni aniq bilish kerak. Jahongir eng yomon holatni ham hisobladi: agar kuniga rejadagidan ikki baravar kam non sotilsa, u kreditni qaytara oladimi? Javob «ha, lekin qiyin» bo'ldi va u shunga tayyor edi. Ehtiyot shart zaxira uch oylik xarajatga yetadigan qilib qoldirildi.",
          "Ijara joyini tanlash ham muhim qaror bo'ldi. Jahongir arzonroq, lekin ko'cha ichkarisidagi joyni emas, bekat yonidagi qimmatroq joyni tanladi. Chunki non kundalik xarid va odamlar uni yo'l-yo'lakay olishni afzal ko'rishadi. Bu qaror keyinchalik o'zini to'liq oqladi.",
          "Birinchi kuni u atigi bir yuz ellikta non yopdi va ularning yarmi kechgacha sotilmay qoldi. Jahongir tushkunlikka tushmadi: u qolgan nonlarni yaqin atrofdagi oilalarga tarqatib, ularning fikrini so'radi. Ertasi kuni bu oilalarning ko'pi yana keldi va qo'shnilarini ham olib keldi. Og'izdan-og'izga o'tgan tavsiya kichik biznes uchun eng kuchli reklama ekanini u o'sha kuni tushundi.",
        ],
      },
      {
        title: "Xatolar va o'sish",
        paragraphs: [
          "Birinchi yilda Jahongir ko'p xato qildi. Bir gal u unni arzon, lekin sifatsiz yetkazib beruvchidan oldi va bir haftada mijozlarning bir qismini yo'qotdi. Yana bir gal u hisob-kitobni yuritmay, qancha foyda qilganini bilmay qoldi. Har bir xato unga qimmatga tushdi, lekin har biri yangi saboq berdi.",
          "Shundan keyin u har kuni kechqurun o'n daqiqa ajratib, kirim-chiqimni yozib boradigan bo'ldi. Oddiy jadval unga qaysi kunlari ko'proq sotilishini, qaysi non turlari foyda keltirishini ko'rsatdi. Ma'lum bo'lishicha, kunjutli patir oddiy nondan ko'ra ko'proq foyda bergan ekan. Jahongir assortimentni shunga qarab o'zgartirdi.",
          "Mijozlar bilan munosabat biznesning yuragi bo'lib qoldi. Jahongir doimiy mijozlarining ismini eslab qolar, kimga qanday non yoqishini bilardi. Kasal qo'shnisiga nonni uyiga yetkazib berardi. Bunday e'tibor raqobatchilar taklif qila olmaydigan narsa edi.",
          "Ikki yildan keyin Jahongirning novvoyxonasida olti kishi ishlar va u qo'shni mahallada ikkinchi shoxobcha ochishni rejalashtirardi. U o'z tajribasidan asosiy xulosani shunday ifodaladi: kichik boshlang, hisobni to'g'ri yuriting, mijozni tinglang va xatodan qo'rqmang. Biznes — bu bir martalik omad emas, har kuni qilinadigan mehnat. Uni boshlash uchun eng yaxshi vaqt esa puxta reja tayyor bo'lgan kundir.",
        ],
      },
    ],
  },
  {
    id: 'bk-oila-byudjeti',
    title: "Oila byudjeti: pulni to'g'ri taqsimlash",
    authorName: 'Kamola Umarova',
    categoryId,
    description:
      "Oylik maosh qayerga ketayotganini bilasizmi? Bu kitob oila byudjetini tuzish, xarajatlarni kuzatish, jamg'arma qilish va qarzlardan qutulishning sodda va amaliy usullarini ko'rsatadi. Misollar o'zbek oilasining kundalik hayotidan olingan.",
    cashPrice: 33000,
    vexaPrice: 70,
    physicalPrice: 0,
    pages: 176,
    stock: 0,
    rating: 4.3,
    isFeatured: false,
    isPopular: false,
    isNew: false,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: 'Daromad va xarajat',
        paragraphs: [
          "Oila byudjeti — bu oddiy jadval: bir tomonda kirim, ikkinchi tomonda chiqim. Ko'p oilalar bu jadvalni hech qachon qog'ozga tushirmaydi va pul qayerga ketayotganini taxminan aniqlashga harakat qiladi. Natijada oy oxirida pul yetmay qoladi va buning sababi noaniqligicha qoladi. Byudjet tuzish pulni cheklash emas, balki uni ko'rinadigan qilishdir.",
          "Birinchi qadam — barcha daromadlarni yozish. Bunga ish haqi, qo'shimcha ish, nafaqa va boshqa tushumlar kiradi. Keyin bir oy davomida barcha xarajatlar yoziladi: bozorlik, kommunal to'lovlar, yo'l kira, telefon, kiyim-kechak, to'y va marosimlar uchun ajratilgan pullar. Har bir xaridni daftarga yoki telefon ilovasiga qayd qilish kifoya.",
          "Oy oxirida xarajatlarni guruhlarga ajrating. Odatda uch guruh hosil bo'ladi: majburiy xarajatlar, zarur ehtiyojlar va istaklar. Majburiy xarajatlarga ijara, kommunal to'lovlar va qarz to'lovlari kiradi. Istaklar esa kafeda ovqatlanish, yangi gadjetlar va shunga o'xshash narsalardir.",
          "Ko'pchilik bu tahlildan keyin hayron qoladi. Kichik, kundalik xarajatlar — har kuni olingan bir stakan qahva yoki taksi — oy davomida katta summaga aylanadi. Bu xarajatlarni butunlay to'xtatish shart emas. Lekin ularni ko'rish qaror qabul qilishni osonlashtiradi.",
        ],
      },
      {
        title: "Jamg'arma odati",
        paragraphs: [
          "Jamg'arma qilishning eng ishonchli yo'li — maosh kelgan kunning o'zida uning bir qismini alohida hisobga o'tkazish. Ko'pchilik oy oxirida ortgan pulni yig'moqchi bo'ladi, lekin odatda hech narsa ortmaydi. Shuning uchun avval o'zingizga to'lang, keyin qolgan pul bilan yashang. Hatto daromadning besh foizi ham boshlash uchun yaxshi qadam.",
          "Birinchi maqsad — favqulodda holatlar uchun zaxira yaratish. Bu kamida uch oylik majburiy xarajatlarga teng bo'lgan summa bo'lishi kerak. Ish yo'qotilganda, kasallik yoki kutilmagan ta'mirlash paytida bu zaxira oilani qarzga botishdan saqlaydi. Zaxira pulni kundalik kartadan alohida saqlash uni tasodifan sarflab qo'yish xavfini kamaytiradi.",
          "Keyingi maqsadlarni aniq va muddatli qilib belgilang. «Ko'proq pul yig'ish» emas, balki «ikki yilda farzandning o'qishi uchun ma'lum summa to'plash». Maqsadni oylik summalarga bo'lib chiqsangiz, u qo'rqinchli emas, balki erishsa bo'ladigan bo'lib ko'rinadi. Har oy natijani belgilab borish esa ishtiyoqni saqlaydi.",
          "Jamg'armani oila a'zolari bilan birga muhokama qilish muhim. Bolalarga ham pulning qayerdan kelishini va nega jamg'arish kerakligini tushuntiring. Ularga kichik tangalar qutisini berib, o'z maqsadlari uchun pul yig'ishga o'rgating. Bolalikda shakllangan moliyaviy odatlar butun umr davomida xizmat qiladi.",
        ],
      },
      {
        title: 'Qarz va katta xarajatlar',
        paragraphs: [
          "Qarz ba'zan zarur bo'ladi, lekin uni olishdan oldin yaxshilab o'ylash kerak. Muddatli to'lovga olingan har bir buyum aslida narxidan qimmatroqqa tushadi. Oylik qarz to'lovlari daromadning uchdan biridan oshmasligi tavsiya etiladi. Aks holda oila byudjeti juda zaif bo'lib qoladi.",
          "Bir nechta qarzingiz bo'lsa, ularni ro'yxatga oling va foiz stavkasi bo'yicha saralang. Eng yuqori foizli qarzni birinchi navbatda yoping, qolganlari bo'yicha esa eng kam to'lovni davom ettiring. Bir qarz yopilgach, bo'shagan pulni keyingisiga yo'naltiring. Bu usul umumiy to'lanadigan foizni sezilarli kamaytiradi.",
          "To'y, beshik to'yi va boshqa marosimlar o'zbek oilasi byudjetida katta o'rin tutadi. Ular uchun ham oldindan jamg'arma qilish, imkoniyatga mos reja tuzish maqsadga muvofiq. Qarzga botib katta to'y qilish keyingi bir necha yilni og'irlashtirishi mumkin. Oila uchun eng muhimi — dabdaba emas, balki tinchlik va barqarorlikdir.",
          "Byudjet tuzish bir martalik ish emas, balki doimiy odat. Har oy oxirida oila bilan o'tirib, natijalarni ko'rib chiqing va keyingi oy uchun reja tuzing. Dastlabki oylarda xatolar bo'lishi tabiiy. Asosiysi — to'xtamaslik, chunki vaqt o'tishi bilan pul sizni emas, siz pulni boshqara boshlaysiz.",
        ],
      },
    ],
  },
  {
    id: 'bk-kitob-oqish-odati',
    title: "Har kuni yigirma bet: kitob o'qish odati",
    authorName: "Ulug'bek Sattorov",
    categoryId,
    description:
      "Ko'pchilik kitob o'qishni yaxshi ko'radi, lekin bunga vaqt topa olmaydi. Muallif bir yilda o'ttizga yaqin kitob o'qishga qanday erishganini va har kuni yigirma bet o'qish odatini qanday shakllantirish mumkinligini hikoya qiladi. Kitobni hayotining bir qismiga aylantirmoqchi bo'lganlar uchun.",
    cashPrice: 25000,
    vexaPrice: 50,
    physicalPrice: 48000,
    pages: 152,
    stock: 26,
    rating: 4.8,
    isFeatured: false,
    isPopular: true,
    isNew: false,
    hasEpub: true,
    hasPdf: false,
    chapters: [
      {
        title: "Nega o'qimaymiz",
        paragraphs: [
          "Bir necha yil avval men o'zimga achchiq haqiqatni tan oldim: o'tgan yil davomida bitta ham kitobni oxirigacha o'qimagan edim. Javonimda o'nlab yangi kitoblar chang bosib turardi. Har safar ularga qaraganda, «vaqtim yo'q» deb o'zimni oqlardim. Lekin o'sha yili telefonimdagi hisobotga qarasam, kuniga uch soatdan ko'proq vaqtni ijtimoiy tarmoqlarda o'tkazgan ekanman.",
          "Muammo vaqtda emas, odatda ekanini tushundim. Telefon doim qo'l ostida, u hech qanday kuch talab qilmaydi va har soniyada yangi narsa taklif qiladi. Kitob esa diqqat va biroz sabr talab qiladi. Charchagan miya esa doim osonroq yo'lni tanlaydi.",
          "O'qimaslikning yana bir sababi — noto'g'ri kitob tanlashdir. Biz ko'pincha «o'qish kerak» deb hisoblangan, ammo bizga qiziq bo'lmagan kitobni boshlaymiz. Bir necha bobdan keyin zerikib, tashlab qo'yamiz va o'zimizni aybdor his qilamiz. Natijada kitob o'qish biz uchun yoqimsiz majburiyatga aylanadi.",
          "Shunda men o'zimga oddiy qoida qo'ydim: har kuni yigirma bet, ortiq emas, kam emas. Yigirma bet o'rtacha yigirma-o'ttiz daqiqa vaqt oladi. Bu kuniga bitta serial qismidan ham kam. Lekin yil davomida bu yetti ming betdan ortiq, ya'ni o'rtacha hajmdagi yigirma-yigirma beshta kitob degani.",
        ],
      },
      {
        title: 'Odatni qurish',
        paragraphs: [
          "Yangi odat mavjud odatga bog'langanda oson shakllanadi. Men o'qishni ertalabki choyga bog'ladim: choynakka choy damlashim bilan kitobni ochardim va piyolani bo'shatmagunimcha o'qirdim. Kechqurun esa uxlashdan oldin telefonni oshxonada qoldirib, yotoqqa faqat kitob bilan kirardim. Bir necha haftadan keyin bu harakatlar o'z-o'zidan bajariladigan bo'ldi.",
          "Kitobni doim yoningizda olib yuring. Avtobusda, navbatda yoki uchrashuvni kutayotganda o'tadigan besh-o'n daqiqa kun davomida yarim soatga yig'iladi. Telefoningizga elektron kitob ilovasini o'rnatib, ijtimoiy tarmoq ilovalarini esa birinchi sahifadan olib tashlang. Shunda qo'lingiz telefonga cho'zilganda, birinchi bo'lib kitob ko'zingizga tushadi.",
          "O'qiganlaringizni qayd etib boring. Men oddiy daftarga har kuni nechta bet o'qiganimni yozardim. Ketma-ket kunlar zanjiri uzaygan sari uni uzmaslik istagi kuchayardi. Bir kun o'qiy olmasam, ertasiga ikki baravar o'qishga urinmasdim, shunchaki odatdagi yigirma betga qaytardim.",
          "Qiziq bo'lmagan kitobni tashlab qo'yishdan qo'rqmang. Ellik betdan keyin ham kitob sizni o'ziga tortmasa, uni yopib, boshqasini oling. Dunyoda siz umringiz davomida o'qib ulgurishingiz mumkin bo'lganidan ko'ra ko'proq yaxshi kitob bor. Yoqmagan kitob ustida vaqt o'tkazish esa butun odatni xavf ostiga qo'yadi.",
        ],
      },
      {
        title: "O'qilgan kitobning foydasi",
        paragraphs: [
          "Bir yildan keyin men o'ttizga yaqin kitob o'qib chiqdim. Ular orasida romanlar, tarixiy asarlar, ilmiy-ommabop kitoblar va hatto she'riy to'plamlar bor edi. Eng katta o'zgarish esa kitoblar sonida emas, fikrlash tarzimda bo'ldi. Men suhbatlarda ko'proq misol keltiradigan, murakkab masalalarga turli tomondan qaraydigan bo'ldim.",
          "O'qilgan kitobni esda saqlash uchun u haqida gapirish yoki yozish kerak. Har bir kitobni tugatgach, men uch-to'rt jumladan iborat qisqa xulosa yozardim: nimani o'rgandim, nima yoqdi, nimaga qo'shilmadim. Bu daftar bugun mening eng qimmatli kitobimga aylandi. Uni varaqlaganimda o'qigan kitoblarim xuddi eski do'stlardek yana yonimga qaytadi.",
          "Kitobxonlar klubi ham o'qishni qiziqarli qiladi. Biz bir necha do'st bilan oyiga bir marta yig'ilib, hammamiz o'qigan bitta kitobni muhokama qila boshladik. Har kim o'z fikrini aytar va men bir kitobda o'zim sezmagan ko'p ma'nolarni kashf qilardim. Bundan tashqari, do'stlarga va'da berilgan kitobni o'qimaslik uyat edi.",
          "Agar siz ham kitob o'qishni boshlamoqchi bo'lsangiz, bugunoq boshlang. Javoningizdagi eng qiziq kitobni oling, yigirma bet o'qing va bu haqida kimgadir aytib bering. Ertaga yana yigirma bet. Bir yildan keyin o'zingizni tanimay qolasiz, chunki kitoblar bizni o'zgartiradi, biz esa buni sezmay qolamiz.",
        ],
      },
    ],
  },
];
