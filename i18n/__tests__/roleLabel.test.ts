/*
 * Checks the label roleLabel gives for known, unknown and missing roles in both languages.
 */
import i18n, { type LanguageCode } from '@/i18n';
import { roleLabel } from '@/i18n/roleLabel';

/**
 * roleLabel takes no language and follows the shared instance, so the language is set around the
 * call and put back even if it throws.
 */
function labelIn(lang: LanguageCode, role: Parameters<typeof roleLabel>[0]): string {
  const before = i18n.locale;
  i18n.locale = lang;
  try {
    return roleLabel(role);
  } finally {
    i18n.locale = before;
  }
}

describe('roleLabel', () => {
  it.each([
    ['guardian', 'Parent', 'ولي أمر'],
    ['parent', 'Parent', 'ولي أمر'],
    ['class_supervisor', 'Class Supervisor', 'مشرف صف'],
    ['bus_supervisor', 'Bus Supervisor', 'مشرف حافلة'],
    ['bus_driver', 'Bus Driver', 'سائق حافلة'],
    ['teacher', 'Teacher', 'معلم'],
  ])('labels %s in each language', (role, english, arabic) => {
    expect(labelIn('en', role)).toBe(english);
    expect(labelIn('ar', role)).toBe(arabic);
  });

  // The dot in 'parent.extra' also separates the parts of a key, so the lookup must not stop at
  // the text for 'parent'.
  it.each(['janitor', 'primary', 'parent.extra', 'roles'])('shows a code the catalogue lacks as itself (%s)', (role) => {
    expect(labelIn('en', role)).toBe(role);
    expect(labelIn('ar', role)).toBe(role);
  });

  it.each([undefined, null, ''])('reads an account without a role as staff (%p)', (role) => {
    expect(labelIn('en', role)).toBe('Staff');
    expect(labelIn('ar', role)).toBe('موظف');
  });
});
