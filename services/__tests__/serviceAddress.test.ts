/*
 * Checks how an address from the service becomes one the app can open, or null. Complete http and
 * https addresses stay as written apart from trimmed blanks, paths are placed on the service's
 * origin, and other schemes or non-text values are refused.
 */
import { originOf, serviceAddress } from '../serviceAddress';
import { settings } from '../settings';

describe('serviceAddress', () => {
  const ORIGIN = 'https://school.example.sa';

  // A URL parser reads '/\' like '//', which would make evil.example the host. Putting the origin
  // in front of the path keeps it a path there. The form '//cdn.example.com/7.jpg' does name a
  // host and only borrows https from the origin.
  it.each([
    ['an absolute https address', 'https://cdn.example.com/a/7.jpg', 'https://cdn.example.com/a/7.jpg'],
    ['an absolute http address, scheme in capitals', 'HTTP://cdn.example.com/7.jpg', 'HTTP://cdn.example.com/7.jpg'],
    ['blanks around it', '  https://cdn.example.com/7.jpg \n', 'https://cdn.example.com/7.jpg'],
    ['a path', '/storage/avatars/st-103.png', `${ORIGIN}/storage/avatars/st-103.png`],
    ['a path without its first slash', 'storage/receipts/801.pdf', `${ORIGIN}/storage/receipts/801.pdf`],
    ['a path with a query', '/files/f.pdf?v=2', `${ORIGIN}/files/f.pdf?v=2`],
    ['a path that tries another host by a backslash stays on the origin', '/\\evil.example/x', `${ORIGIN}/\\evil.example/x`],
    ['an address without its scheme takes the origin’s', '//cdn.example.com/7.jpg', 'https://cdn.example.com/7.jpg'],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:image/png;base64,AAAA', null],
    ['file:', 'file:///sdcard/photo.jpg', null],
    ['tel:', 'tel:+971500000000', null],
    ['a scheme that only begins with http', 'httpx://cdn.example.com/7.jpg', null],
    ['https without a host', 'https:///7.jpg', null],
    ['empty text', '', null],
    ['blanks only', '   ', null],
    ['null', null, null],
    ['a number', 42, null],
    ['an object', { url: '/x' }, null],
  ])('%s', (_case, value, expected) => {
    expect(serviceAddress(value, ORIGIN)).toBe(expected);
  });

  // Stored files live beside the API's base path, not under it, so '/app/v2' is dropped while a
  // port such as 8787 is kept.
  it('takes a path on the origin of the build’s service address, without its base path', () => {
    expect(serviceAddress('/storage/p.png')).toBe(`${originOf(settings.apiBaseUrl)}/storage/p.png`);
    expect(originOf('https://school.example.sa/app/v2')).toBe('https://school.example.sa');
    expect(originOf('http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787');
  });

  it('gives nothing for a path when the origin is unknown', () => {
    expect(serviceAddress('/storage/p.png', '')).toBeNull();
  });
});
