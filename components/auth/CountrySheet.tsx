import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { LanguageCode } from '@/i18n';
import { t } from '@/i18n';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { AUTH_WINDOW } from './authWindow';
import { filterCountries, type CountryOption } from './countries';

interface CountrySheetProps {
  visible: boolean;
  language: LanguageCode;
  selected: CountryOption;
  search: string;
  onSearchChange: (text: string) => void;
  onSelect: (country: CountryOption) => void;
  onClose: () => void;
}

/** Bottom sheet listing the calling codes; closes by its icon, the back action or a choice, not by the veil. */
export function CountrySheet({ visible, language, selected, search, onSearchChange, onSelect, onClose }: CountrySheetProps) {
  const countries = useMemo(() => filterCountries(search), [search]);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.veil} testID="country-sheet">
        <View style={styles.panel}>
          <View style={styles.header}>
            <Text style={styles.title}>{t('auth.selectCountry')}</Text>
            <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button" testID="country-sheet-close">
              <Ionicons name="close" size={24} color={BrandColors.gray500} />
            </Pressable>
          </View>
          <View style={styles.search}>
            <Ionicons name="search" size={18} color={BrandColors.gray400} />
            <TextInput
              style={styles.searchInput}
              value={search}
              onChangeText={onSearchChange}
              placeholder={t('auth.searchCountry')}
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
              const isSelected = item.code === selected.code;
              return (
                <Pressable
                  style={[styles.row, isSelected && styles.rowSelected]}
                  onPress={() => onSelect(item)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                  testID={`country-${item.code}`}
                >
                  <Text style={styles.flag}>{item.flag}</Text>
                  <Text style={styles.name}>{language === 'ar' ? item.nameAr : item.nameEn}</Text>
                  <Text style={styles.dial}>+{item.dialCode}</Text>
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    maxHeight: 0.7 * AUTH_WINDOW.height,
    backgroundColor: BrandColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 24,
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
    backgroundColor: BrandColors.gray100,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontFamily: Fonts.regular, fontSize: 15, color: BrandColors.gray900 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  rowSelected: { backgroundColor: 'rgba(39, 189, 211, 0.08)' },
  flag: { fontSize: 24 },
  name: { flex: 1, fontFamily: Fonts.medium, fontSize: 15, color: BrandColors.gray900, textAlign: 'left' },
  dial: { fontFamily: Fonts.regular, fontSize: 14, color: BrandColors.gray400 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 12 },
  emptyText: { fontFamily: Fonts.regular, fontSize: 15, color: BrandColors.gray400 },
});
