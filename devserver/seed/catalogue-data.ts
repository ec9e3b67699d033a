// The demo shop's catalogue as plain tables: a neighbourhood grocer with five outlets.

export const CATALOGUE_DATE = '2024-02-10T09:15:00.000000Z';
/**
 * A fixed string keeps this value the same on each run, where reading the clock would not. It is
 * later than CATALOGUE_DATE and has to stay so, or a record carrying both would look updated
 * before it was created. The text has six fractional digits and a Z for UTC. JavaScript's
 * toISOString writes three, so a round trip through Date gives the same instant but a different
 * string.
 */
export const CATALOGUE_UPDATED = '2024-06-01T07:30:00.000000Z';

/**
 * One top-level category with its subcategories inline. A sub has no subs of its own, so the tree
 * is exactly two levels deep. Products point at the lower level only, through ProductDef.sub, and
 * reach the parent by way of the category that lists that sub.
 */
export interface CategoryDef {
  /**
   * Top-level slugs differ from each other and from the sub slugs below, so one slug names one
   * node of the tree.
   */
  slug: string;
  name: string;
  /**
   * The same name in Tamil script, for instance 'தேநீர்' beside 'Tea'. It is required here and on
   * each sub, so an entry without it does not compile, though an empty string would.
   */
  ta: string;
  /**
   * A sub's slug must be unique across the whole table, not just within its parent, because a
   * product stores the sub's slug and nothing about the parent. If two categories both had a sub
   * called 'rice', a product with that slug could not tell them apart.
   */
  subs: { slug: string; name: string; ta: string }[];
}

/**
 * Eight categories holding 22 subs, each sub used by at least one product. The links from
 * PRODUCT_DEFS go by slug text, so reordering entries here does not break them, but renaming a
 * sub's slug does until the products that carry it are changed too. The compiler does not notice a
 * mismatch, as both sides are plain strings.
 */
export const CATEGORY_DEFS: CategoryDef[] = [
  {
    slug: 'fruits-vegetables',
    name: 'Fruits & Vegetables',
    ta: 'பழங்கள் மற்றும் காய்கறிகள்',
    subs: [
      { slug: 'fresh-fruits', name: 'Fresh Fruits', ta: 'புதிய பழங்கள்' },
      { slug: 'fresh-vegetables', name: 'Fresh Vegetables', ta: 'புதிய காய்கறிகள்' },
      { slug: 'leafy-greens', name: 'Leafy Greens', ta: 'கீரை வகைகள்' },
    ],
  },
  {
    slug: 'rice-grains',
    name: 'Rice & Grains',
    ta: 'அரிசி மற்றும் தானியங்கள்',
    subs: [
      { slug: 'rice', name: 'Rice', ta: 'அரிசி' },
      { slug: 'flour', name: 'Flour', ta: 'மாவு' },
      { slug: 'pulses-lentils', name: 'Pulses & Lentils', ta: 'பருப்பு வகைகள்' },
    ],
  },
  {
    slug: 'spices-condiments',
    name: 'Spices & Condiments',
    ta: 'மசாலா பொருட்கள்',
    subs: [
      { slug: 'whole-spices', name: 'Whole Spices', ta: 'முழு மசாலா' },
      { slug: 'ground-spices', name: 'Ground Spices', ta: 'அரைத்த மசாலா' },
      { slug: 'sauces-pastes', name: 'Sauces & Pastes', ta: 'சாஸ் மற்றும் விழுது' },
    ],
  },
  {
    slug: 'beverages',
    name: 'Beverages',
    ta: 'பானங்கள்',
    subs: [
      { slug: 'tea', name: 'Tea', ta: 'தேநீர்' },
      { slug: 'coffee', name: 'Coffee', ta: 'காபி' },
      { slug: 'juices-soft-drinks', name: 'Juices & Soft Drinks', ta: 'பழச்சாறுகள் மற்றும் குளிர்பானங்கள்' },
    ],
  },
  {
    slug: 'dairy-eggs',
    name: 'Dairy & Eggs',
    ta: 'பால் பொருட்கள் மற்றும் முட்டை',
    subs: [
      { slug: 'milk', name: 'Milk', ta: 'பால்' },
      { slug: 'cheese-butter', name: 'Cheese & Butter', ta: 'சீஸ் மற்றும் வெண்ணெய்' },
      { slug: 'eggs-yoghurt', name: 'Eggs & Yoghurt', ta: 'முட்டை மற்றும் தயிர்' },
    ],
  },
  {
    slug: 'bakery-snacks',
    name: 'Bakery & Snacks',
    ta: 'பேக்கரி மற்றும் தின்பண்டங்கள்',
    subs: [
      { slug: 'bread-buns', name: 'Bread & Buns', ta: 'ரொட்டி மற்றும் பன்' },
      { slug: 'cakes', name: 'Cakes', ta: 'கேக் வகைகள்' },
      { slug: 'biscuits-sweets', name: 'Biscuits & Sweets', ta: 'பிஸ்கட் மற்றும் இனிப்புகள்' },
    ],
  },
  {
    slug: 'household',
    name: 'Household',
    ta: 'வீட்டுப் பொருட்கள்',
    subs: [
      { slug: 'cleaning', name: 'Cleaning', ta: 'சுத்தம் செய்யும் பொருட்கள்' },
      { slug: 'kitchenware', name: 'Kitchenware', ta: 'சமையலறை பொருட்கள்' },
    ],
  },
  {
    slug: 'beer-wine',
    name: 'Beer & Wine',
    ta: 'பீர் மற்றும் வைன்',
    subs: [
      { slug: 'beer', name: 'Beer', ta: 'பீர்' },
      { slug: 'wine-toddy', name: 'Wine & Toddy', ta: 'வைன் மற்றும் கள்' },
    ],
  },
];

