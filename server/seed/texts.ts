/*
 * Holds the words and choices the demo marketplace is made from: categories, materials, colours,
 * stores, news, shoppers, comments, banners and contact details. It is data without logic; the
 * catalogue builder combines it into ads, news and pictures, and the database seeding writes the
 * rest as rows. Position in a list often carries meaning: category and store ids are the position
 * plus one, and shoppers' user ids start at 2 in list order. Reordering or extending a list can
 * therefore change ids and what the seeded generator picks, while a database that is already
 * seeded keeps its old rows.
 */
import type { FurnitureKind } from '../pictures/furniture.js';

/**
 * The field names are the language codes themselves, so code can read the text with
 * name[language]. A further language needs a field here and a text in every entry below.
 */
export interface Bilingual {
  en: string;
  ar: string;
}

/**
 * The names are combined with a colour and a material. English puts the item last, as in "Navy Oak
 * King Bed", while Arabic puts it first, so each name has to read well in both places.
 */
export interface ItemType extends Bilingual {
  /**
   * Chooses the drawing for the ad's photos. Several items may share a kind, as the three sofas
   * do; they then differ by name, colour and variant.
   */
  kind: FurnitureKind;
}

/**
 * One category and what its eight ads are put together from. Items are taken in turn, while
 * material, colour and feature are drawn at random, so every material must suit every item of the
 * category.
 */
export interface CategorySeed {
  title: Bilingual;
  /**
   * Must not be empty, because the ad's number is taken modulo the length. With three items the
   * eight ads use positions 0, 1, 2, 0, 1, 2, 0, 1, so the third item gets one ad fewer than the
   * others.
   */
  items: ItemType[];
  /**
   * Also must not be empty, since one is picked for each ad. The English name is put in lower case
   * for the description, so a proper name would lose its capital there.
   */
  materials: Bilingual[];
  /** Lowest and highest price of its ads, in whole pounds: inside the filter's 20000 to 100000. */
  prices: [number, number];
}

/**
 * Shared by six categories, so a change here reaches beds, tables, wardrobes, desks, kids' rooms
 * and storage alike. The Arabic names include the word for wood, because they stand directly after
 * the item's name.
 */
const woods: Bilingual[] = [
  { en: 'Oak', ar: 'خشب بلوط' },
  { en: 'Beech', ar: 'خشب زان' },
  { en: 'Walnut', ar: 'خشب جوز' },
  { en: 'Pine', ar: 'خشب موسكي' },
];
/**
 * Shared by the living room and the chairs. A material that suits only one of them belongs in a
 * list of its own, as lighting and outdoor have.
 */
const fabrics: Bilingual[] = [
  { en: 'Velvet', ar: 'قطيفة' },
  { en: 'Linen', ar: 'كتان' },
  { en: 'Leather', ar: 'جلد' },
  { en: 'Boucle', ar: 'بوكليه' },
];

/**
 * The order fixes the category ids, their position in the list and the ad ids: the category at
 * index i owns ads i * 8 + 1 to i * 8 + 8. Index 3, the chairs, therefore has ads 25 to 32.
 * Inserting a category anywhere but at the end moves all later ads to new ids, and the demo
 * shopper's favourites, views and comments, which are fixed ids, would then point at other
 * furniture.
 */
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

/**
 * The Arabic name must come without the article, because the ad's description puts it directly in
 * front of the name. The English name is put in lower case there and keeps its capital in the ad's
 * title.
 */
export interface ColourSeed extends Bilingual {
  /**
   * Passed to the drawings as the furniture's main colour, so it should look like what the name
   * says: shoppers see the name and the picture side by side.
   */
  hex: string;
}

/**
 * Used in three ways: for the colour of each ad, for the main colour of store, news and banner
 * pictures, and, through the first six entries, for the avatars. Changing those six also changes
 * the avatars; with fewer than six there would be fewer avatars.
 */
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

/**
 * Picked for the wood of a piece and, in the ads' photos, for the floor as well after shading. The
 * floor has its own pick in each photo, while the piece keeps the wood of the first.
 */
export const woodTones = ['#b88a56', '#8a5a35', '#6b4a2f', '#c9a77c', '#5a3d28'];
/**
 * Picked anew for each photo of an ad, so the room changes while the furniture stays the same. All
 * are pale, which lets the main colours stand out against them.
 */
export const wallTones = ['#f3ede4', '#e8eef1', '#f1e9e2', '#e9efe6', '#f4efe9', '#ece8f1'];

/**
 * Each phrase is set between a comma and a full stop, as in "King Bed in navy oak, easy to clean
 * and care for. Delivery in 5 days." That is why the English ones start in lower case and none
 * ends with a full stop. They are picked for any category, so a phrase has to suit a lamp as well
 * as a wardrobe.
 */
