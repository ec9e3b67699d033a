/*
 * Exercises the sign-in state, the favourites and recent-search lists, the language and the
 * categories cache that AuthUtils keeps in the preference store. Every test begins with cleared
 * storage, a dropped store instance and no instance held by AuthUtils. Synchronous getters need a
 * loaded store, so tests get one from getPrefs first. Several writes are left unawaited on
 * purpose, because callers may do the same and still depend on call order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CategoryResponse } from '../models/page-responses';
import { User } from '../models/user';
import { AuthUtils } from './auth-utils';
import { getPreferenceStore, INSTALL_MARKER_KEY, resetPreferenceStoreForTests } from './preference-store';

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(INSTALL_MARKER_KEY, 'true');
  resetPreferenceStoreForTests();
  // AuthUtils holds its own reference to the store, so resetting the store module alone would
  // leave the previous test's instance there.
  AuthUtils.resetForTests();
});

const userJson = {
  id: 5,
  name: 'Ana Perera',
  email: 'ana@example.com',
  created_at: '2024-03-01T10:20:30.000000Z',
  roles: [{ id: 2, name: 'Customer', slug: 'customer' }],
  dob: '01-02-1990',
};

it('answers a fresh install with the defaults', async () => {
  const prefs = await AuthUtils.getPrefs();
  // Collected into one object so that a wrong default shows up next to the others in a single
  // failure.
  expect({
    firstOpen: AuthUtils.getVeryFirstOpenBoolean(prefs),
    firebase: AuthUtils.getFirebaseUserState(prefs),
    token: AuthUtils.getToken(prefs),
    uuid: AuthUtils.getUuid(prefs),
    language: AuthUtils.getLanguageCode(prefs),
    favourites: AuthUtils.getFavouriteItemIds(prefs),
    searches: AuthUtils.getRecentSearchList(prefs),
    categories: AuthUtils.getCategories(prefs),
    user: await AuthUtils.getUser(),
    signedIn: await AuthUtils.isUserAvailable(),
    bearer: await AuthUtils.bearerToken,
  }).toEqual({
    firstOpen: true,
    firebase: false,
    token: null,
    uuid: null,
    language: null,
    favourites: [],
    searches: [],
    categories: null,
    user: null,
    signedIn: false,
    bearer: null,
  });
});

// Neither setter takes an argument: one can only store false and the other only true, so a flag
// cannot be set back through them.
it('flips the two one-way flags', async () => {
  void AuthUtils.setVeryFirstOpenBoolean();
  void AuthUtils.setFirebaseUserState();
  // Waiting for the store here also lets the two writes started above run first, since they were
  // queued on it earlier.
  const prefs = await AuthUtils.getPrefs();
  expect(AuthUtils.getVeryFirstOpenBoolean(prefs)).toBe(false);
  expect(AuthUtils.getFirebaseUserState(prefs)).toBe(true);
});

// Each change waits once for the store, then reads, edits and writes the list with no further
// wait, so changes started together cannot interleave. Adding 12, 7 and 12 again gives ['12'],
// then ['7', '12'], and the last add finds its id and leaves the order alone.
describe('favourites', () => {
  type Step = ['add' | 'remove', number];
  it.each<[string, string[] | null, Step[], string[]]>([
    ['first add on a missing key', null, [['add', 12]], ['12']],
    ['newest first', null, [['add', 12], ['add', 7]], ['7', '12']],
    ['adding again keeps the place', null, [['add', 12], ['add', 7], ['add', 12]], ['7', '12']],
    ['removing takes out every copy', ['3', '9', '3'], [['remove', 3]], ['9']],
    ['removing an absent id keeps the list', ['7', '12'], [['remove', 5]], ['7', '12']],
    ['removing on a missing key stores an empty list', null, [['remove', 5]], []],
  ])('%s', async (_case, stored, steps, expected) => {
    // Seeded before the first AuthUtils call, because the store is loaded by that call and must
    // find the list on the device. A null seed leaves the key missing.
    if (stored) await AsyncStorage.setItem('favourite', JSON.stringify(stored));
    // Started together, as the favourites store does: none may lose another's change.
    await Promise.all(steps.map(([op, id]) => (op === 'add' ? AuthUtils.addFavouriteItemId(id) : AuthUtils.removeFavouriteItemId(id))));
    const prefs = await AuthUtils.getPrefs();
    expect(AuthUtils.getFavouriteItemIds(prefs)).toEqual(expected);
    // The getter answers [] for a missing key too, so this line is what shows that removing from a
    // missing list really wrote an empty one.
    expect(prefs.containsKey('favourite')).toBe(true);
  });
});

// withRecentSearch only computes a list; saving it is a separate call, so the test does both as a
// caller would. With x, y, z the list is ['z', 'y', 'x'], and searching x again drops the old copy
// and puts it in front: ['x', 'z', 'y']. In the run of seven, the last step builds seven entries
// and the cut to six loses '1'.
describe('recent searches', () => {
  it.each<[string, string[], string[]]>([
    ['a repeated search moves to the front once', ['a', 'b', 'a'], ['a', 'b']],
    ['seven searches keep the newest six', ['1', '2', '3', '4', '5', '6', '7'], ['7', '6', '5', '4', '3', '2']],
    ['an old search comes back to the front', ['x', 'y', 'z', 'x'], ['x', 'z', 'y']],
  ])('%s', async (_case, searches, expected) => {
    let list: string[] = [];
    for (const text of searches) {
      list = AuthUtils.withRecentSearch(list, text);
      // The running list lives in the test and is not read back between searches, so the unawaited
      // writes must land in order for the newest one to win.
      void AuthUtils.setRecentSearchList(list);
    }
    expect(AuthUtils.getRecentSearchList(await AuthUtils.getPrefs())).toEqual(expected);
  });
});

describe('sign-in state', () => {
  it('round-trips the user as the User writer wrote it', async () => {
    const user = User.fromJson(userJson);
    // setUser takes text that is already encoded, so the caller does the stringify.
    await AuthUtils.setUser(JSON.stringify(user.toJson()));
    const read = await AuthUtils.getUser();
    expect(read).toBeInstanceOf(User);
    expect(read?.toJson()).toEqual(user.toJson());
  });

  it('counts an empty token as signed in, and a token without a user', async () => {
    await AuthUtils.setToken('');
    // Being signed in is decided by whether the token key exists, not by its content, and the user
    // record is not consulted.
    expect(await AuthUtils.isUserAvailable()).toBe(true);
    expect(await AuthUtils.getUser()).toBeNull();
  });

  // Favourites, searches, language, the first-open flag and cached categories belong to the device
  // and not to the account, so they must outlive a sign-out.
  it('signs out by removing the cart id, the token and the user only', async () => {
    await AuthUtils.setToken('tok');
    await AuthUtils.setUser(JSON.stringify(userJson));
    await AuthUtils.setUuid('cart-uuid');
    await AuthUtils.addFavouriteItemId(4);
    await AuthUtils.setRecentSearchList(['milk']);
    await AuthUtils.setLanguage('ta', '');
    await AuthUtils.setVeryFirstOpenBoolean();
    await AuthUtils.setCategies('{"data":[]}');

    // As sign-out does it: started without waiting.
    void AuthUtils.removeUuid();
    // Removing the token also removes the user record, which is why there is no separate call for
    // the user.
    void AuthUtils.removeToken();

    // Awaited after both removals were started, so they have taken effect by the time the getters
    // below look.
    const prefs = await AuthUtils.getPrefs();
    expect(await AuthUtils.isUserAvailable()).toBe(false);
    expect(await AuthUtils.getUser()).toBeNull();
    expect(AuthUtils.getUuid(prefs)).toBeNull();
    expect(AuthUtils.getFavouriteItemIds(prefs)).toEqual(['4']);
    expect(AuthUtils.getRecentSearchList(prefs)).toEqual(['milk']);
    expect(AuthUtils.getLanguageCode(prefs)).toBe('ta');
    expect(AuthUtils.getVeryFirstOpenBoolean(prefs)).toBe(false);
    expect(AuthUtils.getCategories(prefs)).toEqual({ data: [] });
  });

  it('stores the language and its empty country code', async () => {
    await AuthUtils.setLanguage('ta', '');
    const prefs = await getPreferenceStore();
    expect(AuthUtils.getLanguageCode(prefs)).toBe('ta');
    // AuthUtils has no getter for the country code, so it is checked through its raw key.
    expect(prefs.getString('countryCodeKey')).toBe('');
  });

  // The first row fails while parsing and the other two at the object check. Both paths throw
  // TypeError, so callers see one kind of failure. Unlike the categories cache, a stored text null
  // counts as damaged here.
  it.each([
    ['not JSON', '{oops'],
    ['JSON null', 'null'],
    ['a JSON array', '[1]'],
  ])('fails reading a stored user that is %s', async (_case, text) => {
    await AsyncStorage.setItem('user', text);
    await expect(AuthUtils.getUser()).rejects.toThrow(TypeError);
  });
});

describe('categories cache', () => {
  it('round-trips the first page as the CategoryResponse writer wrote it', async () => {
    const page = CategoryResponse.fromJson({
      current_page: 1,
      data: [{ id: 3, name: 'Fruit', sub_categories: [{ id: 4, name: 'Citrus' }] }],
      next_page_url: 'https://shop.test/api/categories?page=2',
    });
    await AuthUtils.setCategies(JSON.stringify(page.toJson()));
    const cached = AuthUtils.getCategories(await AuthUtils.getPrefs());
    // The cache hands back a plain object, so the reader has to pass it through
    // CategoryResponse.fromJson itself.
    expect(CategoryResponse.fromJson(cached).toJson()).toEqual(page.toJson());
  });

  it.each([
    ['the text null reads as none', 'null', null],
    ['an object reads as itself', '{"total":2}', { total: 2 }],
  ])('%s', async (_case, text, expected) => {
    // The setter stores whatever text it is given without checking it; the shape is judged only on
    // reading.
    await AuthUtils.setCategies(text);
    expect(AuthUtils.getCategories(await AuthUtils.getPrefs())).toEqual(expected);
  });

  it('fails on a cached value that is not an object', async () => {
    await AuthUtils.setCategies('[1,2]');
    const prefs = await AuthUtils.getPrefs();
    // getCategories is synchronous and throws directly, so it is wrapped in a function instead of
    // being tested as a rejected promise.
    expect(() => AuthUtils.getCategories(prefs)).toThrow(TypeError);
  });
});
