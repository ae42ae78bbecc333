/*
 * Supplies four popular-science demo books in Uzbek as plain literal data, each with its catalogue
 * fields and its full chapter text. Nothing is computed: the array is built once, when the module
 * is first loaded, and the single export hands it to whoever imports it. All four entries take
 * their category from one module-level constant, so they stay in the same category together. The
 * text nests as book, then chapters, then paragraphs, and array order is the only thing that fixes
 * the reading order, since neither chapters nor paragraphs carry a number. The type import is
 * erased at compile time, so this module loads no other code at run time.
 */
import type { DemoBookDraft } from './types.ts';

/**
 * Every entry below picks this up through the shorthand property `categoryId,`, so the constant's
 * name is also the property name: renaming it alone breaks all four entries. Changing the value
 * moves all four books at once. It is a plain string and nothing here checks that a category with
 * this id exists, so a typo would still compile as long as the field accepts any string. The
 * constant is local to the module, which is why another module can declare the same name with a
 * different value without a clash.
 */
const categoryId = 'cat-ilm-fan';

/**
 * The entries cover different price and stock combinations. The first two have all three prices
 * above zero and copies in stock, 22 and 17. `bk-oqish-ilmi` keeps cashPrice 27000 and vexaPrice
 * 60 but has physicalPrice 0 with stock 0, and `bk-oshxonadagi-kimyo` has zero for all three
 * prices and for stock. In this list physicalPrice and stock are zero together, so change them as
 * a pair to keep that pattern. Ids must stay distinct. Text containing an apostrophe, as in o' and
 * g', sits in double quotes because single quotes would end the string there.
 */
