/*
 * Pins down how full names are shortened for the guardian's screens. The four helpers differ in
 * what they cut, in what they split on and in whether an empty text counts as missing, so the
 * tables list those edges one by one.
 */
import { getCardShortName, getChildDisplayName, getGuardianShortName, getTripFirstName } from '../childNames';

describe('getChildDisplayName', () => {
  // The guardian's name is cut once, as plain text, and a remainder of one or two words stands:
  // 'Salman Ali' without 'Sal' leaves 'man Ali'. Three remaining words shrink to the first, or to
  // two after "عبد". If nothing remains, the first word of the full name is used.
  it.each([
    ['given name and the guardian’s full name', 'سالم عبدالله الحربي', 'عبدالله الحربي', 'سالم'],
    ['X Y Z whose guardian is Y Z', 'Omar Khalid Saleh', 'Khalid Saleh', 'Omar'],
    ['X Y Z whose guardian is Q', 'Omar Khalid Saleh', 'Fahad', 'Omar'],
    ['a name equal to the guardian’s', 'Khalid Saleh', 'Khalid Saleh', 'Khalid'],
    ['"عبد" and a second word', 'عبد الرحمن سعيد', 'فهد', 'عبد الرحمن'],
    ['"عبد" alone', 'عبد', 'فهد', 'عبد'],
    ['removal as plain text, inside a word', 'Salman Ali', 'Sal', 'man Ali'],
    ['leading and trailing blanks without the guardian', '  Lina Omar  ', 'Fahad', 'Lina Omar'],
    ['no guardian name', 'Lina Omar', '', 'Lina'],
    ['no child name', '', 'Fahad', ''],
    ['null child name', null, 'Fahad', ''],
    ['tabs and no-break spaces count as white space', 'Lina\u00a0\tOmar', undefined, 'Lina'],
    ['only the first occurrence is removed', 'Ali Ali', 'Ali', 'Ali'],
  ])('%s', (_case, child, guardian, expected) => expect(getChildDisplayName(child, guardian)).toBe(expected));
});

describe('getCardShortName', () => {
  // Only a null or missing `name_ar` hands over to `name`. An empty one is taken as it is and ends
  // in '?'.
  it.each([
    [{ name_ar: 'سالم عبدالله الحربي', name: 'Salem' }, 'عبدالله الحربي', 'سالم'],
    [{ name_ar: null, name: 'Lina Omar' }, 'Fahad', 'Lina'],
    [{ name: 'Lina Omar' }, 'Fahad', 'Lina'],
    [{}, 'Fahad', '?'],
    [{ name_ar: '', name: 'Lina' }, 'Fahad', '?'],
  ])('%p under %p is %p', (child, guardian, expected) => expect(getCardShortName(child, guardian)).toBe(expected));
});

describe('getGuardianShortName', () => {
  // Blanks alone give an empty text, while an empty or null name gives undefined.
  it.each([
    ['Abdullah Saad Al-Harbi', 'Abdullah Saad'],
    ['Abdullah', 'Abdullah'],
    ['   ', ''],
    ['', undefined],
    [null, undefined],
  ])('%p gives %p', (name, expected) => expect(getGuardianShortName(name)).toBe(expected));
});

describe('getTripFirstName', () => {
  // An empty English name is kept, and only a missing one falls back. A tab does not separate
  // words here, unlike in `getChildDisplayName`.
  it.each([
    [{ name: 'سالم الحربي', name_en: 'Salem Al-Harbi' }, 'ar', 'سالم'],
    [{ name: 'سالم الحربي', name_en: 'Salem Al-Harbi' }, 'en', 'Salem'],
    [{ name_en: 'Salem Al-Harbi' }, 'ar', 'Salem'],
    [{ name: 'سالم' }, 'en', 'سالم'],
    [{ name: 'سالم', name_en: '' }, 'en', ''],
    [{ name: 'Lina\tOmar' }, 'ar', 'Lina\tOmar'],
    [undefined, 'en', ''],
  ])('%p in %s gives %p', (student, locale, expected) => expect(getTripFirstName(student, locale)).toBe(expected));
});
