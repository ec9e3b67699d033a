/*
 * Checks in four languages that failureText prefers the failure's own message and otherwise gives
 * a translated text. The current language is shared state, so each case sets it before calling and
 * takes the expected text from the same locale's table.
 */
import { initLocalization, localeTexts, setLocale } from '../localization/i18n';
import type { Failure } from '../network/failure';
import { failureText } from './failure-text';

const LOCALES = ['en', 'fr', 'ta', 'de'] as const;

beforeAll(async () => {
  await initLocalization();
});
afterAll(() => setLocale('en'));

describe('the text of a failure', () => {
  it.each(LOCALES)('shows the shop\'s message as it came, in %s too', async (locale) => {
    await setLocale(locale);
    const message = 'The mobile number format is invalid.';
    expect(failureText({ kind: 'refused', status: 422, message })).toBe(message);
    // The message must win over a fallback key passed by the caller as well.
    expect(failureText({ kind: 'unauthorized', message }, 'OOPS')).toBe(message);
  });

  it.each(LOCALES)('falls back to the screen\'s own text in %s', async (locale) => {
    await setLocale(locale);
    const texts = await localeTexts(locale);
    // None of these carries a message, so neither kind nor status may change the default text.
    const cases: [Failure, string][] = [
      [{ kind: 'refused', status: 500 }, texts.ERROR_OCCURRED_TRY_AGAIN],
      [{ kind: 'refused', status: 422 }, texts.ERROR_OCCURRED_TRY_AGAIN],
      [{ kind: 'unauthorized' }, texts.ERROR_OCCURRED_TRY_AGAIN],
      [{ kind: 'timeout' }, texts.ERROR_OCCURRED_TRY_AGAIN],
      [{ kind: 'unreadable' }, texts.ERROR_OCCURRED_TRY_AGAIN],
      [{ kind: 'offline' }, texts.ERROR_OCCURRED_TRY_AGAIN],
    ];
    for (const [failure, text] of cases) expect(failureText(failure)).toBe(text);
    // A key passed as second argument replaces the default one.
    expect(failureText({ kind: 'refused', status: 404 }, 'ERROR_OCCURRED')).toBe(texts.ERROR_OCCURRED);
  });
});
