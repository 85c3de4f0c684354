import type { FurnitureKind } from '../pictures/furniture.js';

export interface Bilingual {
  en: string;
  ar: string;
}

export interface ItemType extends Bilingual {
  kind: FurnitureKind;
}

export interface CategorySeed {
  title: Bilingual;
  items: ItemType[];
  materials: Bilingual[];
  /** Lowest and highest price of its ads, in whole pounds: inside the filter's 20000 to 100000. */
  prices: [number, number];
}

const woods: Bilingual[] = [
  { en: 'Oak', ar: 'خشب بلوط' },
  { en: 'Beech', ar: 'خشب زان' },
  { en: 'Walnut', ar: 'خشب جوز' },
  { en: 'Pine', ar: 'خشب موسكي' },
];
const fabrics: Bilingual[] = [
  { en: 'Velvet', ar: 'قطيفة' },
  { en: 'Linen', ar: 'كتان' },
  { en: 'Leather', ar: 'جلد' },
  { en: 'Boucle', ar: 'بوكليه' },
];

export const categorySeeds: CategorySeed[] = [
  {
    title: { en: 'Living Room', ar: 'غرف المعيشة' },
    items: [
      { kind: 'sofa', en: 'Corner Sofa', ar: 'كنبة زاوية' },
      { kind: 'sofa', en: 'Three-Seater Sofa', ar: 'كنبة ثلاثية' },
      { kind: 'sofa', en: 'Sofa Bed', ar: 'كنبة سرير' },
    ],
    materials: fabrics,
    prices: [30000, 100000],
  },
  {
    title: { en: 'Bedrooms', ar: 'غرف النوم' },
    items: [
      { kind: 'bed', en: 'King Bed', ar: 'سرير كينج' },
      { kind: 'bed', en: 'Queen Bed', ar: 'سرير كوين' },
      { kind: 'bed', en: 'Upholstered Bed', ar: 'سرير منجد' },
    ],
    materials: woods,
    prices: [35000, 100000],
  },
  {
    title: { en: 'Dining Rooms', ar: 'غرف السفرة' },
    items: [
      { kind: 'table', en: 'Dining Table Set', ar: 'طقم سفرة' },
      { kind: 'table', en: 'Extendable Dining Table', ar: 'ترابيزة سفرة قابلة للتطويل' },
    ],
    materials: woods,
    prices: [28000, 95000],
  },
  {
    title: { en: 'Chairs & Armchairs', ar: 'كراسي وفوتيهات' },
    items: [
      { kind: 'armchair', en: 'Armchair', ar: 'فوتيه' },
      { kind: 'armchair', en: 'Reading Chair', ar: 'كرسي قراءة' },
      { kind: 'armchair', en: 'Wingback Chair', ar: 'كرسي بظهر عالٍ' },
    ],
    materials: fabrics,
    prices: [20000, 45000],
  },
  {
    title: { en: 'Wardrobes', ar: 'دواليب' },
    items: [
      { kind: 'wardrobe', en: 'Two-Door Wardrobe', ar: 'دولاب ضلفتين' },
      { kind: 'wardrobe', en: 'Sliding Wardrobe', ar: 'دولاب سحاب' },
    ],
    materials: woods,
    prices: [25000, 90000],
  },
  {
    title: { en: 'Lighting', ar: 'إضاءة' },
    items: [
      { kind: 'lamp', en: 'Floor Lamp', ar: 'أباجورة أرضية' },
      { kind: 'lamp', en: 'Lamp and Side Table', ar: 'أباجورة مع ترابيزة جانبية' },
    ],
    materials: [
      { en: 'Brass', ar: 'نحاس' },
      { en: 'Rattan', ar: 'خيزران' },
      { en: 'Linen', ar: 'كتان' },
    ],
    prices: [20000, 30000],
  },
  {
    title: { en: 'Office', ar: 'مكاتب' },
    items: [
      { kind: 'desk', en: 'Writing Desk', ar: 'مكتب كتابة' },
      { kind: 'desk', en: 'Computer Desk', ar: 'مكتب كمبيوتر' },
    ],
    materials: woods,
    prices: [20000, 60000],
  },
  {
    title: { en: 'Kids Rooms', ar: 'غرف الأطفال' },
    items: [
      { kind: 'bunkbed', en: 'Bunk Bed', ar: 'سرير دورين' },
      { kind: 'bunkbed', en: 'Loft Bed', ar: 'سرير علوي' },
    ],
    materials: woods,
    prices: [22000, 70000],
  },
  {
    title: { en: 'Outdoor', ar: 'أثاث خارجي' },
    items: [
      { kind: 'bench', en: 'Garden Bench', ar: 'مقعد حديقة' },
      { kind: 'bench', en: 'Balcony Bench', ar: 'مقعد بلكونة' },
    ],
    materials: [
      { en: 'Teak', ar: 'خشب تيك' },
      { en: 'Rattan', ar: 'خيزران' },
      { en: 'Metal', ar: 'معدن' },
    ],
    prices: [20000, 50000],
  },
  {
    title: { en: 'Storage & Shelves', ar: 'أرفف وتخزين' },
    items: [
      { kind: 'shelf', en: 'Bookcase', ar: 'مكتبة' },
      { kind: 'dresser', en: 'TV Unit', ar: 'وحدة تلفزيون' },
      { kind: 'dresser', en: 'Chest of Drawers', ar: 'شيفونيرة' },
    ],
    materials: woods,
    prices: [20000, 55000],
  },
];

