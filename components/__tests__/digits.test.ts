/*
 * Checks that both sets of Arabic-script digits turn into ASCII digits one for one, mixed input
 * included, while spaces, signs, letters and marks stay where they are.
 */
import { toAsciiDigits } from '../digits';

describe('typed digits', () => {
  it.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['ASCII', '0500000001', '0500000001'],
    ['mixed scripts', '٠5۰٠0', '05000'],
    ['a sign-in number', '٠٥٠٠٠٠٠٠٠١', '0500000001'],
    ['spaces, signs and letters are kept', ' ٥٠ ٠٠٠+ab-٩ ', ' 50 000+ab-9 '],
    ['Arabic letters and marks are kept', 'رقم ٣٤', 'رقم 34'],
    ['empty', '', ''],
  ])('%s', (_case, typed, expected) => {
    expect(toAsciiDigits(typed)).toBe(expected);
  });
});
