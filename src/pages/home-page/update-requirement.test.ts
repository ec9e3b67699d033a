import { updateRequirement } from './update-requirement';

describe('update requirement', () => {
  it.each([
    ['120', '119', true],
    ['120', '120', false],
    ['120', '121', false],
    ['0', '1', false],
    [null, '1', false],
    [' 7 ', '6', true],
    ['abc', '119', null],
    ['12.5', '12', null],
    ['120', null, null],
    ['120', 'dev', null],
  ] as const)('required %p against installed %p gives %p', (required, installed, expected) => {
    expect(updateRequirement(required, installed)).toBe(expected);
  });
});
