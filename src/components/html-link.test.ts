/*
 * Checks which link schemes are accepted, then that opening a link respects that check before it
 * reaches the launcher.
 */
import { Service } from '../service/common-services';
import { logger } from '../core/logger';
import { isSafeLink, openHtmlLink } from './html-link';

describe('links in shop HTML', () => {
  // The upper-case row covers case-insensitive matching, and the row with a leading space shows
  // that padding does not get a script link through.
  it.each([
    ['https://shop.example.com/terms', true],
    ['HTTP://shop.example.com', true],
    ['mailto:privacy@shop.example.com', true],
    ['tel:+94112345678', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s may open: %s', (href, safe) => {
    expect(isSafeLink(href)).toBe(safe);
  });

  it('opens a web link and drops a script link', () => {
    // The spy must return a promise, since the code under test chains a catch on it.
    const launch = jest.spyOn(Service, 'launchUrl').mockResolvedValue();
    jest.spyOn(logger, 'info').mockImplementation(() => {});
    openHtmlLink('javascript:alert(1)');
    // This has to run before the web link is opened, because the spy keeps its earlier calls.
    expect(launch).not.toHaveBeenCalled();
    openHtmlLink('https://shop.example.com/terms');
    expect(launch).toHaveBeenCalledWith('https://shop.example.com/terms');
  });
});
