/*
 * Checks how the shop content records and Brand read back-end JSON and write it again. The cases
 * go through fromJson, then look at the fields, at the object from toJson or at the error text.
 * Together they fix three things: the order of written keys, which JSON kinds each key accepts,
 * and the difference between an empty value and an absent one.
 */
import { Comment, Commenter, Images, Post, Slider } from './shop-content';
import { Brand } from './user';

describe('shop content records', () => {
  it('write their keys in order', () => {
    // Reading an empty object is enough to list the keys, since absent ones are read as null and
    // still written. Arrays are compared in order, so moving a key fails too.
    expect(Object.keys(Brand.fromJson({}).toJson())).toEqual([
      'id', 'name', 'slug', 'image', 'available', 'created_at', 'updated_at', 'longitude', 'latitude',
      'user_id', 'banner', 'address_id', 'address', 'user',
    ]);
    expect(Object.keys(Slider.fromJson({}).toJson())).toEqual([
      'id', 'name', 'images', 'slider_type_id', 'link', 'title', 'subtitle', 'images_sm', 'title_sm', 'subtitle_sm',
    ]);
    expect(Object.keys(Post.fromJson({}).toJson())).toEqual([
      'id', 'slug', 'title', 'image', 'content', 'published', 'created_at', 'updated_at', 'post_type_id', 'translations',
    ]);
    expect(Object.keys(Comment.fromJson({}).toJson())).toEqual([
      'id', 'commenter_id', 'commenter_type', 'guest_name', 'guest_email', 'commentable_type', 'commentable_id',
      'comment', 'approved', 'child_id', 'deleted_at', 'created_at', 'updated_at', 'commenter',
    ]);
    expect(Object.keys(Commenter.fromJson({}).toJson())).toEqual([
      'id', 'username', 'email', 'email_verified_at', 'name', 'avatar', 'phone', 'mobile', 'address',
      'company_name', 'extra', 'created_at', 'updated_at',
    ]);
  });

  it('takes any number for a brand\'s coordinates and survives the device round trip', () => {
    // The input nests a brand in a user in a brand. That is fine because each level is a separate
    // object and the chain ends at the inner brand.
    const brand = Brand.fromJson({
      id: 2,
      name: 'Outlet',
      longitude: 80,
      latitude: 6.5,
      created_at: '2024-01-05T08:00:00.000000Z',
      address: { id: '5', address: 'Main Street', city: { name: 'Kandy' } },
      user: { id: 9, brand: { id: 2, latitude: 7 } },
    });
    expect([brand.longitude, brand.latitude]).toEqual([80, 6.5]);
    expect(brand.user?.brand?.latitude).toBe(7);
    // Going through real JSON text matters: whatever form the date and the nested records are
    // written in must be readable again by the same kinds.
    const again = Brand.fromJson(JSON.parse(JSON.stringify(brand.toJson())));
    expect(again.toJson()).toStrictEqual(brand.toJson());
    expect(again.address?.city?.name).toBe('Kandy');
    expect(() => Brand.fromJson({ latitude: '6.5' })).toThrow('"latitude" must be a number');
  });

  it('fails a slider on an image that is not a text, and tells an empty image list from none', () => {
    // The list itself may be null, but an entry may not. One bad entry fails the whole slider, and
    // the path counts from 0, so the second image is "images_sm[1]".
    expect(() => Slider.fromJson({ images_sm: ['a.jpg', null] })).toThrow('"images_sm[1]" must be a text');
    expect(Slider.fromJson({ images_sm: [] }).images_sm).toEqual([]);
    expect(Slider.fromJson({}).images_sm).toBeNull();
  });

  it('takes a comment\'s ids as texts and its approval as a flag only', () => {
    const comment = Comment.fromJson({ commenter_id: '7', commentable_id: '12', approved: true, child_id: 3 });
    expect(comment.commenter).toBeNull();
    expect(comment.toJson()).toMatchObject({ commenter_id: '7', commentable_id: '12', approved: true, child_id: 3 });
    // Numbers are not converted to texts: 7 fails where "7" passes. In the same way 1 does not
    // count as true for "approved", while "child_id" is untyped and takes the number 3.
    expect(() => Comment.fromJson({ commenter_id: 7 })).toThrow('"commenter_id" must be a text');
    expect(() => Comment.fromJson({ commentable_id: 12 })).toThrow('"commentable_id" must be a text');
    expect(() => Comment.fromJson({ approved: 1 })).toThrow('"approved" must be true or false');
  });

  it('keeps a commenter\'s address as sent', () => {
    expect(Commenter.fromJson({ address: { street: 'x' } }).toJson().address).toEqual({ street: 'x' });
  });

  it('reads posts with or without translations', () => {
    // An explicit null is read like a missing key, so callers need to handle null before they look
    // for a language.
    expect(Post.fromJson({ slug: 'privacy-policy', translations: null }).translations).toBeNull();
    expect(Post.fromJson({ translations: [{ locale: 'ta', content: '<p>x</p>' }] }).translations?.[0].locale).toBe('ta');
  });

  it('names the placeholder image', () => {
    expect(Images.placeHolder).toBe('assets/placeHolder.png');
  });
});
