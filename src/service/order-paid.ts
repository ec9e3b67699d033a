import { OrderTrackingStatus, orderTrackingStatusFromId } from '../config/enums';
import type { Order } from '../models/order';

const paidState = (statusId: number | null | undefined) => orderTrackingStatusFromId(statusId) === OrderTrackingStatus.paid;

/** Whether an order as the shop sends it has been paid: it is, or once was, in the paid state. */
export function isPaid(order: Order): boolean {
  if (paidState(order.order_status?.id)) return true;
  return (order.finance_statuses ?? []).some((entry) => entry?.order_status_id != null && paidState(Number(entry.order_status_id)));
}
