/*
 * Runs each link through both checks, which share one pattern and differ only in whether plain
 * http passes.
 */
import { isHttpsUrl, isHttpUrl } from './web_url';

describe('web addresses', () => {
  // The host must be non-empty and free of at signs, and the pattern spans the whole text, so a
  // leading or inner space fails. Scheme case is ignored.
  test.each([
    ['https://downloads.test/app.apk', true, true],
    ['HTTPS://downloads.test/app.apk?x=1#y', true, true],
    ['https://[::1]:8443/a', true, true],
    ['http://media.test/v.mp4', false, true],
    ['https://', false, false],
    ['https:///path', false, false],
    ['https://good.test@evil.test/app.apk', false, false],
    ['https://host.test/a b', false, false],
    [' https://host.test/a', false, false],
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///sdcard/app.apk', false, false],
    ['ftp://host.test/app.apk', false, false],
    ['host.test/app.apk', false, false],
    ['', false, false],
    [null, false, false],
  ])('%p: https %p, web %p', (link, https, web) => {
    expect(isHttpsUrl(link)).toBe(https);
    expect(isHttpUrl(link)).toBe(web);
  });
});
