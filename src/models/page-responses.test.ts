/*
 * Checks the page envelopes and the short replies: which keys they write and in what order, how a
 * bad value deep in a page is reported, and which replies count as success. Literal bodies go
 * through `fromJson`, and the result is compared as an object or after `toJson`. The envelope
 * cases build on PAGE_KEYS, while one case sends a page through JSON text and back, as storing it
 * would.
 */
import { ChangeNotifier } from '../core/change-notifier';
import {
  AddressResponse,
  CartMergedResponse,
  CategoryResponse,
  CustomerResponse,
  ErrorResponse,
  isSuccessReply,
  NotificationResponse,
  OrderResponse,
  PostResponse,
  ProductCreateUpdateResponse,
  ProductResponse,
  ProductShow,
  UserResponse,
} from './page-responses';
import { RecordReadError } from './record-read-error';

/**
 * The order matters, and the slices below rely on it: the first six entries end at
 * 'last_page_url'.
 */
const PAGE_KEYS = [
  'current_page', 'data', 'first_page_url', 'from', 'last_page', 'last_page_url', 'next_page_url', 'path',
  'per_page', 'prev_page_url', 'to', 'total',
];

describe('page envelopes', () => {
  // These three use the constructing shape, so a body with one key still gives all twelve, `data`
  // included.
  it.each([PostResponse, CartMergedResponse, NotificationResponse])('%p writes all twelve keys, absent ones as null', (envelope) => {
    const json = envelope.fromJson({ current_page: 1 }).toJson();
    expect(Object.keys(json)).toEqual(PAGE_KEYS);
    expect(json.data).toBeNull();
  });

  it('puts the customer list\'s "links" between "last_page_url" and "next_page_url", with labels as sent', () => {
    const page = CustomerResponse.fromJson({
      links: [{ url: null, label: '&laquo; Previous', active: false }, { url: 'https://x/V1/users?page=1', label: 1, active: true }],
    });
    // slice(0, 6) stops after 'last_page_url' and slice(6) resumes at 'next_page_url', so 'links'
    // lands as the seventh of thirteen keys.
    expect(Object.keys(page.toJson())).toEqual([...PAGE_KEYS.slice(0, 6), 'links', ...PAGE_KEYS.slice(6)]);
    expect(page.links?.map((l) => l.label)).toEqual(['&laquo; Previous', 1]);
  });

  it.each([ProductResponse, CategoryResponse, OrderResponse])('%p (filling) leaves "data" out when the body had none', (envelope) => {
    // A null `next_page_url` is still written, because the filling shape drops only absent nested
    // records and lists, not plain values.
    const json = envelope.fromJson({ next_page_url: null }).toJson();
    expect(Object.keys(json)).toEqual(PAGE_KEYS.filter((k) => k !== 'data'));
    expect(json.next_page_url).toBeNull();
    expect(envelope.fromJson({ data: [] }).toJson().data).toEqual([]);
  });

  it('marks the product, order and customer pages observable, and no other', () => {
    for (const page of [ProductResponse.fromJson({}), OrderResponse.fromJson({}), CustomerResponse.fromJson({})]) {
      expect(page).toBeInstanceOf(ChangeNotifier);
    }
    // Listeners can be attached to a ChangeNotifier only, so changing a base class here affects
    // whoever observes the page.
    for (const page of [CategoryResponse.fromJson({}), PostResponse.fromJson({}), CartMergedResponse.fromJson({})]) {
      expect(page).not.toBeInstanceOf(ChangeNotifier);
    }
  });

  it('loses the whole page to one malformed variant, and says where', () => {
    // The number 99.5 sits in the second variant of the second product, hence data[1].variants[1]
    // in the message. The two readable entries before it do not save the page, since `fromJson` is
    // all or nothing.
    const json = {
      next_page_url: 'https://shop.example.com/api/products?page=2',
      data: [{ id: 1, variants: [{ id: 1 }] }, { id: 2, variants: [{ id: 2 }, { id: 3, selling_price: 99.5 }] }],
    };
    expect(() => ProductResponse.fromJson(json)).toThrow(RecordReadError);
    expect(() => ProductResponse.fromJson(json)).toThrow(
      'Cannot read ProductResponse: "data[1].variants[1].selling_price" (in Variants) must be a text',
    );
  });

  it('keeps the categories page on the device: categories normalised, sub-categories as sent', () => {
    const body = {
      current_page: 1,
      data: [
        {
          id: 1,
          name: 'Fruit',
          created_at: '2024-03-01T10:15:30.000000Z',
          updated_at: '2024-03-01 16:45:30',
          categories: [{ id: 11, name: 'Citrus', created_at: '2024-03-01T10:15:30.000000Z', updated_at: null }],
          translations: [{ id: 5, locale: 'ta', name: 'பழம்' }],
        },
      ],
      next_page_url: 'https://shop.example.com/api/categories?page=2',
      total: 30,
    };
    // Writing, parsing and writing again must give the same JSON, so a stored page does not drift
    // however often it is reloaded.
    const stored = JSON.stringify(CategoryResponse.fromJson(body).toJson());
    const page = CategoryResponse.fromJson(JSON.parse(stored));
    expect(page.toJson()).toStrictEqual(JSON.parse(stored));
    const [category] = page.data!;
    // Six fraction digits shrink to three and keep the Z; the date without a zone gets a T and
    // .000 but no Z. The sub-category's date keeps all six digits.
    expect(category.toJson()).toMatchObject({
      created_at: '2024-03-01T10:15:30.000Z',
      updated_at: '2024-03-01T16:45:30.000',
      categories: [{ created_at: '2024-03-01T10:15:30.000000Z', updated_at: null }],
    });
    // The two dates are separate objects read from different texts, '2024-03-01 16:45:30' and its
    // stored form, so they are compared with `equals` rather than by identity.
    expect(category.updated_at?.equals(CategoryResponse.fromJson(body).data![0].updated_at!)).toBe(true);
    expect(page.next_page_url).toBe('https://shop.example.com/api/categories?page=2');
  });
});

