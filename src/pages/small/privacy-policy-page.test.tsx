/*
 * Checks that the privacy page copes with an HTML renderer that throws. The renderer is replaced
 * by one that fails on each render, and openWith puts the wanted HTML into a fresh store before
 * showing the page. Very deep HTML must then appear as plain text, while short HTML must give an
 * error view with RETRY.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppDataProvider } from '../../providers/app-data-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import { PrivacyPolicyPage } from './privacy-policy-page';

// With canPop true, the page's app bar draws its back arrow without a real navigator.
jest.mock('../../navigation/navigator', () => ({ Nav: { pop: jest.fn(), canPop: () => true } }));
// The renderer overflows the stack on deep trees; here it always fails, as it would then.
jest.mock('@native-html/render', () => ({
  __esModule: true,
  defaultSystemFonts: [],
  default: () => {
    throw new RangeError('Maximum call stack size exceeded');
  },
}));

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The registry must be replaced before render, because the page looks up its store during the
 * first render. The spy answers with HTML at once, so the page's own fetch of posts is skipped.
 */
function openWith(html: string) {
  const registry = new StoreRegistry();
  const appData = new AppDataProvider();
  jest.spyOn(appData, 'privacyPolicy').mockReturnValue(html);
  registry.register(AppDataProvider, () => appData);
  replaceStoreRegistry(registry);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <PrivacyPolicyPage />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

it('shows privacy html nested 1,000 levels deep as its text', async () => {
  // React reports a caught render error through console.error; silencing it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openWith(`${'<div>'.repeat(1000)}We keep your data safe.${'</div>'.repeat(1000)}`);
  expect(screen.getByText('We keep your data safe.')).toBeTruthy();
});

it('shows the error view with RETRY in the page, not a blank app, when the renderer fails', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openWith('<p>Short and plain</p>');
  // Finding the page's root view shows that the failure was contained below it.
  expect(screen.getByTestId('privacy-page')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'RETRY' })).toBeTruthy();
});
