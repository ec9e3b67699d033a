import { OrderTrackingStatus, orderTrackingStatusFromId } from '../config/enums';

// How the back end's order status ids show on the order screens.

/** The title and vector animation of a tracking state. */
export interface OrderTrackingObject {
  title: string;
  /** None for a voided order: nothing is on its way. */
  animationAsset: string | null;
}

const TRACKABLE: ReadonlySet<OrderTrackingStatus> = new Set([
  OrderTrackingStatus.placed,
  OrderTrackingStatus.accepted,
  OrderTrackingStatus.started,
  OrderTrackingStatus.arriving,
  OrderTrackingStatus.fullfilled,
]);

const TRACKING_OBJECTS: Partial<Record<OrderTrackingStatus, OrderTrackingObject>> = {
  [OrderTrackingStatus.accepted]: { title: 'Order Confirmed', animationAsset: 'assets/order-confirmed.json' },
  [OrderTrackingStatus.started]: { title: 'Order Started', animationAsset: 'assets/order-started.json' },
  [OrderTrackingStatus.arriving]: { title: 'Order is on the way', animationAsset: 'assets/orders-are-on-the-way-alt.json' },
  [OrderTrackingStatus.fullfilled]: { title: 'Order Fullfilled', animationAsset: 'assets/order-fullfilled.json' },
  // As the orders page names it.
  [OrderTrackingStatus.voided]: { title: 'Voided', animationAsset: null },
};

const PLACED: OrderTrackingObject = { title: 'Order placed', animationAsset: 'assets/order-placed.json' };

/** 1 placed … 9 arriving; any other id, and none, unknown. */
export function orderTrackingStatus(statusId: number | null | undefined): OrderTrackingStatus {
  return orderTrackingStatusFromId(statusId);
}

export function isTrackingActive(statusId: number | null | undefined): boolean {
  return TRACKABLE.has(orderTrackingStatus(statusId));
}

/** A new pair on each call; every state without its own shows "Order placed". */
export function getOrderTrackingObject(status: OrderTrackingStatus): OrderTrackingObject {
  return { ...(TRACKING_OBJECTS[status] ?? PLACED) };
}