describe('short replies', () => {
  it.each([
    ['error false', { error: false }, true],
    ['error false with a message', { error: false, message: 'Added' }, true],
    ['error true', { error: true, message: 'Out of stock' }, false],
    ['error missing', { message: 'Added' }, false],
    ['error null', { error: null }, false],
  ])('counts a reply with %s as %p', (_case, json, success) => {
    // One table serves three classes because `isSuccessReply` asks only for an `error` field;
    // AddressResponse has no `message`, and the extra key does not make it throw.
    expect(isSuccessReply(ErrorResponse.fromJson(json))).toBe(success);
    expect(isSuccessReply(AddressResponse.fromJson(json))).toBe(success);
    expect(isSuccessReply(ProductCreateUpdateResponse.fromJson(json))).toBe(success);
  });

  it('counts no reply at all as a failure, and refuses "error" sent as a text', () => {
    expect(isSuccessReply(null)).toBe(false);
    expect(isSuccessReply(undefined)).toBe(false);
    // The text 'false' is refused while reading, so it never reaches the strict comparison with
    // false.
    expect(() => ErrorResponse.fromJson({ error: 'false' })).toThrow('"error" must be true or false');
  });

  it('write their keys in order; the filling ones leave out an absent nested record', () => {
    expect(ErrorResponse.fromJson({}).toJson()).toStrictEqual({ error: null, message: null });
    // `user` is a nested record and vanishes when absent, whereas the absent `message` above is a
    // plain value and becomes null.
    expect(UserResponse.fromJson({ token: 't' }).toJson()).toStrictEqual({ token: 't' });
    expect(Object.keys(UserResponse.fromJson({ user: { id: 1 }, token: 't' }).toJson())).toEqual(['user', 'token']);
    expect(AddressResponse.fromJson({ error: false }).toJson()).toStrictEqual({ error: false });
    // The constructing shape writes even the absent `product` record as null.
    expect(ProductShow.fromJson({}).toJson()).toStrictEqual({ error: null, product: null, likes: null, rates: null });
    expect(ProductCreateUpdateResponse.fromJson({}).toJson()).toStrictEqual({ error: null, message: null, product: null, variant: null });
  });

  it('reads the nested records of the replies', () => {
    const signIn = UserResponse.fromJson({ user: { id: 7, roles: [{ slug: 'customer' }] }, token: 'abc' });
    expect(signIn.user?.roles?.[0].slug).toBe('customer');
    // `likes` is an integer but `rates` a text, so 4.5 has to arrive in quotes.
    const show = ProductShow.fromJson({ error: false, product: { id: 3, comments: [{ comment: 'Nice' }] }, likes: 4, rates: '4.5' });
    expect(show.product?.comments?.[0].comment).toBe('Nice');
    const saved = AddressResponse.fromJson({ error: false, data: { id: 9, address: 'Main Street' } });
    expect(saved.data?.id).toBe(9);
  });
});