export const featureSeeds: Bilingual[] = [
  { en: 'built to last on a solid frame', ar: 'بهيكل متين يدوم طويلاً' },
  { en: 'easy to clean and care for', ar: 'سهل التنظيف والعناية' },
  { en: 'handmade by skilled craftsmen', ar: 'مصنوع يدوياً بأيدي حرفيين مهرة' },
  { en: 'with a five-year warranty', ar: 'بضمان خمس سنوات' },
  { en: 'fitting small and large rooms alike', ar: 'يناسب الغرف الصغيرة والكبيرة' },
  { en: 'finished with a low-odour water-based varnish', ar: 'بتشطيب ورنيش مائي قليل الرائحة' },
];

/**
 * One store with everything its row needs besides pictures. Its id is not a field: it comes from
 * the position in storeSeeds.
 */
export interface StoreSeed {
  name: Bilingual;
  /**
   * Drawn on the logo together with the colour below. All the seeded stores have two letters.
   */
  initials: string;
  colour: string;
  /**
   * Becomes part of the store's mail domain and the last part of its four social addresses, so it
   * should keep to lower-case letters, digits and hyphens and be different for each store.
   */
  handle: string;
  /**
   * The local number with its leading zero, kept as text because a number type would drop the
   * zero. The seeding puts a 2 in front for the international form, so the country code must not
   * be included here.
   */
  phone: string;
  description: Bilingual;
  address: Bilingual;
  /**
   * Latitude first, then longitude, as text. Null means the store has no point on the map, and
   * both columns are then stored as null.
   */
  coordinates: [string, string] | null;
}

/**
 * The position plus one is the store's id, and the premium stores are listed by that id in the
 * catalogue builder, so moving a store can give its premium banner to another. The number of
 * stores also spreads the ads: with ten, a category's eight ads go to eight stores, but with nine,
 * steps of 3 would reach only three of them. The two stores without coordinates are those whose
 * address names an area and no street.
 */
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

/**
 * Stores take these in turn, starting at their own index and going round at the end: the store at
 * index 5 has four items and gets entries 5, 0, 1 and 2. The same text appears under several
 * stores, so it must not name one. With at most four items per store and six entries here, no
 * store shows the same news twice. The content follows the rule of the pages, with an empty line
 * between paragraphs.
 */
export const newsSeeds: { title: Bilingual; content: Bilingual }[] = [
  {
    title: { en: 'Our new collection has arrived', ar: 'وصلت تشكيلتنا الجديدة' },
    content: {
      en: 'Fresh colours and new fabrics are in the showroom now. Come and try them before they are gone.\n\nThis season brings warm terracotta, deep olive and a soft sand tone, on sofas, armchairs and dining chairs alike. Every fabric is treated against stains and can be cleaned with a damp cloth.\n\nAsk our team for fabric samples to take home: you can see how each colour looks in your own light before you decide.',
      ar: 'ألوان جديدة وأقمشة جديدة في المعرض الآن. زورونا وجربوها قبل نفادها.\n\nيأتي هذا الموسم بلون التراكوتا الدافئ والزيتوني الداكن ولون الرمل الهادئ، على الكنب والفوتيهات وكراسي السفرة. كل الأقمشة معالجة ضد البقع ويمكن تنظيفها بقطعة قماش مبللة.\n\nاطلبوا من فريقنا عينات من الأقمشة لتأخذوها إلى البيت، وشاهدوا كل لون في إضاءة منزلكم قبل أن تقرروا.',
    },
  },
  {
    title: { en: 'Summer sale: 20% off', ar: 'تخفيضات الصيف: خصم ٢٠٪' },
    content: {
      en: 'Until the end of the month every piece in the showroom is 20% off, delivery included.\n\nThe discount covers bedrooms, dining rooms, living rooms and office furniture, and it adds to our instalment plans at no extra cost.\n\nPieces on display can be reserved with a small deposit and delivered whenever suits you within three months.',
      ar: 'حتى نهاية الشهر خصم ٢٠٪ على كل القطع في المعرض، شاملة التوصيل.\n\nيشمل الخصم غرف النوم والسفرة والمعيشة وأثاث المكاتب، ويمكن الجمع بينه وبين التقسيط دون أي تكلفة إضافية.\n\nيمكن حجز القطع المعروضة بعربون بسيط وتوصيلها في الموعد الذي يناسبكم خلال ثلاثة أشهر.',
    },
  },
  {
    title: { en: 'Free delivery this week', ar: 'توصيل مجاني هذا الأسبوع' },
    content: {
      en: 'Order this week and we deliver and assemble for free anywhere in the governorate.\n\nOur own team brings every piece, carries it up to your floor and sets it up in the room you choose. We take the packaging away with us.\n\nDeliveries run every day except Friday, in the morning or the afternoon as you prefer.',
      ar: 'اطلب هذا الأسبوع ونوصل ونركب مجاناً في أي مكان داخل المحافظة.\n\nيحمل فريقنا كل قطعة حتى دوركم ويركبها في الغرفة التي تختارونها، ونأخذ مواد التغليف معنا.\n\nيعمل التوصيل كل يوم ما عدا الجمعة، صباحاً أو مساءً كما تفضلون.',
    },
  },
  {
    title: { en: 'Visit our new showroom', ar: 'زوروا معرضنا الجديد' },
    content: {
      en: "We have moved to a larger showroom with whole rooms set up, so you can see how everything fits.\n\nThere are three floors now: living and dining rooms on the ground floor, bedrooms and children's rooms on the first, and office furniture on the second.\n\nWe are open from ten in the morning to ten at night, and there is parking in front of the building.",
      ar: 'انتقلنا إلى معرض أكبر بغرف كاملة مجهزة، لتروا كيف تتناسق القطع معاً.\n\nأصبح المعرض ثلاثة أدوار: المعيشة والسفرة في الدور الأرضي، وغرف النوم والأطفال في الدور الأول، وأثاث المكاتب في الدور الثاني.\n\nنستقبلكم من العاشرة صباحاً حتى العاشرة مساءً، ويوجد موقف سيارات أمام المبنى.',
    },
  },
  {
    title: { en: 'Made to measure', ar: 'تفصيل على المقاس' },
    content: {
      en: 'Any wardrobe, bookcase or kitchen unit in our range can be built to the size of your room.\n\nOne of our designers visits you, measures the space and brings drawings within a week. You choose the wood, the finish and the handles.\n\nMade-to-measure pieces are ready in four to six weeks and carry the same five-year warranty as the rest of our furniture.',
      ar: 'يمكن تفصيل أي دولاب أو مكتبة أو وحدة مطبخ من تشكيلتنا على مقاس غرفتكم.\n\nيزوركم أحد مصممينا ليأخذ المقاسات، ويعود إليكم بالرسومات خلال أسبوع، وتختارون الخشب والتشطيب والمقابض.\n\nتجهز القطع المفصلة خلال أربعة إلى ستة أسابيع، بنفس ضمان السنوات الخمس لبقية أثاثنا.',
    },
  },
  {
    title: { en: 'Caring for solid wood', ar: 'العناية بالخشب الطبيعي' },
    content: {
      en: 'Solid wood lives with the seasons: a little care keeps it beautiful for decades.\n\nDust it with a soft dry cloth, keep it out of strong sunlight and away from heaters, and wipe spills at once. Once a year, a thin coat of furniture wax restores the shine.\n\nScratches on oiled finishes can be sanded lightly and oiled again; bring us a photo and we will tell you how.',
      ar: 'الخشب الطبيعي يتغير مع الفصول، وقليل من العناية يحافظ على جماله لعقود.\n\nامسحوه بقطعة قماش ناعمة وجافة، وأبعدوه عن أشعة الشمس القوية والدفايات، وامسحوا أي سوائل فوراً. ومرة في السنة تعيد طبقة رقيقة من الشمع لمعته.\n\nيمكن صنفرة الخدوش على التشطيب الزيتي برفق ثم دهانه بالزيت من جديد، أرسلوا لنا صورة ونخبركم بالطريقة.',
    },
  },
];

