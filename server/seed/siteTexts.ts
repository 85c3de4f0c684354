/*
 * Supplies the texts that belong to the marketplace itself and not to a store: the notifications
 * and the two pages for terms and company information. It is data in both languages, with one
 * small helper that joins a page's paragraphs. The seeding code copies it into the notifications
 * and pages tables once, so a later change of wording here does not reach a database that is
 * already seeded. The order of the notifications sets their dates: the first is dated at the
 * seeding time and each following one a day earlier, so a new entry at the top becomes the newest
 * and moves the others back by a day.
 */
import type { Bilingual } from './texts.js';

// The marketplace's own words: its notifications and its pages. Pages are plain text, one paragraph
// a line with an empty line between paragraphs, since the client shows them as text.

export const notificationSeeds: { title: Bilingual; body: Bilingual }[] = [
  {
    title: { en: 'Welcome to the marketplace', ar: 'أهلاً بك في السوق' },
    body: {
      en: 'Browse furniture from stores across the country and save what you like to your favourites.',
      ar: 'تصفح الأثاث من متاجر في كل أنحاء البلاد واحفظ ما يعجبك في المفضلة.',
    },
  },
  {
    title: { en: 'Summer sale has started', ar: 'بدأت تخفيضات الصيف' },
    body: {
      en: 'Many stores offer up to 30% off living rooms and bedrooms until the end of the month.',
      ar: 'متاجر كثيرة تقدم خصماً حتى ٣٠٪ على غرف المعيشة والنوم حتى نهاية الشهر.',
    },
  },
  {
    title: { en: 'New store: Delta Office', ar: 'متجر جديد: دلتا للمكاتب' },
    body: {
      en: 'Desks and study corners for homes and companies are now on the marketplace.',
      ar: 'مكاتب وأركان مذاكرة للمنازل والشركات متاحة الآن في السوق.',
    },
  },
  {
    title: { en: 'Rate the stores you bought from', ar: 'قيّم المتاجر التي اشتريت منها' },
    body: {
      en: 'Your ratings help other shoppers choose well.',
      ar: 'تقييماتك تساعد المتسوقين الآخرين على الاختيار الصحيح.',
    },
  },
  {
    title: { en: 'Free delivery this week', ar: 'توصيل مجاني هذا الأسبوع' },
    body: {
      en: 'Orders of 5,000 LE or more are delivered free of charge in Cairo and Giza until Friday.',
      ar: 'الطلبات بقيمة ٥٬٠٠٠ جنيه أو أكثر توصل مجاناً داخل القاهرة والجيزة حتى يوم الجمعة.',
    },
  },
  {
    title: { en: 'New bedrooms in solid wood', ar: 'غرف نوم جديدة من الخشب الطبيعي' },
    body: {
      en: 'Three workshops have added bedrooms made to order in beech and oak. Delivery takes four to six weeks.',
      ar: 'أضافت ثلاث ورش غرف نوم حسب الطلب من خشب الزان والبلوط. يستغرق التسليم من أربعة إلى ستة أسابيع.',
    },
  },
  {
    title: { en: 'Keep your account safe', ar: 'حافظ على أمان حسابك' },
    body: {
      en: 'We never ask for your password by phone or e-mail. If you forgot it, use "Forgot your password?" on the login screen.',
      ar: 'لن نطلب كلمة المرور منك أبداً عبر الهاتف أو البريد. إذا نسيتها استخدم «نسيت كلمة المرور؟» في شاشة الدخول.',
    },
  },
  {
    title: { en: 'Lighting week', ar: 'أسبوع الإضاءة' },
    body: {
      en: 'Floor lamps, ceiling lights and table lamps from 800 LE, in stores all over the marketplace.',
      ar: 'أباجورات وثريات ومصابيح مكتب تبدأ من ٨٠٠ جنيه في متاجر السوق كلها.',
    },
  },
  {
    title: { en: 'Ask the store before you buy', ar: 'اسأل المتجر قبل الشراء' },
    body: {
      en: 'Every store page has its phone, chat and e-mail buttons: ask about sizes, colours and delivery dates.',
      ar: 'في صفحة كل متجر أزرار الهاتف والمحادثة والبريد: اسأل عن المقاسات والألوان ومواعيد التوصيل.',
    },
  },
];

/**
 * Stored as the id of the page's row, so it must differ from the other page's id. A new value here
 * takes effect only in a database seeded afterwards: an existing one keeps the page under the old
 * id, and code that looks it up through this constant would then no longer find it.
 */
export const TERMS_PAGE_ID = 10;
/**
 * The same rule holds as for the terms page: the id is written once at seeding, and the constant
 * has to go on matching the stored row. Use the constant instead of the number wherever the page
 * is looked up, so that both change together.
 */
export const ABOUT_PAGE_ID = 11;

/**
 * Puts one empty line between paragraphs and nothing before the first or after the last:
 * paragraphs('a', 'b') gives 'a\n\nb'. A single paragraph comes back unchanged, and a call without
 * arguments gives an empty string. Each argument should be one whole paragraph without line breaks
 * of its own, because a break inside it would look like part of the separation.
 */
const paragraphs = (...lines: string[]): string => lines.join('\n\n');

