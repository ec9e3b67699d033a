/*
 * Tests the polling push adapter against a faked fetch that plays the push channel, with fake
 * timers driving its interval. Tests alter the messages and the permission answer kept here and
 * read back the recorded requests, all of which are set anew before each test.
 */
import type { PushMessage } from './push-port';

type Reply = Record<string, unknown>;

let messages: { id: number; title: string; body: string }[];
let permission: string;
let requests: { url: string; init?: RequestInit }[];

/**
 * Any path not named here counts as a message poll and gets the messages with an id above its
 * after parameter: after=1 leaves out the old one.
 */
function answer(url: string, init?: RequestInit): Reply {
  const path = url.replace(/\?.*$/, '');
  if (path === '/push/permission') return { permission };
  if (path === '/push/token') return { token: 'web-push-1' };
  if (path === '/push/topics') return { topic: JSON.parse(String(init?.body)).topic, subscribed: true };
  // The base is there only because URL refuses a relative address.
  const after = Number(new URL(url, 'http://page').searchParams.get('after'));
  return { messages: messages.filter((m) => m.id > after) };
}

/** A fresh copy of the adapter (its polling state is per page load). */
function loadAdapter(): typeof import('./push.e2e').push {
  let adapter!: typeof import('./push.e2e').push;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('./push.e2e')>('./push.e2e').push;
  });
  return adapter;
}

beforeEach(() => {
  jest.useFakeTimers();
  messages = [{ id: 1, title: 'Old', body: 'sent before the app listened' }];
  permission = 'granted';
  requests = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    requests.push({ url, init });
    return { ok: true, status: 200, json: async () => answer(url, init) } as Response;
  }) as unknown as typeof fetch;
});

afterEach(() => jest.useRealTimers());

it.each([
  ['granted', 'granted'],
  ['provisional', 'provisional'],
  ['denied', 'denied'],
  ['not-determined', 'notDetermined'],
])('reads the permission answer %s as %s', async (sent, expected) => {
  permission = sent;
  await expect(loadAdapter().requestPermission()).resolves.toBe(expected);
});

it('posts the topic as JSON and hands back the device token', async () => {
  const push = loadAdapter();
  await push.subscribeToTopic('7_offer');
  expect(requests[0].url).toBe('/push/topics');
  expect(requests[0].init).toMatchObject({ method: 'POST', body: '{"topic":"7_offer"}' });
  await expect(push.getToken()).resolves.toBe('web-push-1');
});

it('delivers each message sent while listening once, in order, and stops polling when detached', async () => {
  const push = loadAdapter();
  const received: PushMessage[] = [];
  const detach = push.onForegroundMessage((message) => received.push(message));
  // Lets the first poll finish before new messages exist. It delivers nothing and takes id 1 as
  // the starting point.
  await jest.advanceTimersByTimeAsync(0);

  // Listed with id 3 before id 2, so the expected order comes out only if the adapter sorts by id.
  messages.push({ id: 3, title: 'Second', body: 'b' }, { id: 2, title: 'First', body: 'a' });
  await jest.advanceTimersByTimeAsync(1000);
  // A second round would deliver both again if the adapter had not moved on to id 3.
  await jest.advanceTimersByTimeAsync(1000);
  expect(received.map((m) => m.title)).toEqual(['First', 'Second']);
  expect(requests.at(-1)?.url).toBe('/push/messages?after=3');

  detach();
  const polls = requests.length;
  // Time for five more polls, had the timer survived the detach.
  await jest.advanceTimersByTimeAsync(5000);
  expect(requests).toHaveLength(polls);
});