/**
 * They become users 2 to 7, as the demo shopper is user 1. A non-null avatar gives the shopper one
 * of the catalogue's avatar pictures, chosen by position; null leaves the user without a picture.
 * The list must not be empty, because the authors of the seeded comments are chosen modulo its
 * length.
 */
export const shopperSeeds: { name: string; email: string; avatar: string | null }[] = [
  { name: 'Mona Adel', email: 'mona@example.com', avatar: '#c4683f' },
  { name: 'Karim Nabil', email: 'karim@example.com', avatar: '#2f3e63' },
  { name: 'سارة محمود', email: 'sara@example.com', avatar: null },
  { name: 'Omar Hassan', email: 'omar@example.com', avatar: '#2e7d5b' },
  { name: 'ليلى إبراهيم', email: 'laila@example.com', avatar: '#c98b8b' },
  { name: 'Youssef Samir', email: 'youssef@example.com', avatar: null },
];

/**
 * Picked at random for any ad, and one ad may get the same comment twice from different shoppers.
 * Unlike the other texts, a comment exists in one language only, as a user would have typed it.
 * The stars belong to the wording and are added to the ad's totals, so they need to be above 0 to
 * count as a rating.
 */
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

/**
 * Button and subline words shared by banners: shop goes on the general ones, the other two on
 * those of premium stores. With satisfies, the compiler checks that every entry has both languages
 * and still knows the exact keys, so a mistyped key fails to compile.
 */
export const bannerWords = {
  shop: { en: 'Shop now', ar: 'تسوّق الآن' },
  visitStore: { en: 'Visit the store', ar: 'زيارة المتجر' },
  premiumStore: { en: 'Premium store', ar: 'متجر مميز' },
} satisfies Record<string, Bilingual>;

/**
 * Fills the single row of contact_settings, whose id is fixed at 1. Unlike the stores' numbers,
 * these phone numbers already carry the plus sign and country code, and they are stored exactly as
 * written.
 */
export const contactSeed = {
  phone1: '+20223456789',
  phone2: '+20223456790',
  email: 'support@example.com',
  address: { en: '1 Tahrir Square, Cairo', ar: '١ ميدان التحرير، القاهرة' },
};
