/*
 * Checks the small shared screen elements by rendering them and looking at what a user would meet:
 * which taps get through, what is shown, and the resulting colours and sizes. Elements that take
 * colours from the theme are wrapped in a provider, the others are rendered bare. Several tests
 * render a second time with other props, so the same mock or element is followed across the
 * change. Styles are flattened before comparison because components pass them as arrays. The
 * colour and dot-scale helpers are tested as plain functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../theme/theme';
import { CenterLoadingScreen } from './center-loading-screen';
import { withOpacity } from './color-alpha';
import { RoundedButton } from './rounded-button';
import { RoundedButtonWithIcon } from './rounded-button-with-icon';
import { SearchBar } from './search-bar';
import { TextEditingController } from '../core/text-editing-controller';
import { dotScale, ThreeBounceAnimation } from './three-bounce-animation';

/**
 * Uses the same theme object the expectations read from, so a colour is compared with its source
 * rather than with a copied value.
 */
const withTheme = (element: React.ReactElement) => render(<PaperProvider theme={paperTheme}>{element}</PaperProvider>);

describe('RoundedButton', () => {
  it('ignores taps while busy and shows a spinner in place of the label', async () => {
    const onPress = jest.fn();
    await render(<RoundedButton testID="login" label="Login" color="#E91E63" labelColor="#FFFFFF" onPress={onPress} busy />);
    await fireEvent.press(screen.getByTestId('login'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Login')).toBeNull();
    // The spinner's id is built from the button's own, 'login' plus '-busy'.
    expect(screen.getByTestId('login-busy')).toBeTruthy();

    await screen.rerender(<RoundedButton testID="login" label="Login" color="#E91E63" labelColor="#FFFFFF" onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('login'));
    // The mock is shared with the busy render, so a count of one also shows that the earlier tap
    // was not delivered late.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('login').props.style)).toMatchObject({
      backgroundColor: '#E91E63',
      height: 46,
    });
  });

  // The hex pairs are read as decimal channels: E9 is 233, 1E is 30 and 63 is 99. In the short
  // form each digit is doubled, so f becomes ff, 255. A named colour comes back unchanged, without
  // the opacity.
  it.each([
    ['#E91E63', 0.9, 'rgba(233, 30, 99, 0.9)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['tomato', 0.9, 'tomato'],
  ])('withOpacity(%p, %p) gives %p', (color, opacity, result) => {
    expect(withOpacity(color, opacity)).toBe(result);
  });
});

describe('RoundedButtonWithIcon', () => {
  it('is the primary colour with an action and the theme background, inert, without one', async () => {
    const onPress = jest.fn();
    await withTheme(<RoundedButtonWithIcon testID="send" label="SEND" icon="send" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByTestId('send').props.style).backgroundColor).toBe(paperTheme.colors.primary);
    await fireEvent.press(screen.getByTestId('send'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // A rerender replaces the whole tree, so the provider has to be given again.
    await screen.rerender(
      <PaperProvider theme={paperTheme}>
        <RoundedButtonWithIcon testID="send" label="SEND" icon="send" />
      </PaperProvider>,
    );
    // Having no action is not the same as being disabled: the grey fill is kept for the disabled
    // flag, which is not set here.
    expect(StyleSheet.flatten(screen.getByTestId('send').props.style).backgroundColor).toBe(paperTheme.colors.background);
  });
});

describe('SearchBar', () => {
  // Each call makes a new controller and new mocks, so no call count carries over from one test to
  // the next.
  async function renderBar(text: string) {
    const controller = new TextEditingController(text);
    const onSearch = jest.fn();
    const onChanged = jest.fn();
    await withTheme(<SearchBar controller={controller} onSearch={onSearch} onChanged={onChanged} hintText="Search" />);
    return { controller, onSearch, onChanged };
  }

  // The order matters because both steps use one mock: the button's silence has to be checked
  // before the submit event calls it with the empty text.
  it('with an empty text: the button does nothing, the keyboard search key still searches', async () => {
    const { onSearch } = await renderBar('');
    await fireEvent.press(screen.getByTestId('search-bar-button'));
    expect(onSearch).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('search-bar-input'), 'submitEditing');
    expect(onSearch).toHaveBeenCalledWith('');
  });

  it('with text the button searches; typing reaches the controller and the change handler', async () => {
    const { controller, onSearch, onChanged } = await renderBar('');
    await fireEvent.changeText(screen.getByTestId('search-bar-input'), 'tea');
    expect(controller.text).toBe('tea');
    expect(onChanged).toHaveBeenCalledWith('tea');
    await fireEvent.press(screen.getByTestId('search-bar-button'));
    expect(onSearch).toHaveBeenCalledWith('tea');
  });

  it('shows text set on the controller from outside', async () => {
    const { controller } = await renderBar('');
    // Wrapped in act so that the redraw caused by the controller is finished before the field's
    // value is read.
    await act(async () => controller.setText('recent search'));
    expect(screen.getByTestId('search-bar-input').props.value).toBe('recent search');
  });
});

describe('ThreeBounceAnimation', () => {
  it('starts its four dots at the scales of their delays', () => {
    // The figures fit 0.5 + 0.5 · sin(2π(t − 0.2 · dot)) at t = 0. Dot 1 is at −72°, whose sine of
    // about −0.951 gives 0.0245; dot 3 is at −216°, whose sine of about 0.588 gives 0.7939.
    expect([0, 1, 2, 3].map((dot) => dotScale(0, dot))).toEqual([
      0.5,
      expect.closeTo(0.0245, 4),
      expect.closeTo(0.2061, 4),
      expect.closeTo(0.7939, 4),
    ]);
  });

  it.each([0, 1, 2, 3])('dot %i reaches full size a quarter cycle after its delay', (dot) => {
    // For dot 3 the time is 0.6 + 0.25 = 0.85. The comparison is approximate because these sums
    // are not exact in floating point.
    expect(dotScale(dot * 0.2 + 0.25, dot)).toBeCloseTo(1, 10);
  });

  it('shows four dots half the size across in a box four sizes wide', async () => {
    await render(<ThreeBounceAnimation color="#FFFFFF" size={20} />);
    const dots = screen.getAllByTestId('three-bounce-dot');
    expect(dots).toHaveLength(4);
    expect(StyleSheet.flatten(dots[0]!.props.style)).toMatchObject({ width: 10, height: 10, backgroundColor: '#FFFFFF' });
    // With size 20 the box is 4 · 20 = 80 wide and 20 high, while each dot is 10 across.
    expect(StyleSheet.flatten(screen.getByTestId('three-bounce').props.style)).toMatchObject({ width: 80, height: 20 });
  });
});

describe('CenterLoadingScreen', () => {
  it('covers its area only while loading', async () => {
    await withTheme(<CenterLoadingScreen isLoading={false} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('center-loading-screen')).toBeNull();
    await screen.rerender(
      <PaperProvider theme={paperTheme}>
        <CenterLoadingScreen isLoading />
      </PaperProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('center-loading-screen').props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: 'rgba(0, 0, 0, 0.12)',
    });
  });
});
