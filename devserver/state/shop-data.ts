/*
 * Defines the shop's whole data set as plain arrays and builds maps over it, so that look-ups by
 * id or by parent need no scan. The index is filled once, in the constructor, and does not follow
 * the arrays afterwards. Shop makes a new one through reindex, which its reset calls right after
 * building the seed.
 */
import type {
  AddOnRow, AddressRow, AreaRow, BrandRow, CartLineRow, CategoryRow, CityRow, CommentRow, ContactRow, CountryRow,
  CurrencyRow, DealRow, NotificationRow, OrderRow, PaymentTypeRow, PostRow, ProductRow, ProductTypeRow, ProvinceRow,
  RoleRow, SettingRow, SliderRow, SocialCredential, UnitRow, UserRow, VariantRow,
} from './types.ts';

/** Everything the shop holds; rebuilt from the seed on start and on a test reset. */
export interface ShopData {
  seededAt: Date;
  categories: CategoryRow[];
  units: UnitRow[];
  productTypes: ProductTypeRow[];
  brands: BrandRow[];
  products: ProductRow[];
  variants: VariantRow[];
  addOns: AddOnRow[];
  deals: DealRow[];
  comments: CommentRow[];
  sliders: SliderRow[];
  posts: PostRow[];
  settings: SettingRow[];
  currencies: CurrencyRow[];
  paymentTypes: PaymentTypeRow[];
  notifications: NotificationRow[];
  roles: RoleRow[];
  users: UserRow[];
  countries: CountryRow[];
  provinces: ProvinceRow[];
  cities: CityRow[];
  areas: AreaRow[];
  addresses: AddressRow[];
  cartLines: CartLineRow[];
  orders: OrderRow[];
  contacts: ContactRow[];
  socialCredentials: SocialCredential[];
  /** Image paths the seed refers to; the picture storage answers only these (and uploads). */
  imagePaths: string[];
}

/** Indexed look-ups over the arrays; rebuilt whenever the catalogue changes shape. */
export class ShopIndex {
  /**
   * The maps hold the same row objects as the arrays, so an edited price shows at once, while an
   * added or removed row or a changed id needs a new index.
   */
  productById = new Map<number, ProductRow>();
  variantById = new Map<number, VariantRow>();
  variantsByProduct = new Map<number, VariantRow[]>();
  addOnById = new Map<number, AddOnRow>();
  addOnsByVariant = new Map<number, AddOnRow[]>();
  dealsByVariant = new Map<number, DealRow[]>();
  categoryById = new Map<number, CategoryRow>();
  brandById = new Map<number, BrandRow>();
  unitById = new Map<number, UnitRow>();

  constructor(data: ShopData) {
    for (const p of data.products) this.productById.set(p.id, p);
    for (const v of data.variants) {
      this.variantById.set(v.id, v);
      // A list starts with its first row, so a product without variants has no key at all and
      // readers must fall back to an empty list. Rows keep their array order.
      const list = this.variantsByProduct.get(v.productId) ?? [];
      list.push(v);
      this.variantsByProduct.set(v.productId, list);
    }
    for (const a of data.addOns) {
      this.addOnById.set(a.id, a);
      const list = this.addOnsByVariant.get(a.variantId) ?? [];
      list.push(a);
      this.addOnsByVariant.set(a.variantId, list);
    }
    // Ended and future deals are indexed too; Shop.runningDeals filters them by time on each call.
    for (const d of data.deals) {
      const list = this.dealsByVariant.get(d.variantId) ?? [];
      list.push(d);
      this.dealsByVariant.set(d.variantId, list);
    }
    for (const c of data.categories) this.categoryById.set(c.id, c);
    for (const b of data.brands) this.brandById.set(b.id, b);
    for (const u of data.units) this.unitById.set(u.id, u);
  }
}
