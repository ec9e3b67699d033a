/*
 * Reads and writes catalogue categories, their sub-categories and their translations. Each class
 * pairs its fields with a key table that the shared reader and writer work from, and a category's
 * lists are read entry by entry into the other two classes. One wrong entry therefore fails the
 * category around it.
 */
import type { IsoDate } from './iso-date';
import { Kind, keyTable, readRecord, writeRecord } from './record-kit';
import type { KeyTable } from './record-kit';

/** A catalogue category with its sub-categories. */
export class Category {
  id!: number | null;
  name!: string | null;
  slug!: string | null;
  /** The parent category's id, as sent. */
  category_id!: number | null;
  image!: string | null;
  available!: number | null;
  /**
   * Parsed on reading, so the written text can differ from the one sent: '2024-03-01 10:15:30'
   * comes back as '2024-03-01T10:15:30.000'.
   */
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  ord!: number | null;
  image_sm!: string | null;
  /**
   * Null when no list was sent, empty when the category has no sub-categories.
   */
  categories!: Categories[] | null;
  translations!: Translation[] | null;

  /**
   * Categories and Translation are declared below, so the functions put off the lookup until after
   * the module has loaded.
   */
  static readonly keys: KeyTable = keyTable<Category>('Category', 'constructing', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['slug', Kind.text],
    ['category_id', Kind.integer],
    ['image', Kind.text],
    ['available', Kind.integer],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['ord', Kind.integer],
    ['image_sm', Kind.text],
    ['categories', Kind.recordList, () => Categories],
    ['translations', Kind.recordList, () => Translation],
  ]);

  static fromJson(json: unknown): Category {
    return readRecord(Category, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Category.keys);
  }
}

/** One sub-category (one record per sub-category, despite the name); its dates stay as sent. */
export class Categories {
  id!: number | null;
  name!: string | null;
  slug!: string | null;
  category_id!: number | null;
  image!: string | null;
  available!: number | null;
  /**
   * Unchecked as a date, so even 'last Tuesday' gets this far. Parse it and handle a null result
   * before comparing or sorting.
   */
  created_at!: string | null;
  updated_at!: string | null;

  static readonly keys: KeyTable = keyTable<Categories>('Categories', 'filling', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['slug', Kind.text],
    ['category_id', Kind.integer],
    ['image', Kind.text],
    ['available', Kind.integer],
    ['created_at', Kind.dateText],
    ['updated_at', Kind.dateText],
  ]);

  static fromJson(json: unknown): Categories {
    return readRecord(Categories, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Categories.keys);
  }
}

/** The texts of one category or post in one language. */
export class Translation {
  id!: number | null;
  category_id!: number | null;
  locale!: string | null;
  name!: string | null;
  post_id!: number | null;
  title!: string | null;
  content!: string | null;

  static readonly keys: KeyTable = keyTable<Translation>('Translation', 'constructing', [
    ['id', Kind.integer],
    ['category_id', Kind.integer],
    ['locale', Kind.text],
    ['name', Kind.text],
    ['post_id', Kind.integer],
    ['title', Kind.text],
    ['content', Kind.text],
  ]);

  static fromJson(json: unknown): Translation {
    return readRecord(Translation, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Translation.keys);
  }
}