export interface ColourSeed extends Bilingual {
  hex: string;
}

export const colourSeeds: ColourSeed[] = [
  { en: 'Grey', ar: 'رمادي', hex: '#8a8f98' },
  { en: 'Beige', ar: 'بيج', hex: '#cdb597' },
  { en: 'Navy', ar: 'كحلي', hex: '#2f3e63' },
  { en: 'Emerald', ar: 'زمردي', hex: '#2e7d5b' },
  { en: 'Mustard', ar: 'مستردة', hex: '#d9a521' },
  { en: 'Terracotta', ar: 'طوبي', hex: '#c4683f' },
  { en: 'Ivory', ar: 'عاجي', hex: '#e9e2d4' },
  { en: 'Charcoal', ar: 'فحمي', hex: '#3a3a3d' },
  { en: 'Rose', ar: 'وردي', hex: '#c98b8b' },
  { en: 'Teal', ar: 'تركواز', hex: '#2b7a78' },
];

export const woodTones = ['#b88a56', '#8a5a35', '#6b4a2f', '#c9a77c', '#5a3d28'];
export const wallTones = ['#f3ede4', '#e8eef1', '#f1e9e2', '#e9efe6', '#f4efe9', '#ece8f1'];

export const featureSeeds: Bilingual[] = [
  { en: 'built to last on a solid frame', ar: 'بهيكل متين يدوم طويلاً' },
  { en: 'easy to clean and care for', ar: 'سهل التنظيف والعناية' },
  { en: 'handmade by skilled craftsmen', ar: 'مصنوع يدوياً بأيدي حرفيين مهرة' },
  { en: 'with a five-year warranty', ar: 'بضمان خمس سنوات' },
  { en: 'fitting small and large rooms alike', ar: 'يناسب الغرف الصغيرة والكبيرة' },
  { en: 'finished with a low-odour water-based varnish', ar: 'بتشطيب ورنيش مائي قليل الرائحة' },
];

export interface StoreSeed {
  name: Bilingual;
  initials: string;
  colour: string;
  handle: string;
  phone: string;
  description: Bilingual;
  address: Bilingual;
  coordinates: [string, string] | null;
}

