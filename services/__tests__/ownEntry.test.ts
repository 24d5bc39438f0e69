/*
 * Checks that a lookup in a plain object finds only its own entries: inherited names such as
 * toString, and keys that are not strings, give undefined instead of being converted.
 */
import { ownEntry } from '../ownEntry';

const TABLE = { at_home: 'home', to_school: 'bus' };

describe('ownEntry', () => {
  it.each([
    ['toString'],
    ['constructor'],
    ['__proto__'],
    ['hasOwnProperty'],
    ['valueOf'],
    ['isPrototypeOf'],
    [''],
    [42],
    [null],
    [undefined],
    [{ toString: () => 'at_home' }],
    [['at_home']],
  ])('finds nothing for %p', (key) => {
    expect(ownEntry(TABLE, key)).toBeUndefined();
  });

  it('finds the entries the table holds', () => {
    expect(ownEntry(TABLE, 'at_home')).toBe('home');
    expect(ownEntry(TABLE, 'to_school')).toBe('bus');
  });
});
