/*
 * Pins the conversions between back-end ids or slugs and the app's enums, with bad inputs listed
 * beside good ones. What a failed lookup gives differs by function: undefined for a payment id or
 * a role slug, the unknown status for a tracking id.
 */
import {
  OrderTrackingStatus,
  PayMethod,
  UserRole,
  orderTrackingStatusFromId,
  payMethodFromId,
  payMethodId,
  userRoleFromSlug,
} from './enums';

describe('PayMethod ids', () => {
  // The two unset values share id 3 with payhere, so an unset method can't be told apart once it
  // is sent.
  it.each([
    [PayMethod.cashOnDelivery, 1],
    [PayMethod.stripe, 2],
    [PayMethod.payhere, 3],
    [PayMethod.cardOnDelivery, 4],
    [undefined, 3],
    [null, 3],
  ])('%p is sent as %p', (method, id) => {
    expect(payMethodId(method)).toBe(id);
  });

  it('maps ids back to methods', () => {
    expect(payMethodFromId(4)).toBe(PayMethod.cardOnDelivery);
    expect(payMethodFromId(9)).toBeUndefined();
  });
});

describe('OrderTrackingStatus', () => {
  // 0 and 10 sit just outside the valid range, while 1.5 lies within it and tests the integer
  // check alone.
  it.each([
    [1, OrderTrackingStatus.placed],
    [2, OrderTrackingStatus.accepted],
    [3, OrderTrackingStatus.paid],
    [4, OrderTrackingStatus.refunded],
    [5, OrderTrackingStatus.voided],
    [6, OrderTrackingStatus.fullfilled],
    [7, OrderTrackingStatus.deliveryNote],
    [8, OrderTrackingStatus.started],
    [9, OrderTrackingStatus.arriving],
    [10, OrderTrackingStatus.unknown],
    [0, OrderTrackingStatus.unknown],
    [1.5, OrderTrackingStatus.unknown],
    [undefined, OrderTrackingStatus.unknown],
  ])('status id %p is %p', (id, status) => {
    expect(orderTrackingStatusFromId(id)).toBe(status);
  });
});

describe('UserRole slugs', () => {
  // 'brandManager' is the enum's value but not its slug. 'toString' is inherited by every plain
  // object, so it would be found without an own-property check.
  it.each([
    ['administrator', UserRole.administrator],
    ['admin', UserRole.admin],
    ['manager', UserRole.manager],
    ['brand-manager', UserRole.brandManager],
    ['customer', UserRole.customer],
    ['staff', UserRole.staff],
    ['delivery-boy', UserRole.deliveryBoy],
    ['brandManager', undefined],
    ['toString', undefined],
    [null, undefined],
  ])('%p reads as %p', (slug, role) => {
    expect(userRoleFromSlug(slug)).toBe(role);
  });
});