export const storeSeeds: StoreSeed[] = [
  {
    name: { en: 'Cedar Home', ar: 'سيدار هوم' },
    initials: 'CH',
    colour: '#6b4a2f',
    handle: 'cedar-home',
    phone: '01000001001',
    description: {
      en: 'Family workshop making solid wood bedrooms and dining rooms since 1998.',
      ar: 'ورشة عائلية تصنع غرف النوم والسفرة من الخشب الطبيعي منذ عام ١٩٩٨.',
    },
    address: { en: '12 Port Said Street, Damietta', ar: '١٢ شارع بورسعيد، دمياط' },
    coordinates: ['31.4165', '31.8133'],
  },
  {
    name: { en: 'Nile Woodworks', ar: 'ورش النيل' },
    initials: 'NW',
    colour: '#2b7a78',
    handle: 'nile-woodworks',
    phone: '01000001002',
    description: {
      en: 'Modern furniture with clean lines, designed and built in Cairo.',
      ar: 'أثاث عصري بخطوط بسيطة، مصمم ومصنوع في القاهرة.',
    },
    address: { en: '45 Corniche El Nil, Maadi, Cairo', ar: '٤٥ كورنيش النيل، المعادي، القاهرة' },
    coordinates: ['29.9602', '31.2569'],
  },
  {
    name: { en: 'Oasis Living', ar: 'أويسيس ليفينج' },
    initials: 'OL',
    colour: '#c4683f',
    handle: 'oasis-living',
    phone: '01000001003',
    description: {
      en: 'Sofas and armchairs in fabrics you can choose yourself, made to order.',
      ar: 'كنب وفوتيهات بأقمشة تختارها بنفسك، تصنيع حسب الطلب.',
    },
    address: {
      en: '8 Abbas El Akkad Street, Nasr City, Cairo',
      ar: '٨ شارع عباس العقاد، مدينة نصر، القاهرة',
    },
    coordinates: ['30.0561', '31.3389'],
  },
  {
    name: { en: 'Palm Furniture', ar: 'بالم للأثاث' },
    initials: 'PF',
    colour: '#2e7d5b',
    handle: 'palm-furniture',
    phone: '01000001004',
    description: {
      en: 'Outdoor and garden furniture that stands up to sun and sea air.',
      ar: 'أثاث خارجي وللحدائق يتحمل الشمس وهواء البحر.',
    },
    address: { en: '21 Fouad Street, Alexandria', ar: '٢١ شارع فؤاد، الإسكندرية' },
    coordinates: ['31.1975', '29.9097'],
  },
  {
    name: { en: 'Atlas Interiors', ar: 'أطلس للديكور' },
    initials: 'AI',
    colour: '#2f3e63',
    handle: 'atlas-interiors',
    phone: '01000001005',
    description: {
      en: 'Complete interiors: wardrobes, storage and lighting for every room.',
      ar: 'تجهيز كامل للمنازل: دواليب ووحدات تخزين وإضاءة لكل غرفة.',
    },
    address: {
      en: '3 Gameat El Dowal Street, Mohandessin, Giza',
      ar: '٣ شارع جامعة الدول، المهندسين، الجيزة',
    },
    coordinates: ['30.0566', '31.2005'],
  },
  {
    name: { en: 'Golden Oak', ar: 'جولدن أوك' },
    initials: 'GO',
    colour: '#b8862b',
    handle: 'golden-oak',
    phone: '01000001006',
    description: {
      en: 'Classic carved furniture finished by hand in our Damietta workshop.',
      ar: 'أثاث كلاسيك محفور ومشطب يدوياً في ورشتنا بدمياط.',
    },
    address: { en: 'Industrial Zone, New Damietta', ar: 'المنطقة الصناعية، دمياط الجديدة' },
    coordinates: null,
  },
  {
    name: { en: 'Lotus Decor', ar: 'لوتس ديكور' },
    initials: 'LD',
    colour: '#c98b8b',
    handle: 'lotus-decor',
    phone: '01000001007',
    description: {
      en: 'Lamps, shelves and the small pieces that make a house a home.',
      ar: 'أباجورات وأرفف والقطع الصغيرة التي تجعل البيت أدفأ.',
    },
    address: { en: '17 El Geish Street, Mansoura', ar: '١٧ شارع الجيش، المنصورة' },
    coordinates: ['31.0409', '31.3785'],
  },
  {
    name: { en: 'Modern Nest', ar: 'مودرن نست' },
    initials: 'MN',
    colour: '#3a3a3d',
    handle: 'modern-nest',
    phone: '01000001008',
    description: {
      en: 'Kids rooms and study corners that grow with your children.',
      ar: 'غرف أطفال وأركان مذاكرة تكبر مع أطفالك.',
    },
    address: { en: '90 Road 9, Maadi, Cairo', ar: '٩٠ شارع ٩، المعادي، القاهرة' },
    coordinates: ['29.9627', '31.2769'],
  },
  {
    name: { en: 'Sahara Design', ar: 'صحارى ديزاين' },
    initials: 'SD',
    colour: '#d9a521',
    handle: 'sahara-design',
    phone: '01000001009',
    description: {
      en: 'Warm desert colours and natural materials, from rattan to raw linen.',
      ar: 'ألوان الصحراء الدافئة وخامات طبيعية، من الخيزران إلى الكتان الخام.',
    },
    address: { en: 'Sheikh Zayed City, Giza', ar: 'مدينة الشيخ زايد، الجيزة' },
    coordinates: null,
  },
  {
    name: { en: 'Delta Office', ar: 'دلتا للمكاتب' },
    initials: 'DO',
    colour: '#8a8f98',
    handle: 'delta-office',
    phone: '01000001010',
    description: {
      en: 'Desks, office chairs and meeting tables for homes and companies.',
      ar: 'مكاتب وكراسي مكتب وترابيزات اجتماعات للمنازل والشركات.',
    },
    address: { en: '5 El Bahr Street, Tanta', ar: '٥ شارع البحر، طنطا' },
    coordinates: ['30.7865', '31.0004'],
  },
];