/**
 * Each entry becomes one row of the pages table, under the id given here and not under its
 * position, so the entries can be reordered freely. Both languages are filled in for every page
 * and run parallel, paragraph by paragraph: seven each for the terms and four each for the other
 * page. When one language gains or loses a paragraph, change the other in the same place, since
 * nothing checks that they still say the same. The text is shown as it stands, so markup would
 * appear as plain characters.
 */
export const pageSeeds: { id: number; title: Bilingual; content: Bilingual }[] = [
  {
    id: TERMS_PAGE_ID,
    title: { en: 'Terms of use', ar: 'شروط الاستخدام' },
    content: {
      en: paragraphs(
        'By creating an account or using the marketplace you agree to these terms. Please read them carefully; if you do not agree, do not use the marketplace.',
        'The marketplace brings shoppers together with furniture stores and workshops. Each store is responsible for its own ads, prices, stock, guarantees and deliveries, and every sale is made between you and the store. The marketplace is not a party to that sale.',
        'Prices are shown in Egyptian pounds and may change without notice until an order is confirmed by the store. Pictures show the furniture as closely as possible, but colours and wood grain can differ slightly from the screen.',
        'Your account is personal. Keep your password to yourself and tell us at once if you think someone else has used your account. We may suspend accounts that are used to mislead, harass or defraud others.',
        'Comments and ratings must be honest, polite and about the product or store. We remove comments that insult, advertise or share personal data, and we may close the accounts that post them.',
        'We handle your personal data only to run your account, show you relevant ads and answer your messages. We do not sell it. You can ask us to delete your account at any time through "Contact us".',
        'We may update these terms. When we do, the new version is shown here with its date, and it applies from the next time you use the marketplace.',
      ),
      ar: paragraphs(
        'بإنشاء حساب أو باستخدام السوق فإنك توافق على هذه الشروط. يرجى قراءتها بعناية، وإذا لم توافق عليها فلا تستخدم السوق.',
        'يجمع السوق المتسوقين مع متاجر وورش الأثاث. كل متجر مسؤول عن إعلاناته وأسعاره ومخزونه وضماناته وتوصيله، ويتم كل بيع بينك وبين المتجر. السوق ليس طرفاً في هذا البيع.',
        'الأسعار معروضة بالجنيه المصري وقد تتغير دون إشعار حتى يؤكد المتجر الطلب. تعرض الصور الأثاث بأقرب شكل ممكن، لكن الألوان وعروق الخشب قد تختلف قليلاً عن الشاشة.',
        'حسابك شخصي. احتفظ بكلمة المرور لنفسك وأخبرنا فوراً إذا ظننت أن أحداً غيرك استخدم حسابك. يحق لنا إيقاف الحسابات التي تستخدم في تضليل الآخرين أو مضايقتهم أو الاحتيال عليهم.',
        'يجب أن تكون التعليقات والتقييمات صادقة ومهذبة وعن المنتج أو المتجر. نحذف التعليقات التي تسيء أو تعلن أو تنشر بيانات شخصية، وقد نغلق الحسابات التي تنشرها.',
        'نتعامل مع بياناتك الشخصية فقط لتشغيل حسابك وعرض إعلانات تهمك والرد على رسائلك، ولا نبيعها. يمكنك أن تطلب منا حذف حسابك في أي وقت من خلال «اتصل بنا».',
        'قد نحدّث هذه الشروط. عندئذ تظهر النسخة الجديدة هنا بتاريخها، وتسري من المرة التالية التي تستخدم فيها السوق.',
      ),
    },
  },
  {
    id: ABOUT_PAGE_ID,
    title: { en: 'About us', ar: 'من نحن' },
    content: {
      en: paragraphs(
        'We are an online furniture marketplace. Stores and workshops from across the country show their sofas, bedrooms, dining rooms, offices and lighting in one place, so you can compare, ask and buy from home.',
        'We started with a handful of workshops in Damietta that wanted to reach shoppers beyond their street. Today hundreds of sellers, from family workshops to large showrooms, publish their furniture here.',
        'Every store has its own page with its pictures, videos, news, address and ratings. You talk to the store directly by phone, chat or e-mail, and you agree on sizes, colours and delivery with the people who make or sell the furniture.',
        'Our team checks new stores before they publish, reads the reports you send and keeps the marketplace free of misleading ads. Write to us through "Contact us" with any question or idea: we answer every message.',
      ),
      ar: paragraphs(
        'نحن سوق إلكتروني للأثاث. تعرض المتاجر والورش من كل أنحاء البلاد الكنب وغرف النوم والسفرة والمكاتب والإضاءة في مكان واحد، لتقارن وتسأل وتشتري من منزلك.',
        'بدأنا مع عدد قليل من ورش دمياط أرادت أن تصل إلى متسوقين أبعد من شارعها. واليوم ينشر هنا مئات البائعين أثاثهم، من الورش العائلية إلى المعارض الكبيرة.',
        'لكل متجر صفحته الخاصة بصوره وفيديوهاته وأخباره وعنوانه وتقييماته. تتواصل مع المتجر مباشرة بالهاتف أو المحادثة أو البريد، وتتفق على المقاسات والألوان والتوصيل مع من يصنع الأثاث أو يبيعه.',
        'يراجع فريقنا المتاجر الجديدة قبل أن تنشر، ويقرأ البلاغات التي ترسلها، ويحافظ على السوق خالياً من الإعلانات المضللة. راسلنا من خلال «اتصل بنا» بأي سؤال أو فكرة، فنحن نرد على كل رسالة.',
      ),
    },
  },
];
