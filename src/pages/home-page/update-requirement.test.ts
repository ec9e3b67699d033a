/*
 * Runs tables of inputs through the version comparison and the store link filter, both pure
 * functions that need no setup.
 */
import { storeLink, updateRequirement } from './update-requirement';

describe('update requirement', () => {
  // False means no update is needed, null that no decision is possible. A null minimum counts as
  // '0' and gives false, while a null installed build gives null. ' 7 ' is trimmed to 7, which is
  // above 6.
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

describe('store link', () => {
  it.each([
    ['https://play.example/store/apps/details?id=shop', 'https://play.example/store/apps/details?id=shop'],
    ['http://shop.example/app', 'http://shop.example/app'],
    ['market://details?id=shop', 'market://details?id=shop'],
    ['itms-apps://apps.example/app/id1', 'itms-apps://apps.example/app/id1'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['', null],
    [null, null],
  ] as const)('%p opens %p', (link, expected) => {
    // The other platform's link is null, so an accepted link passes only if the right field was
    // read.
    expect(storeLink({ androidLink: link, iosLink: null }, { storeFamily: 'android' })).toBe(expected);
    expect(storeLink({ androidLink: null, iosLink: link }, { storeFamily: 'ios' })).toBe(expected);
  });
});