export const ilmFanBooks: DemoBookDraft[] = [
  {
    id: 'bk-suvning-sirlari',
    title: 'Suvning sirlari',
    authorName: 'Rustam Karimov',
    categoryId,
    description:
      "Bir tomchi suv okeandan bulutga, bulutdan tog'dagi muzlikka, muzlikdan esa daryo va dalalarga qanday yo'l bosadi? Kitob suvning tabiatdagi aylanishini, O'rta Osiyo daryolarining hayotini va suvni tejashning oddiy usullarini tushuntiradi. O'quvchilar va qiziquvchan kattalar uchun.",
    cashPrice: 35000,
    vexaPrice: 80,
    physicalPrice: 62000,
    pages: 240,
    stock: 22,
    rating: 4.5,
    isFeatured: false,
    isPopular: false,
    isNew: true,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: 'Tomchining sayohati',
        paragraphs: [
          "Yer yuzidagi suv hech qachon yo'qolmaydi, u faqat bir holatdan boshqasiga o'tadi. Quyosh issiqligi okean, ko'l va daryolardagi suvni bug'lantiradi. Bug' havoga ko'tarilib, sovuganda mayda tomchilarga aylanadi va bulutlarni hosil qiladi. Tomchilar kattalashib og'irlashganda yomg'ir yoki qor bo'lib yerga qaytadi.",
          "Bu jarayon suvning tabiatdagi aylanishi deb ataladi. Uning harakatlantiruvchi kuchi Quyosh energiyasidir. Har yili Yer yuzasidan yuz minglab kub kilometr suv bug'lanadi va shuncha suv yog'in sifatida qaytib tushadi. Agar bu aylanish to'xtasa, quruqlikdagi hayot tez orada so'nib qolgan bo'lardi.",
          "Suvning atigi kichik bir qismi chuchuk suvdir. Yer sayyorasidagi barcha suvning to'qson yetti foizdan ko'prog'i okean va dengizlardagi sho'r suv hisoblanadi. Chuchuk suvning ham katta qismi qutblardagi va tog'lardagi muzliklarda muzlab yotadi. Odamlar ichishi va ekinlarni sug'orishi mumkin bo'lgan suv bor suvning juda oz ulushini tashkil etadi.",
          "Shuning uchun har bir tomchi qadrlidir. Bugun ichgan suvingiz million yillar davomida okean, bulut, muzlik va daryo bo'ylab ko'p marta aylanib chiqqan bo'lishi mumkin. U dinozavrlar davrida ham shu aylanishda qatnashgan. Suv haqida o'ylaganda, biz aslida butun sayyoramiz tarixi haqida o'ylaymiz.",
        ],
      },
      {
        title: "Tog'lardan cho'llarga",
        paragraphs: [
          "O'rta Osiyoning ikki buyuk daryosi Amudaryo va Sirdaryo tog'lardan boshlanadi. Ular Pomir va Tyan-Shan tog'laridagi muzliklar va qorlarning erishidan suv oladi. Bahor va yozda qor eriganda daryolar to'lib oqadi, qishda esa suvi kamayadi. Shuning uchun tog'lardagi qor miqdori butun mintaqaning hosili uchun muhim ahamiyatga ega.",
          "Daryolar tog'lardan tushib, keng vodiylar va cho'llar orqali oqadi. Ularning bo'yida qadimdan vohalar paydo bo'lgan va odamlar kanallar qazib, dalalarni sug'orishgan. Farg'ona vodiysi, Zarafshon vohasi va Xorazm aynan daryo suvlari tufayli yashnagan. Cho'l o'rtasidagi yam-yashil bog'lar suvning qudratini yaqqol ko'rsatadi.",
          "Amudaryo va Sirdaryo ilgari Orol dengiziga quyilgan. Orol bir vaqtlar dunyodagi eng katta ko'llardan biri bo'lgan. O'tgan asrning ikkinchi yarmida daryo suvlarining katta qismi paxta dalalarini sug'orishga yo'naltirilgach, dengiz tez qurib keta boshladi. Bugun uning o'rnida ulkan qumli va sho'rxok cho'l — Orolqum paydo bo'lgan.",
          "Orol fojiasi suvdan oqilona foydalanish qanchalik muhimligini ko'rsatdi. Bugun mintaqada dengizning qurigan tubiga saksovul va boshqa cho'l o'simliklari ekilmoqda. Ular qum va tuzning shamol bilan uchishini kamaytiradi. Olimlar va dehqonlar birgalikda suvni kamroq sarflaydigan yangi sug'orish usullarini joriy qilmoqda.",
        ],
      },
      {
        title: 'Suvni tejash',
        paragraphs: [
          "Qishloq xo'jaligi eng ko'p suv sarflaydigan soha hisoblanadi. An'anaviy egat usulida suvning katta qismi bug'lanib yoki yerga singib, o'simlikka yetib bormaydi. Tomchilatib sug'orishda esa suv quvurlar orqali to'g'ridan-to'g'ri o'simlik ildiziga beriladi. Bu usul suvni ikki baravargacha tejash imkonini beradi.",
          "Uyda ham suvni tejash mumkin. Tish yuvayotganda jo'mrakni yopish, oqayotgan jo'mrakni o'z vaqtida tuzatish, idishlarni oqib turgan suv ostida emas, tog'orada yuvish — bular oddiy, lekin samarali odatlardir. Bitta tomchilab turgan jo'mrak bir kunda o'nlab litr suvni isrof qilishi mumkin. Butun shahar bo'yicha bu ulkan miqdorga aylanadi.",
          "Yomg'ir suvini yig'ish ham qadimiy va foydali usuldir. Ilgari ko'plab hududlarda sardobalar, ya'ni yer ostidagi gumbazli suv omborlari qurilgan. Ular yomg'ir va qor suvini to'plab, yoz jaziramasida karvonlar va aholini suv bilan ta'minlagan. Bugun ham tomdan oqadigan yomg'ir suvini yig'ib, bog'ni sug'orish mumkin.",
          "Suvni tejash faqat tejamkorlik emas, balki kelajak avlodlar oldidagi mas'uliyatdir. Aholi soni o'sib borar ekan, har bir kishiga to'g'ri keladigan suv kamayib boradi. Shu sababli suvni asrash bugun har birimizning kundalik odatimizga aylanishi kerak. Kichik qadamlar birgalikda katta o'zgarishlarni yaratadi.",
        ],
      },
    ],
  },
  {
    id: 'bk-yulduzlar-qayerdan',
    title: "Yulduzlar qayerdan paydo bo'ladi",
    authorName: 'Shahnoza Ergasheva',
    categoryId,
    description:
      "Tungi osmondagi har bir yulduz ulkan, olovli shar va har birining o'z hayot yo'li bor. Kitob yulduzlarning tug'ilishi, yashashi va so'nishini, Quyoshimizning kelajagini hamda yorug'lik yili nima ekanini sodda tilda tushuntiradi. Kundalik hayotdan olingan misollar bilan boyitilgan ilmiy-ommabop kitob.",
    cashPrice: 38000,
    vexaPrice: 90,
    physicalPrice: 66000,
    pages: 272,
    stock: 17,
    rating: 4.7,
    isFeatured: false,
    isPopular: false,
    isNew: false,
    hasEpub: true,
    hasPdf: false,
    chapters: [
      {
        title: 'Gaz va chang bulutlari',
        paragraphs: [
          "Koinotda yulduzlar orasidagi bo'shliq butunlay bo'sh emas. U yerda juda siyrak gaz va chang bulutlari suzib yuradi. Bu bulutlar asosan vodoroddan iborat bo'lib, ba'zilari yuzlab yorug'lik yili uzunlikka cho'ziladi. Yorug'lik yili — nur bir yilda bosib o'tadigan masofa, ya'ni taxminan to'qqiz yarim trillion kilometr.",
          "Vaqt o'tishi bilan bulutning ayrim qismlari o'z tortishish kuchi ta'sirida siqila boshlaydi. Bunga yaqin atrofda portlagan yulduzning zarba to'lqini sabab bo'lishi mumkin. Siqilayotgan modda markazda to'planib, tobora zichlashadi va qiziydi. Millionlab yillar davomida bu markaz yosh yulduzga, ya'ni protoyulduzga aylanadi.",
          "Markazdagi harorat taxminan o'n million darajaga yetganda muhim voqea sodir bo'ladi. Vodorod atomlari bir-biri bilan qo'shilib, geliyga aylana boshlaydi. Bu jarayon termoyadro sintezi deb ataladi va unda juda katta miqdorda energiya ajraladi. Shu lahzadan boshlab yulduz o'z nuri bilan porlay boshlaydi.",
          "Bitta bulutdan ko'pincha bitta emas, o'nlab yoki yuzlab yulduzlar tug'iladi. Ular yulduz to'dalarini hosil qiladi va dastlab bir-biriga yaqin joylashadi. Tungi osmonda ko'rinadigan Hulkar ana shunday yosh to'dalardan biridir. Oddiy ko'z bilan unda oltita yoki yettita yulduzni ko'rish mumkin.",
        ],
      },
      {
        title: 'Quyosh — bizning yulduzimiz',
        paragraphs: [
          "Quyosh o'rtacha kattalikdagi oddiy yulduzdir. U taxminan to'rt yarim milliard yil avval xuddi shunday gaz va chang bulutidan paydo bo'lgan. Quyosh Yerdan taxminan bir yuz ellik million kilometr uzoqlikda joylashgan. Uning nuri bizgacha sakkiz daqiqadan sal ko'proq vaqtda yetib keladi.",
          "Quyoshning massasi Quyosh tizimidagi barcha jismlar massasining qariyb to'qson to'qqiz foizini tashkil etadi. Uning sirt harorati taxminan besh ming besh yuz daraja, markazida esa o'n besh million darajadan oshadi. Har soniyada Quyosh markazida yuzlab million tonna vodorod geliyga aylanadi. Yerdagi deyarli barcha hayot aynan shu energiya hisobiga mavjud.",
          "Quyosh sirtida ba'zan qora dog'lar paydo bo'ladi. Ular atrofidagi joylarga nisbatan sovuqroq bo'lgani uchun qoraroq ko'rinadi. Dog'lar soni taxminan o'n bir yillik davr bilan ko'payib va kamayib turadi. Quyosh faolligi oshgan yillarda Yerda qutb yog'dusi tez-tez kuzatiladi va ba'zan aloqa tizimlarida uzilishlar yuz beradi.",
          "Quyoshga hech qachon oddiy ko'z bilan yoki oddiy qora ko'zoynak orqali qaramaslik kerak. Uning nuri ko'zning to'r pardasiga bir necha soniyada jiddiy zarar yetkazishi mumkin. Astronomlar Quyoshni maxsus filtrlar bilan jihozlangan teleskoplar orqali kuzatishadi. Quyosh tutilishini ham faqat maxsus himoya ko'zoynaklari bilan tomosha qilish mumkin.",
        ],
      },
      {
        title: 'Yulduzlarning qarishi',
        paragraphs: [
          "Yulduzning umri uning massasiga bog'liq. Ajablanarlisi shundaki, katta yulduzlar kichiklariga qaraganda tezroq yashab, tezroq so'nadi. Ular o'z yoqilg'isini juda shiddat bilan sarflaydi va bir necha million yil ichida tugatadi. Quyoshga o'xshash yulduzlar esa taxminan o'n milliard yil yashaydi.",
          "Yadrodagi vodorod tugay boshlaganda, yulduz kengayib, qizil gigantga aylanadi. Taxminan besh milliard yildan keyin Quyosh ham shunday bo'ladi va uning tashqi qatlamlari yaqin sayyoralarni yutib yuborishi mumkin. So'ngra u tashqi qatlamlarini koinotga sochib yuboradi. Markazda esa kichkina va juda zich oq mitti qoladi.",
          "Juda katta yulduzlarning hayoti yanada dramatik yakunlanadi. Ular o'ta yangi yulduz sifatida portlaydi va bir necha hafta davomida butun bir galaktikadan ham yorqinroq porlashi mumkin. Portlashdan keyin neytron yulduz yoki qora tuynuk qoladi. Portlash paytida sochilgan moddalar esa keyinchalik yangi yulduz va sayyoralar uchun qurilish materialiga aylanadi.",
          "Tanamizdagi uglerod, suyaklarimizdagi kalsiy va qonimizdagi temir qachonlardir yulduzlar ichida hosil bo'lgan. Shu ma'noda har birimiz yulduz changidan yaralganmiz. Tungi osmonga qaraganimizda biz o'z kelib chiqishimizga qaraymiz. Bu fikr koinotni biz uchun begona emas, balki qadrdon qiladi.",
        ],
      },
    ],
  },
  {
    id: 'bk-oqish-ilmi',
    title: "O'qish ilmi: miya harflarni qanday taniydi",
    authorName: 'Doniyor Aliyev',
    categoryId,
    description:
      "O'qish insonga tabiatan berilmagan: miya har bir bolada bu ko'nikmani qaytadan o'rganadi. Kitob ko'z va miya harflarni qanday tanishini, nega ba'zi bolalarga o'qish qiyin kechishini va kattalar qanday qilib chuqurroq o'qishi mumkinligini tushuntiradi. Ota-onalar, o'qituvchilar va har bir kitobxon uchun.",
    cashPrice: 27000,
    vexaPrice: 60,
    physicalPrice: 0,
    pages: 168,
    stock: 0,
    rating: 4.9,
    isFeatured: false,
    isPopular: true,
    isNew: true,
    hasEpub: true,
    hasPdf: true,
    chapters: [
      {
        title: "Ko'z sakrab yuradi",
        paragraphs: [
          "Matnni o'qiyotganda ko'zlarimiz satr bo'ylab silliq harakatlanadi, deb o'ylaymiz. Aslida ko'z bir so'zdan boshqasiga kichik sakrashlar bilan o'tadi. Har bir sakrashdan keyin u soniyaning to'rtdan biricha to'xtab, so'zni «ushlab» oladi. Biz ma'noni aynan shu qisqa to'xtashlar davomida qabul qilamiz.",
          "Bitta to'xtash vaqtida ko'z faqat bir nechta harfni aniq ko'radi. Ko'rishning eng o'tkir qismi juda tor bo'lib, atrofdagi harflar xira ko'rinadi. Shunga qaramay, miya bu xira ma'lumotdan keyingi so'zning uzunligini va shaklini taxmin qilish uchun foydalanadi. Shuning uchun tajribali kitobxon qisqa so'zlarni ko'pincha sezmasdan o'tkazib yuboradi.",
          "Ba'zan ko'z orqaga qaytib, oldingi so'zni qayta o'qiydi. Bu normal holat va har qanday kitobxonda uchraydi. Matn qanchalik murakkab bo'lsa, bunday qaytishlar shunchalik ko'p bo'ladi. Agar siz bir jumlani qayta-qayta o'qiyotganingizni sezsangiz, bu miya ma'noni tiklashga harakat qilayotganidan dalolatdir.",
          "Tez o'qish bo'yicha ko'plab reklama qilingan usullar ko'zning bu tabiiy xususiyatlarini e'tiborga olmaydi. Tadqiqotlar shuni ko'rsatadiki, o'qish tezligi haddan tashqari oshgani sari tushunish darajasi pasayadi. Haqiqiy tezlik ko'z mashqlaridan emas, balki so'z boyligi va bilimdan keladi. Ko'p o'qigan odam tez o'qiydi, chunki u so'zlarni tezroq taniydi.",
        ],
      },
      {
        title: 'Miyadagi harflar xonasi',
        paragraphs: [
          "Yozuv atigi bir necha ming yil avval paydo bo'lgan. Evolyutsiya nuqtai nazaridan bu juda qisqa vaqt, shuning uchun miyada o'qish uchun maxsus yaratilgan qism yo'q. Buning o'rniga o'qishni o'rganayotgan bola miyasining yuzlar va narsalarni taniydigan qismini qisman qayta sozlaydi. Olimlar bu hududni so'zlarning ko'rinish shakli sohasi deb atashadi.",
          "Bu soha chap yarim sharning pastki orqa qismida joylashgan. O'qishni biladigan odamda u harflar va so'zlarga kuchli javob beradi, o'qishni bilmaydigan odamda esa bunday javob deyarli bo'lmaydi. Qaysi yozuvda o'qishni o'rganganingizdan qat'i nazar, bu soha deyarli bir xil joyda joylashadi. Lotin, kirill yoki arab yozuvi bo'ladimi, miya ularni bir xil yo'l bilan o'rganadi.",
          "Harflarni tanishning o'zi yetarli emas. Miya har bir harfni tovush bilan bog'lashi kerak. O'zbek lotin yozuvida bu bog'lanish ancha oddiy: ko'pchilik harflar bitta tovushni bildiradi. Bu bolalarning o'qishni nisbatan tez o'rganishiga yordam beradi, ammo o', g', sh va ch kabi harf birikmalari alohida mashq talab qiladi.",
          "Vaqt o'tishi bilan miya so'zlarni harfma-harf emas, balki butun holda taniy boshlaydi. Tanish so'z ko'zga tushishi bilan uning ma'nosi deyarli bir zumda paydo bo'ladi. Notanish yoki uzun so'zlarda esa miya yana bo'g'inlarga bo'lib o'qishga qaytadi. Yaxshi kitobxon bu ikki yo'ldan ham mohirlik bilan foydalanadi.",
        ],
      },
      {
        title: "Yaxshi kitobxon bo'lish",
        paragraphs: [
          "Bolaga o'qishni o'rgatishda eng muhimi — unga ovoz chiqarib kitob o'qib berishdir. Bu bolaning so'z boyligini oshiradi va unga kitob quvonch manbai ekanini ko'rsatadi. Kuniga o'n besh-yigirma daqiqalik birgalikdagi o'qish ham katta natija beradi. Kitob o'qib beriladigan uylarda bolalar maktabda odatda yaxshiroq o'qishadi.",
          "Ba'zi bolalarga o'qish boshqalarga qaraganda qiyinroq kechadi. Bu dangasalik yoki aql yetishmasligi emas. Ko'pincha bunday bolalar tovushlarni ajratishda qiynaladi va ularga sabrli, maxsus yondashuv kerak bo'ladi. O'z vaqtida ko'rsatilgan yordam bilan ular ham o'qishni muvaffaqiyatli o'rganishadi.",
          "Kattalar ham o'qish mahoratini oshirishi mumkin. Buning eng yaxshi yo'li — turli mavzudagi kitoblarni muntazam o'qishdir. Yangi so'z uchraganda uning ma'nosini bilib olish, o'qilgan boblarni qisqacha o'z so'zlari bilan qayta aytib berish tushunishni chuqurlashtiradi. Kitob haqida boshqalar bilan suhbatlashish ham o'qilgan narsani xotirada mustahkamlaydi.",
          "Ekrandan o'qish va qog'ozdan o'qish o'rtasida ham farq bor. Tadqiqotlar ko'rsatishicha, uzun va murakkab matnlarni odamlar ekranda shoshilib, yuzaki o'qishga moyil bo'lishadi. Elektron kitobni qog'oz kitob kabi diqqat bilan o'qish uchun bildirishnomalarni o'chirib, sokin joy tanlash foydali. Muhimi, qaysi shaklda bo'lmasin, o'qishni har kungi odatga aylantirishdir.",
        ],
      },
    ],
  },
  {
    id: 'bk-oshxonadagi-kimyo',
    title: 'Oshxonadagi kimyo',
    authorName: 'Madina Xolmatova',
    categoryId,
    description:
      "Nega xamir ko'pchiydi, piyoz ko'zni yoshlatadi va choyga limon qo'shsak rangi o'zgaradi? Bu kitob har kuni oshxonada sodir bo'ladigan kimyoviy hodisalarni qiziqarli tajribalar bilan tushuntiradi. Butun oila uchun sodda va foydali o'qish.",
    cashPrice: 0,
    vexaPrice: 0,
    physicalPrice: 0,
    pages: 120,
    stock: 0,
    rating: 4.1,
    isFeatured: false,
    isPopular: false,
    isNew: false,
    hasEpub: true,
    hasPdf: false,
    chapters: [
      {
        title: 'Non va xamirturush',
        paragraphs: [
          "Tandirdan endi uzilgan nonning hidi ko'pchilik uchun eng yoqimli hidlardan biri. Bu hid va nonning yumshoqligi ortida murakkab kimyoviy jarayonlar yotadi. Xamirga qo'shilgan xamirturush aslida mayda tirik zamburug'lardir. Ular undagi shakarni iste'mol qilib, karbonat angidrid gazi va oz miqdorda spirt ajratadi.",
          "Ajralgan gaz pufakchalari xamirning ichida qamalib qoladi. Bunga undagi kleykovina, ya'ni oqsillar hosil qilgan elastik to'r yordam beradi. Xamirni yaxshilab qorish bu to'rni mustahkam qiladi. Shuning uchun yaxshi qorilgan xamir yaxshi ko'pchiydi va noni g'ovak bo'ladi.",
          "Xamirturush issiqni yaxshi ko'radi, lekin juda issiqni emas. Taxminan o'ttiz daraja atrofida u eng faol ishlaydi. Sovuq xonada xamir sekin ko'pchiydi, haddan tashqari issiq suvda esa xamirturush nobud bo'ladi. Tajribali novvoylar xamirni iliq joyda, ustini yopib qo'yishlari bejiz emas.",
          "Non pishayotganda uning sirti qizarib, qarsildoq qobiq hosil bo'ladi. Bu Mayyar reaksiyasi deb ataladigan jarayon natijasidir: yuqori haroratda shakar va oqsillar o'zaro ta'sirlashib, yuzlab yangi hidli moddalar hosil qiladi. Xuddi shu reaksiya go'sht qovurilganda va piyoz qizartirilganda ham yuz beradi. Oshning mazasi ham ko'p jihatdan ana shu reaksiyaga bog'liq.",
        ],
      },
      {
        title: 'Piyoz, tuz va shakar',
        paragraphs: [
          "Piyozni to'g'raganimizda ko'zimiz yoshlanadi, chunki uning hujayralari buzilib, maxsus uchuvchan modda ajraladi. Bu modda havoga ko'tarilib, ko'zimizdagi namlik bilan birikadi va uni achishtiradi. Ko'z esa bunga javoban yosh chiqarib, o'zini yuvishga harakat qiladi. Piyozni oldindan muzlatgichda sovutib qo'yish yoki o'tkir pichoqdan foydalanish bu ta'sirni kamaytiradi.",
          "Tuz taomga nafaqat maza beradi, balki ovqatni buzilishdan ham saqlaydi. Tuz mikroblar yashashi uchun zarur bo'lgan suvni o'ziga tortib oladi. Shuning uchun qadimdan go'sht, baliq va sabzavotlar tuzlab saqlangan. Bodring va pomidor tuzlamalari ham shu tamoyilga asoslanadi.",
          "Shakar qizdirilganda avval eriydi, keyin esa asta-sekin jigarrang tus oladi. Bu jarayon karamellanish deb ataladi. Karamel hosil bo'lganda shakar molekulalari parchalanib, yangi ta'm va hidlarni yuzaga keltiradi. Ammo olovni kuchaytirib yuborsangiz, shakar tezda kuyib, achchiq bo'lib qoladi.",
          "Bu oddiy moddalar orasidagi farqni uyda tajriba orqali ko'rish mumkin. Ikki stakan suv oling: biriga tuz, ikkinchisiga shakar soling va qaysi biri tezroq erishini kuzating. So'ngra bir tomchi sho'r suvni likopchaga tomizib, quyoshda qoldiring. Suv bug'langach, likopchada qolgan kristallarni lupa orqali tomosha qilish mumkin.",
        ],
      },
      {
        title: 'Choy va limon',
        paragraphs: [
          "Qora choyga bir bo'lak limon tashlasak, uning rangi ochroq bo'lib qoladi. Buning sababi choydagi bo'yovchi moddalardir: ular muhitning kislotaliligiga qarab rangini o'zgartiradi. Limon sharbatidagi kislota bu moddalarning tuzilishini o'zgartirib, choyning rangini yengillashtiradi. Ko'k choyda esa bu o'zgarish unchalik sezilmaydi.",
          "Kislota va ishqorni sezadigan bunday moddalar indikatorlar deb ataladi. Uyda tabiiy indikatorni qizil karamdan tayyorlash mumkin. Karamni mayda to'g'rab, issiq suvda qaynatsangiz, binafsharang suyuqlik hosil bo'ladi. Unga sirka qo'shsangiz pushti rangga, ichimlik sodasi qo'shsangiz esa yashil-ko'k rangga kiradi.",
          "Ichimlik sodasi va sirka uchrashganda ko'pik paydo bo'ladi. Bu ham karbonat angidrid gazi bo'lib, xuddi xamirturush ajratgan gazning o'zi. Shuning uchun ba'zi pishiriqlarda xamirturush o'rniga soda va kislotali mahsulot, masalan, qatiq ishlatiladi. Ular xamirning ichida reaksiyaga kirishib, uni tezda ko'pchitadi.",
          "Oshxona haqiqiy laboratoriyadir, lekin unda ham ehtiyot choralariga rioya qilish kerak. Turli tozalash vositalarini hech qachon bir-biriga aralashtirmang: ular zaharli gaz hosil qilishi mumkin. Tajribalarni kattalar ishtirokida va faqat oziq-ovqat mahsulotlari bilan o'tkazing. Shunda kimyo siz uchun xavfli emas, balki qiziqarli va mazali fanga aylanadi.",
        ],
      },
    ],
  },
];
