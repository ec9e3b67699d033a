/*
 * Tests AppDataProvider against a mocked shop API and NetInfo: tab changes, the online flag, the
 * posts and the privacy text picked from them. Each test gets a fresh store and a counter of its
 * notifications, so a test can check both the resulting state and how often listeners were told.
 * Replies are queued one per fetch, in the order the store will ask for them.
 */
import { failed, success } from '../network/failure';
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { Post } from '../models/shop-content';
import { Api } from '../service/api-service';
import { logger } from '../core/logger';
import { AppDataProvider } from './app-data-provider';

jest.mock('../service/api-service', () => ({ Api: { getPosts: jest.fn() } }));

const api = jest.mocked(Api);
const netInfo = jest.mocked(NetInfo);

/**
 * Translations come as pairs rather than a map, so one locale can occur twice; their ids count up
 * from 1 by position.
 */
const post = (slug: string, content: string | null, translations: [string, string][] = []) =>
  Post.fromJson({
    id: 1,
    slug,
    content,
    translations: translations.map(([locale, text], i) => ({ id: i + 1, locale, content: text })),
  });

let store: AppDataProvider;
let notified: number;

beforeEach(() => {
  // Forgets earlier calls, so that follow() finds the current store's handler at calls[0] and not
  // one an earlier test registered.
  jest.clearAllMocks();
  store = new AppDataProvider();
  notified = 0;
  store.addListener(() => notified++);
});

it('notifies a tab change once, however often the same tab is chosen', () => {
  store.changeBottomNavigationBarIndex(2);
  store.changeBottomNavigationBarIndex(2);
  expect([store.bottomNavigationBarIndex, notified]).toEqual([2, 1]);
});

describe('connectivity', () => {
  /** Subscribes, once the monitor's code is in. */
  async function follow(): Promise<NetInfoChangeHandler> {
    store.internetConnectivityCheckup();
    await new Promise((resolve) => setImmediate(resolve));
    return netInfo.addEventListener.mock.calls[0][0];
  }
  const state = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as NetInfoState;

  // The flag follows isConnected, not the type: wifi with false is offline, while unknown with
  // null still counts as online.
  it.each([
    ['wifi', true, true],
    ['cellular', true, true],
    ['ethernet', true, true],
    ['vpn', true, true],
    ['other', true, true],
    ['bluetooth', true, true],
    ['unknown', null, true],
    ['none', false, false],
    ['wifi', false, false],
  ])('a %s connection (connected: %s) is online: %s', async (type, isConnected, online) => {
    (await follow())(state(type, isConnected));
    expect(store.hasConnection).toBe(online);
  });

  // Three reports change the flag only once, at the last, yet the counter reaches 3.
  it('starts online and notifies every report, also when the flag keeps its value', async () => {
    expect(store.hasConnection).toBe(true);
    const report = await follow();
    report(state('wifi', true));
    report(state('cellular', true));
    report(state('none', false));
    expect([store.hasConnection, notified]).toEqual([false, 3]);
  });
});

describe('posts and the privacy text', () => {
  const posts = [
    post('about-us', 'About'),
    post('privacy-policy', 'Privacy (base)', [
      ['en', 'Privacy (en)'],
      ['ta', 'Privacy (ta, old)'],
      ['ta', 'Privacy (ta)'],
    ]),
  ];

  // With two ta entries the later wins; fr matches none and falls back to the post's own content.
  // Without a privacy post the result is null, even though the terms post has an en translation.
  it.each([
    ['ta', posts, 'Privacy (ta)'],
    ['en', posts, 'Privacy (en)'],
    ['fr', posts, 'Privacy (base)'],
    ['en', [post('about-us', 'About'), post('terms', 'Terms', [['en', 'Terms (en)']])], null],
    ['en', [], null],
  ])('privacyPolicy(%s)', async (code, reply, expected) => {
    api.getPosts.mockResolvedValueOnce(success(reply));
    await store.fetchAndSetPosts();
    expect(store.privacyPolicy(code)).toBe(expected);
  });

  it('replaces the posts without notifying and keeps them when a fetch fails', async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    api.getPosts.mockResolvedValueOnce(success(posts));
    await store.fetchAndSetPosts();
    // Both ways of failing are tried in turn, a rejected call and a failed result; the two posts
    // of the first fetch must survive each.
    api.getPosts.mockRejectedValueOnce(new Error('store not loaded'));
    await store.fetchAndSetPosts();
    api.getPosts.mockResolvedValueOnce(failed({ kind: 'offline' }));
    await store.fetchAndSetPosts();
    expect(store.posts).toHaveLength(2);
    expect(notified).toBe(0);
    expect(logger.error).toHaveBeenCalledWith('error from getting brands is Error');
  });

  // Each row holds a function, so its one-time reply is queued when its own test runs, not while
  // the table is built.
  it.each([
    ['no connection', () => api.getPosts.mockResolvedValueOnce(failed({ kind: 'offline' })), { kind: 'offline' }],
    ['a reply of null', () => api.getPosts.mockResolvedValueOnce(success(null)), { kind: 'unreadable' }],
    ['an error', () => api.getPosts.mockRejectedValueOnce(new Error('store not loaded')), { kind: 'unreadable' }],
  ])('keeps the failure after %s; posts that come through clear it', async (_case, fail, failure) => {
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    fail();
    await store.fetchAndSetPosts();
    expect(store.postsFailure).toEqual(failure);
    expect(store.privacyPolicy('en')).toBeNull();
    api.getPosts.mockResolvedValueOnce(success(posts));
    await store.fetchAndSetPosts();
    expect(store.postsFailure).toBeNull();
    expect(store.privacyPolicy('en')).toBe('Privacy (en)');
  });
});