export const newsSeeds: { title: Bilingual; content: Bilingual }[] = [
  {
    title: { en: 'Our new collection has arrived', ar: 'وصلت تشكيلتنا الجديدة' },
    content: {
      en: 'Fresh colours and new fabrics are in the showroom now. Come and try them before they are gone.',
      ar: 'ألوان جديدة وأقمشة جديدة في المعرض الآن. زورونا وجربوها قبل نفادها.',
    },
  },
  {
    title: { en: 'Summer sale: 20% off', ar: 'تخفيضات الصيف: خصم ٢٠٪' },
    content: {
      en: 'Until the end of the month every piece in the showroom is 20% off, delivery included.',
      ar: 'حتى نهاية الشهر خصم ٢٠٪ على كل القطع في المعرض، شاملة التوصيل.',
    },
  },
  {
    title: { en: 'Free delivery this week', ar: 'توصيل مجاني هذا الأسبوع' },
    content: {
      en: 'Order this week and we deliver and assemble for free anywhere in the governorate.',
      ar: 'اطلب هذا الأسبوع ونوصل ونركب مجاناً في أي مكان داخل المحافظة.',
    },
  },
  {
    title: { en: 'Visit our new showroom', ar: 'زوروا معرضنا الجديد' },
    content: {
      en: 'We have moved to a larger showroom with whole rooms set up, so you can see how everything fits.',
      ar: 'انتقلنا إلى معرض أكبر بغرف كاملة مجهزة، لتروا كيف تتناسق القطع معاً.',
    },
  },
];

export const shopperSeeds: { name: string; email: string; avatar: string | null }[] = [
  { name: 'Mona Adel', email: 'mona@example.com', avatar: '#c4683f' },
  { name: 'Karim Nabil', email: 'karim@example.com', avatar: '#2f3e63' },
  { name: 'سارة محمود', email: 'sara@example.com', avatar: null },
  { name: 'Omar Hassan', email: 'omar@example.com', avatar: '#2e7d5b' },
  { name: 'ليلى إبراهيم', email: 'laila@example.com', avatar: '#c98b8b' },
  { name: 'Youssef Samir', email: 'youssef@example.com', avatar: null },
];

