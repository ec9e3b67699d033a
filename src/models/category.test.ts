/*
 * Checks the category records, above all the different treatment of dates: a category parses and
 * rewrites them, a sub-category passes its text through. The other cases cover key order, null
 * against empty lists, and failures inside the sub-category list.
 */
import { Categories, Category, Translation } from './category';

describe('category records', () => {
  it('write their keys in order', () => {
    expect(Object.keys(Category.fromJson({}).toJson())).toEqual([
      'id', 'name', 'slug', 'category_id', 'image', 'available', 'created_at', 'updated_at', 'ord',
      'image_sm', 'categories', 'translations',
    ]);
    expect(Categories.fromJson({}).toJson()).toStrictEqual({
      id: null, name: null, slug: null, category_id: null, image: null, available: null, created_at: null, updated_at: null,
    });
    expect(Object.keys(Translation.fromJson({ locale: 'ta', content: 'x' }).toJson())).toEqual([
      'id', 'category_id', 'locale', 'name', 'post_id', 'title', 'content',
    ]);
  });

  it('normalises a category\'s dates but keeps a sub-category\'s as sent', () => {
    // The first date has no zone, so it is written as a local time without "Z". The second has six
    // zero digits; its microseconds are 0, so three digits remain.
    const category = Category.fromJson({
      created_at: '2024-03-01 10:15:30',
      updated_at: '2024-03-01T10:15:30.000000Z',
      categories: [{ created_at: '2024-03-01 10:15:30', updated_at: 'last Tuesday' }],
    });
    expect(category.toJson()).toMatchObject({
      created_at: '2024-03-01T10:15:30.000',
      updated_at: '2024-03-01T10:15:30.000Z',
      categories: [{ created_at: '2024-03-01 10:15:30', updated_at: 'last Tuesday' }],
    });
    expect(() => Category.fromJson({ created_at: 'last Tuesday' })).toThrow('"created_at" must be an ISO-8601 date text');
  });

  it('fails a category, and so its page, on a sub-category with a wrong kind', () => {
    expect(() => Category.fromJson({ categories: [{ id: 1 }, { id: '2' }] })).toThrow(
      'Cannot read Category: "categories[1].id" (in Categories) must be an integer',
    );
    // A sub-category's date may be any text but still has to be a text, so the number 20240301 is
    // refused.
    expect(() => Category.fromJson({ categories: [{ created_at: 20240301 }] })).toThrow('"categories[0].created_at"');
  });

  it('tells an absent sub-category list from an empty one', () => {
    expect(Category.fromJson({}).toJson().categories).toBeNull();
    expect(Category.fromJson({ categories: [] }).toJson().categories).toEqual([]);
  });
});
