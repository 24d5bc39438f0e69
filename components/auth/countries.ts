export interface CountryOption {
  /** ISO 3166-1 alpha-2; unique, so it keys the list rows. */
  code: string;
  /** Calling code, digits only, no "+". */
  dialCode: string;
  flag: string;
  nameEn: string;
  nameAr: string;
}

/** The picker's countries in the picker's order; the first one is selected when the screen opens. */
export const COUNTRIES: readonly [CountryOption, ...CountryOption[]] = [
  { code: 'AE', dialCode: '971', flag: '🇦🇪', nameEn: 'UAE', nameAr: 'الإمارات' },
  { code: 'SA', dialCode: '966', flag: '🇸🇦', nameEn: 'Saudi Arabia', nameAr: 'السعودية' },
  { code: 'KW', dialCode: '965', flag: '🇰🇼', nameEn: 'Kuwait', nameAr: 'الكويت' },
  { code: 'BH', dialCode: '973', flag: '🇧🇭', nameEn: 'Bahrain', nameAr: 'البحرين' },
  { code: 'QA', dialCode: '974', flag: '🇶🇦', nameEn: 'Qatar', nameAr: 'قطر' },
  { code: 'OM', dialCode: '968', flag: '🇴🇲', nameEn: 'Oman', nameAr: 'عُمان' },
  { code: 'EG', dialCode: '20', flag: '🇪🇬', nameEn: 'Egypt', nameAr: 'مصر' },
  { code: 'JO', dialCode: '962', flag: '🇯🇴', nameEn: 'Jordan', nameAr: 'الأردن' },
  { code: 'IQ', dialCode: '964', flag: '🇮🇶', nameEn: 'Iraq', nameAr: 'العراق' },
  { code: 'LB', dialCode: '961', flag: '🇱🇧', nameEn: 'Lebanon', nameAr: 'لبنان' },
  { code: 'SY', dialCode: '963', flag: '🇸🇾', nameEn: 'Syria', nameAr: 'سوريا' },
  { code: 'PS', dialCode: '970', flag: '🇵🇸', nameEn: 'Palestine', nameAr: 'فلسطين' },
  { code: 'YE', dialCode: '967', flag: '🇾🇪', nameEn: 'Yemen', nameAr: 'اليمن' },
  { code: 'LY', dialCode: '218', flag: '🇱🇾', nameEn: 'Libya', nameAr: 'ليبيا' },
  { code: 'SD', dialCode: '249', flag: '🇸🇩', nameEn: 'Sudan', nameAr: 'السودان' },
  { code: 'TN', dialCode: '216', flag: '🇹🇳', nameEn: 'Tunisia', nameAr: 'تونس' },
  { code: 'DZ', dialCode: '213', flag: '🇩🇿', nameEn: 'Algeria', nameAr: 'الجزائر' },
  { code: 'MA', dialCode: '212', flag: '🇲🇦', nameEn: 'Morocco', nameAr: 'المغرب' },
  { code: 'IN', dialCode: '91', flag: '🇮🇳', nameEn: 'India', nameAr: 'الهند' },
  { code: 'PK', dialCode: '92', flag: '🇵🇰', nameEn: 'Pakistan', nameAr: 'باكستان' },
  { code: 'PH', dialCode: '63', flag: '🇵🇭', nameEn: 'Philippines', nameAr: 'الفلبين' },
  { code: 'GB', dialCode: '44', flag: '🇬🇧', nameEn: 'United Kingdom', nameAr: 'بريطانيا' },
  { code: 'US', dialCode: '1', flag: '🇺🇸', nameEn: 'United States', nameAr: 'أمريكا' },
];

/**
 * Countries whose English name (any case), Arabic name or calling code contains the search text.
 * The text is lower-cased but not trimmed, and Arabic is matched letter for letter.
 */
export function filterCountries(search: string, countries: readonly CountryOption[] = COUNTRIES): CountryOption[] {
  if (search === '') return [...countries];
  const needle = search.toLowerCase();
  return countries.filter((c) => c.nameEn.toLowerCase().includes(needle) || c.nameAr.includes(needle) || c.dialCode.includes(needle));
}
