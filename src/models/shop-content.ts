/*
 * Turns back-end JSON for sliders, posts and comments into typed records and back. Each record
 * class pairs its fields with a static key table; fromJson hands the class to readRecord, and
 * toJson hands the instance and the same table to writeRecord, so both directions follow one list.
 * Posts hold translations and a comment holds its author, and these are read as records of their
 * own. Images and Language stand apart: a constant and a plain value that have no JSON reader.
 */
import { Translation } from './category';
import type { IsoDate } from './iso-date';
import { Kind, keyTable, readRecord, writeRecord } from './record-kit';
import type { KeyTable } from './record-kit';

/** A home slider; the home shows the second set ("images_sm", "title_sm", "subtitle_sm"). */
export class Slider {
  /**
   * The "!" marks say that no constructor here assigns these fields: they get their values when
   * fromJson reads a record. An instance made with a bare "new" has none of them. The field names
   * are the JSON keys themselves, so renaming one changes the wire format.
   */
  id!: number | null;
  name!: string | null;
  images!: string[] | null;
  slider_type_id!: number | null;
  link!: string | null;
  title!: string | null;
  subtitle!: string | null;
  /**
   * Null means the key was absent or null, while [] means the list was sent empty. Check for both
   * before taking the first image.
   */
  images_sm!: string[] | null;
  title_sm!: string | null;
  subtitle_sm!: string | null;

  /**
   * The order of the entries is the order in which toJson writes the keys, and the kind decides
   * which values fromJson accepts.
   */
  static readonly keys: KeyTable = keyTable<Slider>('Slider', 'constructing', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['images', Kind.textList],
    ['slider_type_id', Kind.integer],
    ['link', Kind.text],
    ['title', Kind.text],
    ['subtitle', Kind.text],
    ['images_sm', Kind.textList],
    ['title_sm', Kind.text],
    ['subtitle_sm', Kind.text],
  ]);

  static fromJson(json: unknown): Slider {
    return readRecord(Slider, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Slider.keys);
  }
}

/** A content post with its per-language texts. */
export class Post {
  id!: number | null;
  slug!: string | null;
  title!: string | null;
  image!: string | null;
  /** HTML. */
  content!: string | null;
  /**
   * An integer, unlike the true or false of "approved" in Comment, so the two can't share a strict
   * comparison such as "=== true".
   */
  published!: number | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  post_type_id!: number | null;
  translations!: Translation[] | null;

  /**
   * Translation is given as an arrow function so that the class is looked up when it is needed,
   * not while this table is being built.
   */
  static readonly keys: KeyTable = keyTable<Post>('Post', 'constructing', [
    ['id', Kind.integer],
    ['slug', Kind.text],
    ['title', Kind.text],
    ['image', Kind.text],
    ['content', Kind.text],
    ['published', Kind.integer],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['post_type_id', Kind.integer],
    ['translations', Kind.recordList, () => Translation],
  ]);

  static fromJson(json: unknown): Post {
    return readRecord(Post, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Post.keys);
  }
}

/** A customer review of a product. Its author and item ids are texts. */
export class Comment {
  id!: number | null;
  /**
   * Text here, although the author's own "id" in Commenter is an integer. Convert one side before
   * comparing: "7" === 7 is false.
   */
  commenter_id!: string | null;
  commenter_type!: string | null;
  guest_name!: string | null;
  guest_email!: string | null;
  commentable_type!: string | null;
  commentable_id!: string | null;
  comment!: string | null;
  approved!: boolean | null;
  /**
   * Kept as sent with no check of its kind, so narrow it before use.
   */
  child_id!: unknown;
  deleted_at!: IsoDate | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  /**
   * May be null even when "commenter_id" is set, since the two keys are read independently.
   */
  commenter!: Commenter | null;

  /**
   * Commenter is declared further down, so naming it directly would throw a ReferenceError when
   * the module loads. The arrow function puts the lookup off until both classes exist.
   */
  static readonly keys: KeyTable = keyTable<Comment>('Comment', 'constructing', [
    ['id', Kind.integer],
    ['commenter_id', Kind.text],
    ['commenter_type', Kind.text],
    ['guest_name', Kind.text],
    ['guest_email', Kind.text],
    ['commentable_type', Kind.text],
    ['commentable_id', Kind.text],
    ['comment', Kind.text],
    ['approved', Kind.flag],
    ['child_id', Kind.untyped],
    ['deleted_at', Kind.date],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['commenter', Kind.record, () => Commenter],
  ]);

  static fromJson(json: unknown): Comment {
    return readRecord(Comment, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Comment.keys);
  }
}

/** The author of a comment. */
export class Commenter {
  id!: number | null;
  username!: string | null;
  email!: string | null;
  email_verified_at!: IsoDate | null;
  name!: string | null;
  avatar!: string | null;
  phone!: string | null;
  mobile!: string | null;
  /**
   * Untyped, unlike the text address of a User: an object such as { street: "x" } is kept and
   * written back unchanged.
   */
  address!: unknown;
  company_name!: string | null;
  extra!: unknown[] | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;

  static readonly keys: KeyTable = keyTable<Commenter>('Commenter', 'constructing', [
    ['id', Kind.integer],
    ['username', Kind.text],
    ['email', Kind.text],
    ['email_verified_at', Kind.date],
    ['name', Kind.text],
    ['avatar', Kind.text],
    ['phone', Kind.text],
    ['mobile', Kind.text],
    ['address', Kind.untyped],
    ['company_name', Kind.text],
    ['extra', Kind.untypedList],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
  ]);

  static fromJson(json: unknown): Commenter {
    return readRecord(Commenter, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Commenter.keys);
  }
}

export class Images {
  /** Shown wherever an image is missing. */
  static readonly placeHolder = 'assets/placeHolder.png';
}

/** A language choice of the profile form: the id a profile update sends and the name shown. */
export class Language {
  readonly id: number;
  readonly name: string;

  /**
   * Both values are required and fixed after construction, so unlike the records above there is no
   * null to handle.
   */
  constructor(id: number, name: string) {
    this.id = id;
    this.name = name;
  }
}
