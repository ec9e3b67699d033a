/*
 * Tests the table of language rows and the steps of chooseLanguage against stubbed dependencies.
 * The stubs write to one shared list, which lets a test compare the order of calls made to
 * different functions. No setTimer is passed, so chooseLanguage falls back to the global
 * setTimeout; fake timers therefore have to be on before it is called.
 */
import { logger } from '../../core/logger';
import { REFETCH_DELAY_MS, chooseLanguage, languageRows } from './language-choice';

afterEach(() => {
  // Undoes the fake clock and the logger spy, so neither carries over into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the language rows', () => {
  it('offer English and Tamil, in that order; French and German are left out', () => {
    // Comparing the filtered rows as a whole list checks their order as well as their content.
    expect(languageRows.filter((row) => row.shown).map((row) => [row.name, row.locale])).toEqual([
      ['English', 'en'],
      ['Tamil', 'ta'],
    ]);
    expect(languageRows.filter((row) => !row.shown).map((row) => row.locale)).toEqual(['fr', 'de']);
  });
});

describe('choosing a language', () => {
  function deps() {
    // Created anew on each call of deps(), so a test starts with an empty record.
    const calls: string[] = [];
    return {
      calls,
      deps: {
        setLocale: jest.fn(async (code: string) => {
          calls.push(`locale ${code}`);
        }),
        storeLanguage: jest.fn(async (language: string, country: string) => {
          // The slash makes an empty country visible: 'ta' with '' is recorded as "stored ta/".
          calls.push(`stored ${language}/${country}`);
        }),
        refetchCategories: jest.fn(async () => calls.push('categories')),
        refetchProducts: jest.fn(async () => calls.push('products')),
      },
    };
  }

  it('switches, stores the code with an empty country, and re-fetches the catalogue 300 ms later', async () => {
    jest.useFakeTimers();
    const { deps: d, calls } = deps();
    await chooseLanguage('ta', d);
    // chooseLanguage does not await the store write, but the stub records its call before its
    // promise settles, so the entry is already here.
    expect(calls).toEqual(['locale ta', 'stored ta/']);
    // Stops at 299 ms, where nothing may have been fetched; the single millisecond further down
    // reaches 300 and fires the timer.
    jest.advanceTimersByTime(REFETCH_DELAY_MS - 1);
    expect(d.refetchCategories).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Skips the locale and store entries checked above.
    expect(calls.slice(2)).toEqual(['categories', 'products']);
  });

  it('re-fetches once per tap, also for two quick taps on the language in use', async () => {
    jest.useFakeTimers();
    const { deps: d } = deps();
    await chooseLanguage('en', d);
    jest.advanceTimersByTime(100);
    await chooseLanguage('en', d);
    // The taps happen at 0 and 100 ms, so their timers are due at 300 and 400. The clock now
    // stands at 300 and one fetch has run; the next 100 ms bring the second.
    jest.advanceTimersByTime(200);
    expect(d.refetchCategories).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(100);
    expect(d.refetchCategories).toHaveBeenCalledTimes(2);
    expect(d.refetchProducts).toHaveBeenCalledTimes(2);
  });

  it('still stores and re-fetches when the locale could not be switched or stored', async () => {
    jest.useFakeTimers();
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    const { deps: d } = deps();
    // Both steps fail in the same run, which shows that neither failure stops the later steps.
    d.setLocale.mockRejectedValueOnce(new Error('no locale'));
    d.storeLanguage.mockRejectedValueOnce(new Error('disk full'));
    await chooseLanguage('ta', d);
    jest.advanceTimersByTime(REFETCH_DELAY_MS);
    // Yields to the microtask queue, because a failed store write is logged from a promise catch
    // that chooseLanguage does not wait for.
    await Promise.resolve();
    expect(d.refetchProducts).toHaveBeenCalledTimes(1);
    // One entry comes from the locale switch and one from the store write.
    expect(logger.error).toHaveBeenCalledTimes(2);
  });
});