export const commentSeeds: { comment: string; stars: number }[] = [
  { comment: 'Great quality, delivered on time.', stars: 5 },
  { comment: 'الخامة ممتازة والتوصيل كان سريع', stars: 5 },
  { comment: 'Comfortable, but the colour is a little darker than in the pictures.', stars: 4 },
  { comment: 'سعر مناسب جداً مقارنة بالجودة', stars: 4 },
  { comment: 'Assembly took a while; the result is solid.', stars: 3 },
  { comment: 'أنصح به بشدة', stars: 5 },
  { comment: 'Nice finish, the drawers slide smoothly.', stars: 4 },
];

/** The general banners; each links to its offer on the marketplace website, in the reply's language. */
export const bannerSeeds: { headline: Bilingual; subline: Bilingual; kind: FurnitureKind; offer: string }[] =
  [
    {
      headline: { en: 'Summer Sale', ar: 'تخفيضات الصيف' },
      subline: { en: 'Up to 30% off living rooms', ar: 'خصم حتى 30% على غرف المعيشة' },
      kind: 'sofa',
      offer: 'summer',
    },
    {
      headline: { en: 'New Bedrooms', ar: 'غرف نوم جديدة' },
      subline: { en: 'Solid wood, made to order', ar: 'خشب طبيعي، تفصيل حسب الطلب' },
      kind: 'bed',
      offer: 'bedrooms',
    },
    {
      headline: { en: 'Free Delivery', ar: 'توصيل مجاني' },
      subline: { en: 'On every order this week', ar: 'على كل الطلبات هذا الأسبوع' },
      kind: 'armchair',
      offer: 'delivery',
    },
    {
      headline: { en: 'Light It Up', ar: 'أضئ بيتك' },
      subline: { en: 'Lamps from 800 LE', ar: 'أباجورات تبدأ من 800 ج.م' },
      kind: 'lamp',
      offer: 'lighting',
    },
  ];

export const bannerWords = {
  shop: { en: 'Shop now', ar: 'تسوّق الآن' },
  visitStore: { en: 'Visit the store', ar: 'زيارة المتجر' },
  premiumStore: { en: 'Premium store', ar: 'متجر مميز' },
} satisfies Record<string, Bilingual>;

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
];

export const TERMS_PAGE_ID = 10;
export const ABOUT_PAGE_ID = 11;

export const pageSeeds: { id: number; title: Bilingual; content: Bilingual }[] = [
  {
    id: TERMS_PAGE_ID,
    title: { en: 'Terms of use', ar: 'شروط الاستخدام' },
    content: {
      en:
        '<p>By using the marketplace you agree to these terms.</p>' +
        '<p>Stores are responsible for their ads, prices and deliveries. The marketplace brings shoppers and stores together and is not a party to their sales.</p>' +
        '<p>Comments and ratings must be honest and polite; we remove those that are not.</p>',
      ar:
        '<p>باستخدامك للسوق فإنك توافق على هذه الشروط.</p>' +
        '<p>المتاجر مسؤولة عن إعلاناتها وأسعارها وتوصيلها. السوق يجمع المتسوقين والمتاجر وليس طرفاً في البيع.</p>' +
        '<p>يجب أن تكون التعليقات والتقييمات صادقة ومهذبة، ونحذف ما يخالف ذلك.</p>',
    },
  },
  {
    id: ABOUT_PAGE_ID,
    title: { en: 'About us', ar: 'من نحن' },
    content: {
      en: 'We are an online furniture marketplace. Stores and workshops from across the country show their sofas, bedrooms, dining rooms and more, and you can compare, ask and buy from home.',
      ar: 'نحن سوق إلكتروني للأثاث. تعرض المتاجر والورش من كل أنحاء البلاد الكنب وغرف النوم والسفرة وغيرها، ويمكنك المقارنة والسؤال والشراء من منزلك.',
    },
  },
];

export const contactSeed = {
  phone1: '+20223456789',
  phone2: '+20223456790',
  email: 'support@example.com',
  address: { en: '1 Tahrir Square, Cairo', ar: '١ ميدان التحرير، القاهرة' },
};
