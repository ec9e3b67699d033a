/*
 * Provides push messaging over plain HTTP to the page's own origin: permission, token and topic
 * calls are single requests, while foreground messages are polled for. Attaching the first handler
 * starts the timer and detaching the last one stops it. The handler set, the timer and the newest
 * id are module state, shared by all subscribers.
 */
import { pageOrigin } from '../../config/page-origin';
import { logger } from '../../core/logger';
import type { PushMessage, PushMessageHandler, PushPermission, PushPort } from './push-port';
import { errorText } from '../../network/error-text';

// Browser-test build only: the stand-in back end serving the page plays the push service,
// so a test can choose the permission answer and send foreground messages.

const POLL_INTERVAL_MS = 1000;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Rejects on a non-2xx status, on invalid JSON and on a body that is null or an array, so callers
 * check only the fields. Apart from poll, they pass the rejection on.
 */
async function channel(path: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(`${pageOrigin()}/push${path}`, init);
  if (!response.ok) throw new Error(`push channel ${path} answered ${response.status}`);
  const body: unknown = await response.json();
  if (!isObject(body)) throw new Error(`push channel ${path} answered no object`);
  return body;
}

function permissionOf(value: unknown): PushPermission {
  switch (value) {
    case 'granted':
      return 'granted';
    case 'provisional':
      return 'provisional';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/**
 * An entry without a numeric id is dropped, because poll sorts and resumes by it; a missing title
 * or body only becomes null.
 */
function messageOf(value: unknown): { id: number; message: PushMessage } | null {
  if (!isObject(value) || typeof value.id !== 'number') return null;
  return {
    id: value.id,
    message: {
      id: String(value.id),
      title: typeof value.title === 'string' ? value.title : null,
      body: typeof value.body === 'string' ? value.body : null,
    },
  };
}

const handlers = new Set<PushMessageHandler>();
let timer: ReturnType<typeof setInterval> | null = null;
/**
 * The interval ticks even while a request is pending. Two polls at once would ask after the same
 * id and deliver its messages twice.
 */
let polling = false;
/** Newest message id seen; none until the first answer, which only sets the starting point. */
let lastId: number | null = null;

async function poll(): Promise<void> {
  if (polling) return;
  polling = true;
  try {
    const body = await channel(`/messages?after=${lastId ?? 0}`);
    const received = (Array.isArray(body.messages) ? body.messages : [])
      .map(messageOf)
      .filter((entry): entry is NonNullable<typeof entry> => entry !== null)
      .sort((a, b) => a.id - b.id);
    // Read before the loop changes lastId. If the first answer holds ids 3 and 4, lastId ends at 4
    // and neither is delivered; a later 5 is.
    const deliver = lastId !== null;
    for (const { id, message } of received) {
      lastId = Math.max(lastId ?? 0, id);
      // Messages sent before the app was listening were not received in the foreground.
      if (deliver) for (const handler of [...handlers]) handler(message);
    }
    // An empty first answer counts as the starting point too, otherwise the first message after it
    // would be swallowed.
    if (lastId === null) lastId = 0;
  } catch (error) {
    // A failed request leaves lastId as it was, so the next tick asks again from the same id.
    logger.debug(`push poll failed: ${errorText(error)}`);
  } finally {
    polling = false;
  }
}

export const push = {
  offered: true,
  initialise: async () => {},
  requestPermission: async () => permissionOf((await channel('/permission')).permission),
  getToken: async () => {
    const { token } = await channel('/token', { method: 'POST' });
    return typeof token === 'string' && token !== '' ? token : null;
  },
  subscribeToTopic: async (topic: string) => {
    await channel('/topics', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ topic }),
    });
  },
  onForegroundMessage: (handler: PushMessageHandler) => {
    handlers.add(handler);
    if (timer === null) {
      // Polls at once, so the starting point is set without waiting a full interval.
      void poll();
      timer = setInterval(() => void poll(), POLL_INTERVAL_MS);
    }
    return () => {
      handlers.delete(handler);
      if (handlers.size === 0 && timer !== null) {
        clearInterval(timer);
        // Null lets a later handler start a new timer, and makes a second call of this function
        // harmless.
        timer = null;
      }
    };
  },
} satisfies PushPort;
