/*
 * Exercises Service with the methods of React Native's Linking and Share that it calls replaced by
 * spies, then compares what reached them. By default a URL starting with "nohandler:" cannot be
 * opened and any other can, so a test picks success or refusal by its link or overrides canOpen.
 * Only a direct launchUrl call rejects; the dialling and share paths must resolve even when the
 * platform fails.
 */
import { Linking, Share } from 'react-native';

import { env } from '../config/env';
import { productShareText } from '../utils/utils';
import { Service } from './common-services';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // Puts the real methods back first, so the spies made below start with no recorded calls; the
  // exact call counts and lists in the tests depend on it.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => !url.startsWith('nohandler:'));
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

describe('launching links', () => {
  it('opens a link the device can open and refuses one it cannot', async () => {
    await Service.launchUrl('https://shop.example.com/help');
    expect(open).toHaveBeenCalledWith('https://shop.example.com/help');

    await expect(Service.launchUrl('nohandler:thing')).rejects.toThrow('Could not launch nohandler:thing');
    // Still one: launchUrl throws on the refused link before it gets to openURL.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('dials with tel: and opens the chat with the number percent-encoded', async () => {
    await Service.launchPhone('0112345678');
    await Service.launchWhatsapp('+94 77 123&x=1');
    // encodeURIComponent turns "+" into %2B, the space into %20, "&" into %26 and "=" into %3D, so
    // "&x=1" stays inside the phone value instead of starting a parameter.
    expect(open.mock.calls).toEqual([
      ['tel:0112345678'],
      ['https://api.whatsapp.com/send?phone=%2B94%2077%20123%26x%3D1&text=&source=&data=&app_absent='],
    ]);
  });

  it.each([
    ['a whole origin', 'https://chat.example'],
    ['the host alone', 'chat.example'],
    ['a plain-text origin', 'http://chat.example'],
  ])('builds the chat link over TLS from %s', (_case, chatHost) => {
    jest.replaceProperty(env, 'chatHost', chatHost);
    expect(Service.whatsappUrl('771234567')).toBe(
      'https://chat.example/send?phone=771234567&text=&source=&data=&app_absent=',
    );
  });

  it('does nothing visible when a number cannot be dialled', async () => {
    // launchUrl now throws inside launchQuietly, which logs the failure and resolves.
    canOpen.mockResolvedValue(false);
    await expect(Service.launchPhone('0112345678')).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});

it('shares the text with its subject and survives a sheet that fails', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.sharedAction, activityType: undefined });
  await Service.share(42, 'Our app', 'Get it here');
  expect(share).toHaveBeenCalledWith({ message: 'Get it here', title: 'Our app' }, { subject: 'Our app', anchor: 42 });

  share.mockRejectedValueOnce(new Error('not supported'));
  await expect(Service.share(null, 'Our app', 'Get it here')).resolves.toBeUndefined();
});

describe('product sharing', () => {
  it('opens the share sheet with an empty subject and the links it is given', async () => {
    const share = jest.spyOn(Service, 'share').mockResolvedValue();
    await Service.shareProduct('tea', { android: null, ios: 'https://apps.example/app' }, 7);
    // The expected text comes from productShareText itself, so this checks the arguments passed
    // on, not the wording.
    expect(share).toHaveBeenCalledWith(7, '', productShareText('tea', null, 'https://apps.example/app'));
    share.mockRestore();
  });
});