/**
 * The fifth item of a VariantDef names one of these slugs, so the link is by text and does not
 * depend on order. The tuple types that item as a plain string, which means a misspelt unit still
 * compiles. A unit removed from here has to be removed from the variants as well.
 */
export const UNIT_DEFS = [
  { slug: 'kg', name: 'kg' },
  { slug: 'g', name: 'g' },
  { slug: 'l', name: 'l' },
  { slug: 'ml', name: 'ml' },
  { slug: 'pcs', name: 'pcs' },
  { slug: 'pack', name: 'pack' },
  { slug: 'bottle', name: 'bottle' },
];

/**
 * ProductDef.type is a position in this list counted from one: 1 is Fresh, 2 Organic, 3 Imported,
 * 4 Locally made and 5 Ready to eat. Order therefore carries meaning. An entry inserted before the
 * end would silently retype products, for example turning Basmati Rice (3) from Imported into
 * whatever then stands third. Add new types at the end.
 */
export const PRODUCT_TYPE_DEFS = [
  { slug: 'fresh', name: 'Fresh' },
  { slug: 'organic', name: 'Organic' },
  { slug: 'imported', name: 'Imported' },
  { slug: 'locally-made', name: 'Locally made' },
  { slug: 'ready-to-eat', name: 'Ready to eat' },
];

/**
 * An outlet. Its name, coordinates and zip are repeated in the '-outlet' entries of GAZETTEER,
 * where the maps side looks places up. Nothing ties the two copies together, so moving or renaming
 * an outlet means editing both, or the shop and the map will disagree about where it is.
 */
export interface BrandDef {
  slug: string;
  name: string;
  /**
   * Decimal degrees, north positive. Take care not to swap it with longitude: both are plain
   * numbers, and the longitudes here, near 80, also fit the latitude range of -90 to 90. A swapped
   * pair would pass a range check and put the outlet in the high Arctic.
   */
  latitude: number;
  longitude: number;
  /**
   * A complete display line that already ends in the city or its quarter, so appending the city
   * would repeat it. It also differs from what formattedAddress builds for the same outlet, which
   * starts with the outlet's name and has no house number: 'Colombo Fresh Market, Galle Road,
   * Colombo, Sri Lanka'.
   */
  address: string;
  /**
   * Lower-case slug, not display text. The gazetteer's locality for the same outlet is capitalised
   * ('Galle' against 'galle'), so the two do not compare equal as they stand.
   */
  citySlug: string;
  /**
   * Text rather than a number because leading zeros count: '00300' would become 300.
   */
  zip: string;
}

