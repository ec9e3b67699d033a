/*
 * Checks the onboarding's page rules and the order of its last step, using plain functions with no
 * rendering.
 */
import { bottomButtonKey, finishOnboarding, isCloseVisible, pageAt } from './onboarding';

describe('the onboarding', () => {
  it.each([
    [0, 'NEXT', true],
    [1, 'NEXT', true],
    [2, 'SKIP', false],
  ] as const)('on page %i shows %s, close button shown: %s', (index, key, close) => {
    expect(bottomButtonKey(index)).toBe(key);
    expect(isCloseVisible(index)).toBe(close);
  });

  // With pages 390 wide, 389 rounds to page 1, 1950 would be page 5 but is held at 2, and -40 is
  // held at 0.
  it.each([
    [0, 0],
    [389, 1],
    [390 * 2, 2],
    [390 * 5, 2],
    [-40, 0],
  ])('reads offset %i as page %i', (offset, page) => {
    expect(pageAt(offset, 390)).toBe(page);
  });

  it('finishing starts the flag write before the fresh root reads the store', () => {
    const order: string[] = [];
    finishOnboarding({
      setVeryFirstOpenBoolean: () => {
        order.push('flag');
        return Promise.resolve();
      },
      toRoot: () => order.push('root'),
    });
    // The flag's promise is not awaited: only the start of the write has to come before the root.
    expect(order).toEqual(['flag', 'root']);
  });
});
