/*
 * Checks the button's width for four locales, both from the width function and from the rendered
 * element, then that a given width wins and a press reaches the handler. The locale is shared
 * module state, so each test sets its own and the hook after it goes back to English.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ButtonType } from '../../config/enums';
import { initLocalization, setLocale } from '../../localization/i18n';
import { SignInButton, signInButtonWidth } from './sign-in-button';

beforeAll(async () => {
  await initLocalization();
});
afterEach(async () => {
  await setLocale('en');
});

/**
 * The button's style prop is an array, so it is flattened into one object before the width is
 * read.
 */
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('SignInButton', () => {
  it.each([
    ['en', 216],
    ['de', 216],
    ['fr', 244],
    ['ta', 266],
  ] as const)('in %s is %i wide', async (locale, width) => {
    expect(signInButtonWidth(locale)).toBe(width);
    await setLocale(locale);
    await render(<SignInButton kind={ButtonType.google} label="Google" testID="button" />);
    expect(widthOf('button')).toBe(width);
  });

  it('keeps a given width, and runs its tap handler', async () => {
    const onPress = jest.fn();
    await setLocale('ta');
    await render(<SignInButton kind={ButtonType.facebook} label="Facebook" width={180} onPress={onPress} testID="button" />);

    await fireEvent.press(screen.getByTestId('button'));

    expect(widthOf('button')).toBe(180);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