/**
 * ProductDef.brand is a position in this list counted from one, so the outlet of a product is
 * BRAND_DEFS[brand - 1]. Using the number directly as an array index would give the Kandy outlet
 * for brand 1 and undefined for brand 5. New outlets belong at the end, since inserting or sorting
 * would hand existing products to other outlets without any error.
 */
export const BRAND_DEFS: BrandDef[] = [
  { slug: 'colombo-fresh-market', name: 'Colombo Fresh Market', latitude: 6.9006, longitude: 79.8535, address: '221 Galle Road, Colombo 03', citySlug: 'colombo', zip: '00300' },
  { slug: 'kandy-hill-grocers', name: 'Kandy Hill Grocers', latitude: 7.2936, longitude: 80.6413, address: '48 Dalada Veediya, Kandy', citySlug: 'kandy', zip: '20000' },
  { slug: 'galle-fort-pantry', name: 'Galle Fort Pantry', latitude: 6.0267, longitude: 80.2170, address: '12 Church Street, Galle Fort', citySlug: 'galle', zip: '80000' },
  { slug: 'negombo-lagoon-mart', name: 'Negombo Lagoon Mart', latitude: 7.2083, longitude: 79.8358, address: '90 Main Street, Negombo', citySlug: 'negombo', zip: '11500' },
  { slug: 'jaffna-palmyrah-stores', name: 'Jaffna Palmyrah Stores', latitude: 9.6647, longitude: 80.0167, address: '35 Hospital Road, Jaffna', citySlug: 'jaffna', zip: '40000' },
];

/** [title, selling price, regular price (0: none), weight, unit slug, stock] */
export type VariantDef = [string, number, number, number, string, number];

/**
 * One product row, linked to the other tables in three ways. The sub and the variants' units are
 * slugs matched by text, type and brand are positions counted from one, and the variant index in
 * addOns and deal counts from zero. None of these is checked by the compiler, so a wrong reference
 * shows only when the row is used.
 */
export interface ProductDef {
  /**
   * The title is the only name a row has, as there is no slug field, and no two rows share one.
   * Sizes stay out of it and go in the variant titles: 'Samba Rice' has the variants '1 kg', '5
   * kg' and '10 kg'.
   */
  title: string;
  /**
   * Slug of a subcategory in CATEGORY_DEFS, not of a top-level category: 'rice' fits,
   * 'rice-grains' does not.
   */
  sub: string;
  /**
   * Position in PRODUCT_TYPE_DEFS from one to five. Organic Spinach has 2, which is
   * PRODUCT_TYPE_DEFS[1], Organic. Zero matches nothing.
   */
  type: number;
  /**
   * Position in BRAND_DEFS from one to five. Red Onions has 5, which is BRAND_DEFS[4], the Jaffna
   * outlet. A product belongs to exactly one outlet.
   */
  brand: number;
  /**
   * Plain text in all rows but the last, so a reader cannot assume there is no markup. The last
   * row mixes ordinary formatting with a script, a javascript link and inline event handlers. Each
   * of these sets window.__ran to 1, so that one flag tells whether any of them ran, though not
   * which.
   */
  description: string;
  /**
   * Each row has at least one variant, though the type would accept an empty list. Order matters:
   * addOns and deal refer to variants by index, and variantImages applies to the first, so a
   * variant put in front shifts them all. Check the regular price for 0 before working out a
   * saving: Samba Rice at 5 kg gives 1390 - 1250 = 140, but Papaya, with none, would give 0 - 420
   * = -420. The weight does not count the named unit: 100 g of cinnamon is 0.1 with unit 'g'.
   */
  variants: VariantDef[];
  /** [variant index, name, price] */
  addOns?: [number, string, number][];
  /** [variant index, deal price, max quantity text, days left] */
  deal?: [number, number, string, number];
  /**
   * Set row by row, not derived from the category. The four rows that have it are exactly those
   * under 'beer' and 'wine-toddy', but a new row there gets no flag unless it is written out. The
   * age notice in their descriptions is separate text and has to be added as well.
   */
  adultsOnly?: boolean;
  /**
   * Independent of deal: Red Bananas has this flag and no deal, Laundry Detergent a deal and no
   * flag. Rows without it read as undefined, not false.
   */
  today?: boolean;
  /** Images of the first variant (default 1). */
  variantImages?: number;
  tags?: string[];
}

