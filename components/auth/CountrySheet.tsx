/*
 * Shows a searchable list of countries in a modal panel at the bottom of the screen and reports
 * the one pressed. The parent owns the visibility, the search text and the current choice; the
 * sheet itself holds just the focus state of its search field. Typing goes up through
 * onSearchChange, returns as the search prop and narrows the list through filterCountries. A press
 * on a row goes up through onSelect, and the parent has to hide the sheet in response.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { fieldStartAlign } from '@/components/fieldAlign';
import { useBottomInset } from '@/components/useBottomInset';
import type { LanguageCode } from '@/i18n';
import { t } from '@/i18n';
import { startAlign } from '@/platform/rtl';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { focusRing, noFocusRing } from '@/theme/focus';

import { AUTH_WINDOW } from './authWindow';
import { filterCountries, type CountryOption } from './countries';

/**
 * The sheet is controlled: every user action is reported through a callback, and nothing on screen
 * follows until the parent passes new props.
 */
interface CountrySheetProps {
  visible: boolean;
  /**
   * Chooses between the Arabic and English country names. The titles and labels come from t()
   * instead, so the parent should keep this in step with the app's locale.
   */
  language: LanguageCode;
  selected: CountryOption;
  /**
   * Kept by the parent so that it can clear the text before opening; the sheet never resets it.
   */
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * Called with the whole option, also when the row pressed is the one already selected.
   */
  onSelect: (country: CountryOption) => void;
  /**
   * Runs for the close icon and for the modal's close request, such as Android's back button. It
   * does not run after a choice.
   */
  onClose: () => void;
}

/** Bottom sheet listing the calling codes; closes by its icon, the back action or a choice, not by the veil. */
export function CountrySheet({ visible, language, selected, search, onSearchChange, onSelect, onClose }: CountrySheetProps) {
  // The list depends on the search text alone, so a focus change or a new selection renders again
  // without filtering again. If filterCountries ever takes the language into account, language
  // must join the dependencies.
  const countries = useMemo(() => filterCountries(search), [search]);
  const [searchFocused, setSearchFocused] = useState(false);
  // Added to the panel's fixed bottom padding at render time, since it is not known when the style
  // sheet is created: an inset of 34 gives 24 + 34 = 58.
  const bottomInset = useBottomInset();

  // The veil is a plain View with no press handler, which is why a tap beside the panel does
  // nothing. The list keeps taps as handled, so with the keyboard open the first tap on a row
  // already selects it instead of just dismissing the keyboard.
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.veil} testID="country-sheet">
        <View style={[styles.panel, { paddingBottom: PANEL_PADDING_BOTTOM + bottomInset }]} testID="country-sheet-panel">
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {t('auth.selectCountry')}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={t('common.buttons.close')}
              testID="country-sheet-close"
            >
              <Ionicons name="close" size={24} color={BrandColors.gray500} />
            </Pressable>
          </View>
          <View style={[styles.search, searchFocused && styles.searchFocused]}>
            <Ionicons name="search" size={18} color={BrandColors.gray400} />
            <TextInput
              style={[styles.searchInput, { textAlign: fieldStartAlign() }]}
              value={search}
              onChangeText={onSearchChange}
              onFocus={() => setSearchFocused(true)}
              onBlur={() => setSearchFocused(false)}
              placeholder={t('auth.searchCountry')}
              accessibilityLabel={t('auth.searchCountry')}
              placeholderTextColor="#94a3b8"
              autoCapitalize="none"
              autoCorrect={false}
              testID="country-search"
            />
          </View>
          <FlatList
            data={countries}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => {
              // Compared by country code, because dial codes are not unique: the United States and
              // Canada share +1, and both rows would appear checked.
              const isSelected = item.code === selected.code;
              const name = language === 'ar' ? item.nameAr : item.nameEn;
              // The label joins name and dial code, so a screen reader announces the row as one
              // radio option rather than reading flag, name and number apart.
              return (
                <Pressable
                  style={[styles.row, isSelected && styles.rowSelected]}
                  onPress={() => onSelect(item)}
                  accessibilityRole="radio"
                  accessibilityLabel={`${name} +${item.dialCode}`}
                  aria-checked={isSelected}
                  testID={`country-${item.code}`}
                >
                  <Text style={styles.flag} testID={`country-${item.code}-flag`}>
                    {item.flag}
                  </Text>
                  {/* Flag, name, dial code in the reading direction: the name stands beside its flag. */}
                  <Text style={[styles.name, { textAlign: startAlign() }]} testID={`country-${item.code}-name`}>
                    {name}
                  </Text>
                  <Text style={styles.dial} testID={`country-${item.code}-dial`}>
                    +{item.dialCode}
                  </Text>
                  {isSelected && <Ionicons name="checkmark-circle" size={20} color={BrandColors.sky500} />}
                </Pressable>
              );
            }}
            ListEmptyComponent={
              <View style={styles.empty}>
                <Ionicons name="search-outline" size={40} color={BrandColors.gray300} />
                <Text style={styles.emptyText}>{t('auth.noCountryResults')}</Text>
              </View>
            }
          />
        </View>
      </View>
    </AppModal>
  );
}

// Above the navigation bar, which edge-to-edge modals draw over.
const PANEL_PADDING_BOTTOM = 24;

/**
 * The panel's height limit is worked out once, when this module loads: a window height of 800 caps
 * it at 560. It is a maximum, so a short result list makes a lower panel. In the search row,
 * minWidth 0 lets the input shrink beside its icon, and the focus ring is drawn on the row while
 * the input's own is switched off.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    maxHeight: 0.7 * AUTH_WINDOW.height,
    backgroundColor: BrandColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
  },
  title: { fontFamily: Fonts.bold, fontSize: 18, color: BrandColors.navy900 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: BrandColors.gray100,
    backgroundColor: BrandColors.gray100,
  },
  searchFocused: { borderColor: BrandColors.sky500, backgroundColor: BrandColors.white, ...focusRing() },
  searchInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 10,
    fontFamily: Fonts.regular,
    fontSize: 15,
    color: BrandColors.gray900,
    ...noFocusRing,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  rowSelected: { backgroundColor: 'rgba(39, 189, 211, 0.08)' },
  flag: { fontSize: 24 },
  name: { flex: 1, fontFamily: Fonts.medium, fontSize: 15, color: BrandColors.gray900 },
  dial: { fontFamily: Fonts.regular, fontSize: 14, color: BrandColors.gray400 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 12 },
  emptyText: { fontFamily: Fonts.regular, fontSize: 15, color: BrandColors.gray400 },
});
