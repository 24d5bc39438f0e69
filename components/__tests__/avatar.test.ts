/*
 * Checks how an avatar gets its colour and its address. The colour follows from a hash of the
 * name, and the address is either the person's own http(s) photo or a generated image with
 * initials on that colour. Much of the input is deliberately odd, since neither function may throw
 * on missing, mistyped or malformed names.
 */
import { settings } from '@/services/settings';

import { AVATAR_PALETTE, avatarHash, getAvatarColor, getAvatarUrl } from '../avatar';

describe('getAvatarColor', () => {
  // The value for "abc" is (97 · 31 + 98) · 31 + 99 = 96354, from its character codes. The
  // ten-letter value lies below -2147483648, the smallest 32-bit integer, so it shows that the sum
  // is not cut to that size.
  it.each([
    ['', 0, '#000080'],
    ['abc', 96354, '#f97316'],
    // Held in 32 bits this would be index 3.
    ['abcdefghij', -4929284955, '#000080'],
  ])('%j hashes to %d, colour %s', (name, hash, colour) => {
    expect(avatarHash(name)).toBe(hash);
    expect(getAvatarColor(name)).toBe(colour);
  });

  it('gives one palette colour for any text, the same each time', () => {
    for (const name of ['سارة أحمد', 'O\'Brien "<&>"', '\ud800', 'x'.repeat(10000), '😀']) {
      expect(AVATAR_PALETTE).toContain(getAvatarColor(name));
      expect(getAvatarColor(name)).toBe(getAvatarColor(name));
    }
  });

  it.each([undefined, null, 42, {}, ['a']])('counts %j as the empty name', (value) => {
    expect(getAvatarColor(value)).toBe('#000080');
  });
});

describe('getAvatarUrl', () => {
  const base = `${settings.initialsAvatarUrl}/api/`;
  // `name` must come in already percent-encoded, and `background` without its `#`.
  const query = (name: string, background: string) =>
    `${base}?name=${name}&size=112&background=${background}&color=fff&bold=true&rounded=true`;

  // Letters and colour prefer different fields: the letters take `name_en` first, the colour takes
  // `name` first. "Sam" with the name "abc" therefore gets the colour of "abc", `f97316`. With no
  // name at all the letter is an encoded question mark, `%3F`.
  it.each([
    ['own photo over http', { avatar: 'https://cdn.example/p.png', name: 'abc' }, 'https://cdn.example/p.png'],
    ['bare path', { avatar: '/storage/p.png', name: 'abc', name_en: 'Sam Lee' }, query('Sam%20Lee', 'f97316')],
    [
      'a scheme that only begins with http',
      { avatar: 'httpx://cdn.example/p.png', name: 'abc', name_en: 'Sam Lee' },
      query('Sam%20Lee', 'f97316'),
    ],
    ['English letters, Arabic colour', { name: 'abc', name_en: 'Sam' }, query('Sam', 'f97316')],
    ['Arabic only', { name: 'abc', name_en: '' }, query('abc', 'f97316')],
    ['English only colours by it', { name_en: 'abc' }, query('abc', 'f97316')],
    ['no name', {}, query('%3F', '000080')],
    [
      'reserved characters',
      { name_en: "O'Brien & <Co>?" },
      query("O'Brien%20%26%20%3CCo%3E%3F", getAvatarColor("O'Brien & <Co>?").slice(1)),
    ],
    ['Arabic letters', { name: 'سارة' }, query('%D8%B3%D8%A7%D8%B1%D8%A9', getAvatarColor('سارة').slice(1))],
  ])('%s', (_label, subject, url) => {
    expect(getAvatarUrl(subject)).toBe(url);
  });

  it.each([null, undefined, { name: 7, name_en: null, avatar: 3 }, { name_en: 'a\ud800b' }])('never throws on %j', (subject) => {
    expect(getAvatarUrl(subject as never)).toMatch(/^https:\/\/.+\/api\/\?name=[^&]+&size=112&/);
  });

  it('writes a lone surrogate as U+FFFD', () => {
    expect(getAvatarUrl({ name_en: 'a\ud800' })).toContain('name=a%EF%BF%BD&');
  });
});
