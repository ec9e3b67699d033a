import { failed, success } from '../network/failure';
import { PushNotification } from '../models/shop-config';
import { Api } from '../service/api-service';
import { logger } from '../core/logger';
import { NotificationProvider } from './notification-provider';

jest.mock('../service/api-service', () => ({ Api: { getNotifications: jest.fn() } }));

const api = jest.mocked(Api);
const note = (id: number) => PushNotification.fromJson({ id, title: `Offer ${id}`, body: 'Half price' });

let store: NotificationProvider;
let notified: number;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  store = new NotificationProvider();
  notified = 0;
  store.addListener(() => notified++);
});

it('replaces the list with a reply and notifies', async () => {
  api.getNotifications.mockResolvedValueOnce(success([note(2), note(1)]));
  await store.fetchAndSetItems();
  expect(store.notifications.map((n) => n.id)).toEqual([2, 1]);
  expect(notified).toBe(1);
});

it.each([
  ['a reply with a missing entry', () => api.getNotifications.mockResolvedValueOnce(success([note(3), null as unknown as PushNotification]))],
  ['no reply', () => api.getNotifications.mockResolvedValueOnce(failed({ kind: 'offline' }))],
  ['a failed request', () => api.getNotifications.mockRejectedValueOnce(new Error('store not loaded'))],
])('keeps the old list after %s, without notifying', async (_case, reply) => {
  api.getNotifications.mockResolvedValueOnce(success([note(1)]));
  await store.fetchAndSetItems();
  reply();
  await store.fetchAndSetItems();
  expect(store.notifications.map((n) => n.id)).toEqual([1]);
  expect(notified).toBe(1);
});

it('notifies the new-notification flag only when it changes', () => {
  store.setHasNewNotificationState(true);
  store.setHasNewNotificationState(true);
  expect([store.hasNewNotification, notified]).toEqual([true, 1]);
  store.setHasNewNotificationState(false);
  expect([store.hasNewNotification, notified]).toEqual([false, 2]);
});
