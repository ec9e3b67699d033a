/*
 * Tests the product form inside a real stack navigator, with the settings and administrator stores
 * replaced by prepared ones. Before each test, `stores` builds a new registry whose user role and
 * user read come from two variables that a test may reassign. `open` then renders the page with or
 * without a product, and the assertions go through accessibility labels and roles. The tests cover
 * viewing and editing, the form without a product, and the redirect of a user who is not staff.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserRole } from '../../config/enums';
import { Category } from '../../models/category';
import { Product } from '../../models/product';
import { Brand } from '../../models/user';
import { holdArg } from '../../navigation/held-route-args';
import { navigationRef, setAvailableRoutes } from '../../navigation/navigator';
import { AdministratorProvider } from '../../providers/administrator-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { replaceStoreRegistry, StoreRegistry } from '../../core/store-registry';
import { DialogHost } from '../../widgets/dialog-host';
import { closeAllDialogs } from '../../widgets/dialog-stack';
import { AdminProductSinglePage } from './admin-product-single-page';

const Stack = createNativeStackNavigator();
/**
 * Given these metrics, SafeAreaProvider renders its children at once. Without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Category 3 is also the category to which `stores` gives a "Cakes" child, so the form can find
 * subcategories for it. The single image makes the image button read CHANGE.
 */
const cake = Product.fromJson({
  id: 16,
  title: 'Chocolate Cake',
  slug: 'chocolate-cake',
  sku: 'CK-016',
  description: 'Rich sponge with ganache',
  category: { id: 3, name: 'Bakery' },
  brand: { id: 1, name: 'Colombo Fresh Market' },
  images: ['products/cake-1.png'],
});

/**
 * Both variables are read at the time of use, so a test can change them after `beforeEach` has
 * built the stores.
 */
let roles: UserRole[];
let userRead: () => Promise<boolean>;

function stores() {
  const settings = new SettingProvider();
  // A getter on the instance hides the store's own `roles` and returns the variable's current
  // value, even when it is reassigned in the middle of a test.
  Object.defineProperty(settings, 'roles', { get: () => roles });
  // The arrow function looks up `userRead` at each call. Passing `userRead` itself would fix the
  // version set in `beforeEach`, and the last test could not hold the read open.
  jest.spyOn(settings, 'fetchAndSetCurrentUser').mockImplementation(() => userRead());
  const admin = new AdministratorProvider();
  // Bakery has a child and Dairy has none, so the two differ in whether they offer subcategories.
  admin.categories = [Category.fromJson({ id: 3, name: 'Bakery', categories: [{ id: 31, name: 'Cakes' }] }), Category.fromJson({ id: 4, name: 'Dairy' })];
  admin.brands = [Brand.fromJson({ id: 1, name: 'Colombo Fresh Market' })];
  const registry = new StoreRegistry();
  registry.register(SettingProvider, () => settings);
  registry.register(AdministratorProvider, () => admin);
  replaceStoreRegistry(registry);
}

beforeEach(() => {
  roles = [UserRole.manager];
  userRead = async () => true;
  stores();
  // These are the same names as the two screens that `open` registers.
  setAvailableRoutes(['/', 'admin-product-page']);
});

afterEach(async () => {
  // Dialogs are held outside the rendered tree, so they are closed here to keep a sheet from
  // reaching the next test. `act` lets the resulting state updates finish.
  await act(async () => closeAllDialogs());
  jest.restoreAllMocks();
});

/**
 * The product travels as a key from `holdArg` in the route params, the way the page expects it.
 * Without a product there are no params at all, which leads to the empty form.
 */
async function open(product?: Product) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="admin-product-page" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={() => <Text>Home</Text>} />
            <Stack.Screen name="admin-product-page" component={AdminProductSinglePage} initialParams={product ? { argKey: holdArg(product) } : undefined} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * An exact match keeps a short label such as "ID" from matching a longer label that contains it.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true });
/**
 * The order matters: the expected arrays below are compared position by position.
 */
const FIELDS = ['ID', 'Title', 'Slug', 'Sku', 'Description'];

it('shows the product read-only: its values, category and brand, and no choice sheet until Edit', async () => {
  await open(cake);
  expect(await screen.findByText('Chocolate Cake')).toBeTruthy();
  expect(FIELDS.map((label) => [field(label).props.value, field(label).props.editable])).toEqual([
    ['16', false],
    ['Chocolate Cake', false],
    ['chocolate-cake', false],
    ['CK-016', false],
    ['Rich sponge with ganache', false],
  ]);
  expect(screen.getByRole('button', { name: 'Category: Bakery' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Brand: Colombo Fresh Market' })).toBeTruthy();
  // Bakery has a subcategory on offer, yet the row starts at "select" because the form does not
  // preselect one.
  expect(screen.getByRole('button', { name: 'Subcategory: select' })).toBeTruthy();
  expect(screen.getByLabelText('Chocolate Cake image 1')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'CHANGE' })).toBeTruthy();
  // The switch's state is taken from `value`, or from the accessibility state when `value` is not
  // set.
  expect(screen.getByRole('switch', { name: 'Available' }).props.value ?? screen.getByRole('switch', { name: 'Available' }).props.accessibilityState?.checked).toBeTruthy();

  // The Category row can be pressed before Edit, but its handler returns early. Dairy would be
  // listed only in an open sheet, so its absence shows that none opened.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Category: Bakery' })));
  expect(screen.queryByText('Dairy')).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Edit/ })));
  // The ID stays locked in edit mode; the other four fields open up.
  expect(FIELDS.map((label) => field(label).props.editable)).toEqual([false, true, true, true, true]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Category: Bakery' })));
  // The sheet appears asynchronously, so `findByRole` waits for the entry before it is pressed.
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Dairy' })));
  expect(screen.getByRole('button', { name: 'Category: Dairy' })).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' })));
  // SUBMIT ends edit mode, which locks the fields again.
  expect(field('Title').props.editable).toBe(false);
});

it('without a product: an empty form', async () => {
  await open();
  // The form appears only after the staff check, so the test waits for one field before reading
  // them all.
  await screen.findByLabelText('ID', { exact: true });
  expect(FIELDS.map((label) => field(label).props.value)).toEqual(['', '', '', '', '']);
  // `getByRole` throws when a row is missing, so the lookups themselves do the checking.
  expect(['Category', 'Subcategory', 'Brand'].map((label) => screen.getByRole('button', { name: `${label}: select` })).length).toBe(3);
  expect(screen.getByRole('button', { name: 'SELECT' })).toBeTruthy();
});

it('shows nothing while the user is read, and a customer is sent to the root without seeing the form', async () => {
  roles = [];
  // The `!` is needed because the value is assigned inside the promise, which TypeScript cannot
  // follow. It is set once the page asks for the user.
  let finishRead!: () => void;
  userRead = () =>
    new Promise((resolve) => {
      finishRead = () => {
        // The role is set before the promise resolves, so whoever waits for the read already finds
        // the customer role.
        roles = [UserRole.customer];
        resolve(true);
      };
    });
  await open(cake);
  // With no role known and the read still pending, the placeholder stands in for the form.
  expect(screen.getByTestId('staff-check')).toBeTruthy();
  expect(screen.queryByLabelText('ID', { exact: true })).toBeNull();
  await act(async () => finishRead());
  expect(await screen.findByText('Home')).toBeTruthy();
  expect(screen.queryByLabelText('ID', { exact: true })).toBeNull();
});