/**
 * Row position matters, because product ids follow it, so a new row goes at the end and a removed
 * one moves those after it. To read a row, take Chocolate Cake: type 5 is Ready to eat and brand 1
 * the Colombo outlet. Its deal [0, 3400, '2', 2] lowers variant 0, the 1 kg cake, from 3800 to
 * 3400, with a maximum of '2' and two days left. An add-on belongs to one variant, so 'Birthday
 * candles' is listed for both 0 and 1, while 'Greeting card' comes with the 1 kg cake only.
 */
export const PRODUCT_DEFS: ProductDef[] = [
  // Fruits & Vegetables
  { title: 'Red Bananas', sub: 'fresh-fruits', type: 1, brand: 1, today: true, description: 'Sweet red bananas (rathambala) from Embilipitiya growers.', variants: [['1 kg', 480, 520, 1, 'kg', 40], ['Bunch (about 2 kg)', 900, 1000, 2, 'kg', 15]] },
  { title: 'Karthakolomban Mangoes', sub: 'fresh-fruits', type: 1, brand: 4, today: true, description: 'Fragrant, fibre-free mangoes picked ripe in season.', variants: [['1 kg', 750, 850, 1, 'kg', 30], ['Box of 12', 2400, 2700, 4, 'kg', 8]], addOns: [[1, 'Gift wrapping', 250]], deal: [0, 640, '5', 6] },
  { title: 'Kew Pineapple', sub: 'fresh-fruits', type: 1, brand: 1, description: 'Juicy pineapple from Gampaha, trimmed on request.', variants: [['Each', 350, 400, 1.2, 'pcs', 25]], addOns: [[0, 'Peel and slice', 100]] },
  { title: 'Papaya', sub: 'fresh-fruits', type: 1, brand: 2, description: 'Red-fleshed papaya, about 1.5 kg each.', variants: [['Each', 420, 0, 1.5, 'pcs', 18]] },
  { title: 'Rambutan', sub: 'fresh-fruits', type: 1, brand: 2, description: 'Malwana rambutan, bright and sweet.', variants: [['500 g', 380, 420, 0.5, 'kg', 20], ['1 kg', 700, 800, 1, 'kg', 12]] },
  { title: 'Avocado', sub: 'fresh-fruits', type: 2, brand: 2, description: 'Creamy hill-country avocados.', variants: [['500 g', 450, 500, 0.5, 'kg', 22]] },
  { title: 'Nuwara Eliya Carrots', sub: 'fresh-vegetables', type: 1, brand: 2, today: true, description: 'Crisp carrots from the central hills.', variants: [['500 g', 260, 290, 0.5, 'kg', 50], ['1 kg', 490, 560, 1, 'kg', 30]] },
  { title: 'Leeks', sub: 'fresh-vegetables', type: 1, brand: 2, description: 'Fresh leeks, cleaned and bundled.', variants: [['500 g', 220, 0, 0.5, 'kg', 35]] },
  { title: 'Green Beans', sub: 'fresh-vegetables', type: 1, brand: 1, description: 'Tender green beans.', variants: [['500 g', 300, 340, 0.5, 'kg', 28]], addOns: [[0, 'Cut and clean', 80]] },
  { title: 'Red Onions', sub: 'fresh-vegetables', type: 1, brand: 5, description: 'Jaffna red onions with a strong flavour.', variants: [['1 kg', 540, 600, 1, 'kg', 60], ['5 kg', 2500, 2900, 5, 'kg', 14]] },
  { title: 'Potatoes', sub: 'fresh-vegetables', type: 1, brand: 2, description: 'Welimada potatoes for curries and chips.', variants: [['1 kg', 380, 0, 1, 'kg', 70], ['5 kg', 1800, 1950, 5, 'kg', 20]] },
  { title: 'Gotu Kola', sub: 'leafy-greens', type: 2, brand: 1, description: 'Fresh gotu kola bundles for mallung and kola kenda.', variants: [['Bundle', 90, 0, 0.15, 'pcs', 45]] },
  { title: 'Mukunuwenna', sub: 'leafy-greens', type: 2, brand: 1, description: 'Leafy greens, washed and bundled.', variants: [['Bundle', 80, 0, 0.15, 'pcs', 40]] },
  { title: 'Kankun', sub: 'leafy-greens', type: 1, brand: 4, description: 'Water spinach for a quick stir fry.', variants: [['Bundle', 100, 120, 0.2, 'pcs', 30]] },
  { title: 'Organic Spinach', sub: 'leafy-greens', type: 2, brand: 2, description: 'Certified organic spinach leaves.', variants: [['250 g', 180, 200, 0.25, 'kg', 25]] },
  // Rice & Grains
  { title: 'Samba Rice', sub: 'rice', type: 4, brand: 1, today: true, description: 'Everyday white samba rice from Polonnaruwa.', variants: [['1 kg', 260, 280, 1, 'kg', 200], ['5 kg', 1250, 1390, 5, 'kg', 80], ['10 kg', 2400, 2700, 10, 'kg', 40]], deal: [1, 1140, '3', 4] },
  { title: 'Keeri Samba Rice', sub: 'rice', type: 4, brand: 3, description: 'Small-grain keeri samba for festive meals.', variants: [['1 kg', 320, 350, 1, 'kg', 120], ['5 kg', 1550, 1700, 5, 'kg', 50]] },
  { title: 'Red Raw Rice', sub: 'rice', type: 2, brand: 3, description: 'Unpolished red raw rice, rich in fibre.', variants: [['1 kg', 240, 0, 1, 'kg', 150], ['5 kg', 1150, 1250, 5, 'kg', 45]] },
  { title: 'Basmati Rice', sub: 'rice', type: 3, brand: 4, description: 'Long-grain aged basmati.', variants: [['1 kg', 890, 950, 1, 'kg', 60], ['5 kg', 4300, 4650, 5, 'kg', 20]] },
  { title: 'Wheat Flour', sub: 'flour', type: 4, brand: 1, description: 'All-purpose wheat flour for roti and baking.', variants: [['1 kg', 280, 0, 1, 'kg', 90], ['2 kg', 540, 580, 2, 'kg', 40]] },
  { title: 'Kurakkan Flour', sub: 'flour', type: 2, brand: 5, description: 'Finger millet flour for roti and pittu.', variants: [['500 g', 320, 350, 0.5, 'kg', 35]] },
  { title: 'Red Lentils', sub: 'pulses-lentils', type: 3, brand: 5, description: 'Mysore dhal for a daily parippu curry.', variants: [['500 g', 290, 320, 0.5, 'kg', 100], ['1 kg', 560, 620, 1, 'kg', 60]] },
  { title: 'Green Gram', sub: 'pulses-lentils', type: 4, brand: 5, description: 'Mung beans for kiribath and sweets.', variants: [['500 g', 420, 0, 0.5, 'kg', 40]] },
  { title: 'Chickpeas', sub: 'pulses-lentils', type: 3, brand: 4, description: 'Kadala for boiled snacks and curries.', variants: [['500 g', 380, 410, 0.5, 'kg', 45]] },
  // Spices & Condiments
  { title: 'Ceylon Cinnamon Sticks', sub: 'whole-spices', type: 4, brand: 3, today: true, description: 'True Ceylon cinnamon quills, Alba grade.', variants: [['100 g', 650, 720, 0.1, 'g', 50], ['250 g', 1500, 1700, 0.25, 'g', 25]], addOns: [[1, 'Wooden gift box', 450]] },
  { title: 'Black Pepper', sub: 'whole-spices', type: 4, brand: 2, description: 'Matale black pepper, whole.', variants: [['100 g', 420, 460, 0.1, 'g', 60], ['250 g', 980, 1100, 0.25, 'g', 30]] },
  { title: 'Cardamom', sub: 'whole-spices', type: 4, brand: 2, description: 'Green cardamom pods.', variants: [['50 g', 780, 850, 0.05, 'g', 40]], deal: [0, 0, '0', 10] },
  { title: 'Cloves', sub: 'whole-spices', type: 4, brand: 3, description: 'Hand-picked cloves from Kandy.', variants: [['50 g', 390, 0, 0.05, 'g', 40]] },
  { title: 'Roasted Curry Powder', sub: 'ground-spices', type: 4, brand: 5, description: 'Dark roasted Jaffna curry powder.', variants: [['100 g', 260, 280, 0.1, 'g', 80], ['250 g', 600, 650, 0.25, 'g', 40]] },
  { title: 'Chilli Powder', sub: 'ground-spices', type: 4, brand: 5, description: 'Pure red chilli powder.', variants: [['100 g', 220, 0, 0.1, 'g', 90], ['250 g', 520, 560, 0.25, 'g', 45]] },
  { title: 'Turmeric Powder', sub: 'ground-spices', type: 2, brand: 3, description: 'Organic turmeric, finely ground.', variants: [['100 g', 190, 210, 0.1, 'g', 70]] },
  { title: 'Seeni Sambol', sub: 'sauces-pastes', type: 5, brand: 1, description: 'Sweet and spicy onion relish in a jar.', variants: [['300 g jar', 450, 490, 0.3, 'g', 35]] },
  { title: 'Lunu Miris Chilli Paste', sub: 'sauces-pastes', type: 5, brand: 4, description: 'Fiery onion and chilli paste.', variants: [['200 g jar', 380, 0, 0.2, 'g', 30]] },
  { title: 'Tomato Sauce', sub: 'sauces-pastes', type: 4, brand: 1, description: 'Thick tomato sauce.', variants: [['400 ml', 420, 460, 0.4, 'ml', 55]] },
  // Beverages
  { title: 'Ceylon Black Tea BOP', sub: 'tea', type: 4, brand: 2, today: true, description: 'Broken orange pekoe from high-grown estates.', variants: [['100 g', 380, 420, 0.1, 'g', 90], ['400 g', 1400, 1550, 0.4, 'g', 45]], deal: [1, 1190, '4', 9] },
  { title: 'Green Tea Bags', sub: 'tea', type: 2, brand: 2, description: 'Light green tea, 25 bags.', variants: [['25 bags', 520, 560, 0.05, 'pack', 40]] },
  { title: 'Ceylon Ground Coffee', sub: 'coffee', type: 4, brand: 2, description: 'Medium roast from Kandy hills.', variants: [['250 g', 1200, 1350, 0.25, 'g', 30], ['500 g', 2300, 2550, 0.5, 'g', 15]], addOns: [[0, 'Fine grind', 0], [0, 'French press grind', 0]] },
  { title: 'King Coconut', sub: 'juices-soft-drinks', type: 1, brand: 4, today: true, description: 'Thambili, chilled on request.', variants: [['Each', 150, 0, 1, 'pcs', 60], ['Pack of 6', 850, 900, 6, 'pcs', 12]] },
  { title: 'Passion Fruit Cordial', sub: 'juices-soft-drinks', type: 4, brand: 3, description: 'Concentrated cordial, dilute one to four.', variants: [['750 ml', 980, 1050, 0.75, 'ml', 25]] },
  { title: 'Ginger Beer', sub: 'juices-soft-drinks', type: 4, brand: 1, description: 'Fizzy ginger beer with a bite.', variants: [['400 ml', 180, 0, 0.4, 'ml', 80], ['Pack of 6', 1000, 1080, 2.4, 'pack', 20]] },
  { title: 'Mango Nectar', sub: 'juices-soft-drinks', type: 4, brand: 4, description: 'Smooth mango nectar.', variants: [['1 l', 650, 700, 1, 'l', 30]] },
  // Dairy & Eggs
  { title: 'Fresh Milk', sub: 'milk', type: 1, brand: 2, description: 'Pasteurised full cream milk from Nuwara Eliya farms.', variants: [['1 l', 520, 0, 1, 'l', 50], ['500 ml', 280, 0, 0.5, 'ml', 60]] },
  { title: 'Buffalo Curd', sub: 'eggs-yoghurt', type: 4, brand: 3, description: 'Set curd in a clay pot, best with kithul treacle.', variants: [['Clay pot 750 g', 650, 700, 0.75, 'pcs', 20]], addOns: [[0, 'Kithul treacle 350 ml', 550]] },
  { title: 'Cheddar Cheese', sub: 'cheese-butter', type: 3, brand: 1, description: 'Mature cheddar block.', variants: [['200 g', 1150, 1250, 0.2, 'g', 25]] },
  { title: 'Salted Butter', sub: 'cheese-butter', type: 4, brand: 2, description: 'Creamy salted butter.', variants: [['200 g', 980, 0, 0.2, 'g', 30]] },
  { title: 'Free-range Eggs', sub: 'eggs-yoghurt', type: 2, brand: 2, today: true, description: 'Brown eggs from free-range hens.', variants: [['Pack of 10', 650, 700, 0.6, 'pack', 40], ['Tray of 30', 1850, 2050, 1.8, 'pack', 12]], deal: [1, 1690, '2', 3] },
  { title: 'Set Yoghurt', sub: 'eggs-yoghurt', type: 4, brand: 2, description: 'Sweet set yoghurt cups.', variants: [['80 g cup', 90, 0, 0.08, 'pcs', 100], ['Pack of 6', 500, 540, 0.48, 'pack', 30]] },
  // Bakery & Snacks
  { title: 'Sandwich Bread', sub: 'bread-buns', type: 1, brand: 1, description: 'Soft white sandwich loaf, baked every morning.', variants: [['450 g loaf', 220, 0, 0.45, 'pcs', 40]] },
  { title: 'Kimbula Buns', sub: 'bread-buns', type: 1, brand: 4, description: 'Crocodile-shaped sugar buns.', variants: [['Pack of 4', 240, 260, 0.3, 'pack', 30]] },
  { title: 'Chocolate Cake', sub: 'cakes', type: 5, brand: 1, today: true, description: 'Rich chocolate gateau with ganache.', variants: [['1 kg', 3800, 4200, 1, 'kg', 10], ['500 g', 2000, 2200, 0.5, 'kg', 14]], addOns: [[0, 'Birthday candles', 150], [0, 'Greeting card', 200], [0, 'Extra cream', 350], [1, 'Birthday candles', 150]], deal: [0, 3400, '2', 2] },
  { title: 'Butter Cake', sub: 'cakes', type: 5, brand: 3, description: 'Classic butter cake slab.', variants: [['500 g', 1200, 1300, 0.5, 'kg', 15]], addOns: [[0, 'Birthday candles', 150]] },
  { title: 'Marie Biscuits', sub: 'biscuits-sweets', type: 4, brand: 1, description: 'Tea-time Marie biscuits.', variants: [['80 g', 120, 0, 0.08, 'pack', 120], ['400 g', 450, 480, 0.4, 'pack', 50]] },
  { title: 'Cream Crackers', sub: 'biscuits-sweets', type: 4, brand: 4, description: 'Light and crispy crackers.', variants: [['190 g', 260, 0, 0.19, 'pack', 80], ['500 g', 640, 690, 0.5, 'pack', 35]] },
  { title: 'Kokis', sub: 'biscuits-sweets', type: 4, brand: 3, description: 'Crunchy festive kokis.', variants: [['250 g', 480, 520, 0.25, 'pack', 25]] },
  { title: 'Kavum', sub: 'biscuits-sweets', type: 4, brand: 3, description: 'Oil cakes made with kithul treacle.', variants: [['Pack of 6', 540, 600, 0.3, 'pack', 20]] },
  { title: 'Milk Toffee', sub: 'biscuits-sweets', type: 4, brand: 5, description: 'Homemade milk toffee squares.', variants: [['200 g', 420, 460, 0.2, 'pack', 30]] },
  // Household
  { title: 'Dishwash Liquid', sub: 'cleaning', type: 4, brand: 1, description: 'Lime dishwash liquid.', variants: [['500 ml', 390, 420, 0.5, 'ml', 60], ['1 l', 720, 790, 1, 'l', 30]] },
  { title: 'Laundry Detergent', sub: 'cleaning', type: 4, brand: 4, description: 'Concentrated powder for machine and hand wash.', variants: [['1 kg', 780, 850, 1, 'kg', 50], ['3 kg', 2200, 2450, 3, 'kg', 18]], deal: [1, 1950, '0', 12] },
  { title: 'Floor Cleaner', sub: 'cleaning', type: 4, brand: 1, description: 'Citronella floor cleaner.', variants: [['1 l', 650, 0, 1, 'l', 35]] },
  { title: 'Clay Cooking Pot', sub: 'kitchenware', type: 4, brand: 3, description: 'Traditional clay pot (chatti) for curries.', variants: [['Medium', 1500, 1650, 1.5, 'pcs', 12], ['Large', 2200, 2400, 2.2, 'pcs', 8]], addOns: [[0, 'Seasoning service', 300], [1, 'Seasoning service', 300]] },
  { title: 'Coconut Scraper', sub: 'kitchenware', type: 4, brand: 5, description: 'Table-mounted hiramanaya.', variants: [['Each', 1800, 1950, 1.1, 'pcs', 10]] },
  { title: 'Non-stick Pan', sub: 'kitchenware', type: 3, brand: 1, description: 'Induction-ready non-stick frying pan.', variants: [['24 cm', 4800, 5400, 0.9, 'pcs', 9], ['28 cm', 5600, 6200, 1.1, 'pcs', 6]] },
  // Beer & Wine: adults only
  { title: 'Lagoon Lager', sub: 'beer', type: 4, brand: 4, adultsOnly: true, description: 'Crisp golden lager. Sold to persons over 18 only.', variants: [['330 ml can', 380, 0, 0.33, 'ml', 100], ['Pack of 6', 2150, 2280, 2, 'pack', 25]], deal: [1, 1990, '2', 5] },
  { title: 'Island Stout', sub: 'beer', type: 4, brand: 1, adultsOnly: true, description: 'Strong dark stout. Sold to persons over 18 only.', variants: [['625 ml bottle', 620, 650, 0.625, 'bottle', 60]] },
  { title: 'Hill Country Red Wine', sub: 'wine-toddy', type: 3, brand: 2, adultsOnly: true, description: 'Medium-bodied red. Sold to persons over 18 only.', variants: [['750 ml', 4500, 4900, 0.75, 'bottle', 12]] },
  { title: 'Palmyrah Toddy', sub: 'wine-toddy', type: 4, brand: 5, adultsOnly: true, description: 'Bottled palmyrah toddy from the north. Sold to persons over 18 only.', variants: [['750 ml', 450, 0, 0.75, 'bottle', 30]] },
  // Last, so the ids of the others stay: three images on its first variant and an HTML description.
  { title: 'Estate Green Tea', sub: 'tea', type: 2, brand: 2, variantImages: 3, description: "<p>Hand-rolled <b>green tea</b> from a single estate.</p><ul><li>Whole leaf</li><li>Steep 3 minutes</li></ul><p><a href=\"https://shop.example.com/tea-guide\">Brewing guide</a> <a href=\"javascript:window.__ran=1\">Free sample</a></p><script>window.__ran=1</script><p onclick=\"window.__ran=1\">Packed by hand.</p><img src=\"x\" onerror=\"window.__ran=1\">", variants: [['100 g', 520, 600, 0.1, 'g', 40], ['250 g', 1200, 1350, 0.25, 'g', 20]] },
];

/** Words for the extra products of a larger seed (scroll tests). */
export const EXTRA_PRODUCT_WORDS = {
  adjectives: ['Fresh', 'Golden', 'Organic', 'Classic', 'Spicy', 'Village', 'Premium', 'Hill Country', 'Island', 'Homemade'],
  nouns: ['Jaggery', 'Cashews', 'Papadam', 'String Hoppers', 'Coconut Oil', 'Kithul Treacle', 'Murukku', 'Dried Fish', 'Pol Sambol', 'Woodapple Jam', 'Mixture', 'Soya Meat'],
};
