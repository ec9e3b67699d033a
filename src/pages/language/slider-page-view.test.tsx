/*
 * Renders the real slider and drives it by presses and scroll events, judging the current page
 * from the bottom button's text and from whether the close button exists. The two effects of
 * finishing are replaced before each test, so a finished onboarding shows up as calls on the spies
 * and neither the flag nor the navigation is touched. The originals are put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthUtils } from '../../utils/auth-utils';
import { Utils } from '../../utils/utils';
import { SliderPageView } from './slider-page-view';

/**
 * SafeAreaProvider holds its children back until it knows the insets. No native measurement
 * arrives under Jest, so without these values nothing would render.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let setFlag: jest.SpyInstance;
let toRoot: jest.SpyInstance;

beforeEach(() => {
  setFlag = jest.spyOn(AuthUtils, 'setVeryFirstOpenBoolean').mockResolvedValue();
  toRoot = jest.spyOn(Utils, 'getToRoot').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function open() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SliderPageView />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const bottomText = () => screen.getByTestId('onboarding-next');
/**
 * Uses queryByTestId because it answers null for a missing element, where getByTestId would throw.
 */
const closeShown = () => screen.queryByTestId('onboarding-close') !== null;

describe('the onboarding', () => {
  it('walks NEXT, NEXT, then SKIP finishes; the X hides on the last page', async () => {
    await open();
    expect(screen.getByText('SLIDER_TITLE_1')).toBeTruthy();
    expect(bottomText()).toHaveTextContent('NEXT');
    expect(closeShown()).toBe(true);

    await fireEvent.press(bottomText());
    expect(bottomText()).toHaveTextContent('NEXT');
    expect(closeShown()).toBe(true);

    await fireEvent.press(bottomText());
    expect(bottomText()).toHaveTextContent('SKIP');
    expect(closeShown()).toBe(false);
    expect(setFlag).not.toHaveBeenCalled();

    await fireEvent.press(bottomText());
    expect(setFlag).toHaveBeenCalledTimes(1);
    expect(toRoot).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers can be compared: the flag must be
    // set before the app goes to its root.
    expect(setFlag.mock.invocationCallOrder[0]).toBeLessThan(toRoot.mock.invocationCallOrder[0]);
  });

  it('follows a swipe back from the last page', async () => {
    await open();
    const pager = screen.getByTestId('onboarding-pager');
    const width = Dimensions.get('window').width;
    // The page is worked out from offset and window width, so two widths stand for the third page
    // (index 2).
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
    expect(bottomText()).toHaveTextContent('SKIP');
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    expect(bottomText()).toHaveTextContent('NEXT');
    expect(closeShown()).toBe(true);
    expect(setFlag).not.toHaveBeenCalled();
  });

  it('finishes at once with the X on the first page', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('onboarding-close'));
    expect(setFlag).toHaveBeenCalledTimes(1);
    expect(toRoot).toHaveBeenCalledTimes(1);
  });
});
