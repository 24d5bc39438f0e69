/*
 * Draws the pickup point picker, while usePickupLocation holds its state: map centre, selection,
 * address, and the locating and saving flags. The centre becomes an HTML page for MapWebView,
 * whose messages go back to the hook through handleWebViewMessage. In the other direction the hook
 * receives mapRef, the handle of the map drawn here. Confirm opens once a selection exists and
 * calls the hook's handleConfirm. The component hides nothing by itself: the owner ends the picker
 * by changing visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '@/components/AppModal';
import { fieldStartAlign } from '@/components/fieldAlign';
import { KeyboardArea } from '@/components/KeyboardArea';
import { t } from '@/i18n';
import { MapWebView, type MapWebViewHandle } from '@/platform/MapWebView';
import type { GuardianChild } from '@/services/guardianRecords';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';
import { TEXT_LIMITS } from '@/services/textLimits';

import { buildPickupMapHtml } from './pickupMap';
import { usePickupLocation } from './usePickupLocation';

/**
 * With only the required members given, the picker has no way out of its own: dismissible defaults
 * to false, so no close icon is drawn, and the owner must react to onSaved to close it.
 */
export interface PickupLocationModalProps {
  /** Each change to true takes a device fix. */
  visible: boolean;
  /** The child whose point is set. */
  student: GuardianChild;
  /** Called, not awaited, after each successful save; the modal never hides itself. */
  onSaved?: () => unknown;
  /** Shows a close icon in the header. */
  dismissible?: boolean;
  /**
   * Runs on a press of the close icon, so it has no effect unless dismissible is true. The owner
   * must set visible to false in it, since the press changes nothing here.
   */
  onDismiss?: () => void;
}

// The platform's back request does nothing: only the close icon and the owner close the picker.
const ignoreBack = () => undefined;

/** Full-screen map to pin a child's home pickup point and store it with an address text. */
export function PickupLocationModal({ visible, student, onSaved, dismissible = false, onDismiss }: PickupLocationModalProps) {
  // The scheme's palette colours the address row alone. The screen behind it is white in both
  // schemes, so the header and hint use fixed dark colours that stay legible on it.
  const palette = Colors[useColorScheme()];
  // Null until the map has mounted, so whoever uses the handle must allow for that.
  const mapRef = useRef<MapWebViewHandle>(null);
  const picker = usePickupLocation({ visible, student, onSaved, mapRef });
  // The page is built again only when the centre is another object, because useMemo compares by
  // identity. Without it each typed address character, which renders this component anew, would
  // build the page again.
  const html = useMemo(() => buildPickupMapHtml(picker.center), [picker.center]);
  // The English name comes first in either language, and an empty one falls through to name:
  // name_en '' with name 'سالم' shows 'سالم'. If neither is a string the line stays empty, so a
  // value of another type is not drawn.
  const childName = (typeof student.name_en === 'string' && student.name_en) || (typeof student.name === 'string' ? student.name : '');
  // Saving blocks the button as well, so a second press cannot start another save while one runs.
  // The button's colour follows the selection alone: during a save it stays navy with a spinner,
  // and it is grey only while no point is chosen.
  const canConfirm = picker.selection !== null && !picker.saving;

  // The column runs header, hint, map, address, Confirm. The locate button comes after the map
  // inside mapArea, so it is painted over the map. Both async calls are marked void because a
  // press handler has no use for their promises; progress reaches the screen through
  // picker.locating and picker.saving.
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={ignoreBack}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="pickup-location-modal">
        {/* The map gives way to the keyboard, keeping the address and Confirm in view. */}
        <KeyboardArea testID="pickup-location-keyboard">
          <View style={styles.header}>
            <View style={styles.headerTile}>
              <Ionicons name="location" size={22} color={BrandColors.sky500} />
            </View>
            <View style={styles.headerTexts}>
              <Text style={styles.title} accessibilityRole="header">
                {t('transport.setPickupLocation')}
              </Text>
              <Text style={styles.subtitle} numberOfLines={1} testID="pickup-location-child">
                {childName}
              </Text>
            </View>
            {dismissible ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('common.buttons.close')}
                onPress={onDismiss}
                hitSlop={8}
                testID="pickup-location-close"
              >
                <Ionicons name="close" size={26} color="#6b7280" />
              </TouchableOpacity>
            ) : null}
          </View>

          <Text style={styles.hint}>{t('transport.tapMapHint')}</Text>

          <View style={styles.mapArea}>
            <MapWebView
              ref={mapRef}
              html={html}
              onMessage={picker.handleWebViewMessage}
              style={styles.map}
              testID="pickup-location-map"
              accessibilityLabel={t('transport.setPickupLocation')}
            />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t('transport.myLocation')}
              aria-busy={picker.locating}
              style={styles.locateButton}
              onPress={() => void picker.getDeviceLocation()}
              testID="pickup-location-locate"
            >
              {picker.locating ? (
                <ActivityIndicator size="small" color={BrandColors.sky500} />
              ) : (
                <Ionicons name="locate" size={24} color={BrandColors.sky500} />
              )}
            </TouchableOpacity>
          </View>

          <View style={[styles.addressRow, { borderColor: palette.border, backgroundColor: palette.inputBackground }]}>
            <Ionicons name="home-outline" size={20} color={palette.textSecondary} />
            <TextInput
              value={picker.address}
              onChangeText={picker.handleAddressChange}
              maxLength={TEXT_LIMITS.address}
              placeholder={t('transport.addressPlaceholder')}
              placeholderTextColor={palette.textSecondary}
              accessibilityLabel={t('transport.addressPlaceholder')}
              multiline
              style={[styles.addressInput, { color: palette.text, textAlign: fieldStartAlign() }]}
              testID="pickup-location-address"
            />
          </View>

          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('transport.confirmLocation')}
            aria-disabled={!canConfirm}
            aria-busy={picker.saving}
            disabled={!canConfirm}
            onPress={() => void picker.handleConfirm()}
            style={[styles.confirm, { backgroundColor: picker.selection ? BrandColors.navy900 : BrandColors.gray300 }]}
            testID="pickup-location-confirm"
          >
            {picker.saving ? (
              <ActivityIndicator size="small" color={BrandColors.white} />
            ) : (
              <Text style={styles.confirmText}>{t('transport.confirmLocation')}</Text>
            )}
          </TouchableOpacity>
        </KeyboardArea>
      </SafeAreaView>
    </AppModal>
  );
}

/**
 * mapArea is the one part of the column with flex: 1, so it takes the height the others leave and
 * is the part that shrinks. Its overflow: 'hidden' cuts the map to the rounded corners. The locate
 * button uses end, not right, so it changes sides with the layout direction; the shadow values
 * serve iOS and elevation serves Android. The address field grows with its text from 44 to 96
 * points and scrolls beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  headerTile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#e0f2fe',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1 },
  title: { fontFamily: Fonts.bold, fontSize: 18, color: BrandColors.gray900, textAlign: 'left' },
  subtitle: { fontFamily: Fonts.regular, fontSize: 13, color: '#4b5563', textAlign: 'left' },
  hint: { fontFamily: Fonts.regular, fontSize: 13, color: '#4b5563', paddingHorizontal: 16, paddingVertical: 10, textAlign: 'left' },
  mapArea: { flex: 1, marginHorizontal: 16, borderRadius: 12, overflow: 'hidden', backgroundColor: BrandColors.gray100 },
  map: { flex: 1 },
  locateButton: {
    position: 'absolute',
    end: 12,
    bottom: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: BrandColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 10,
  },
  addressInput: { flex: 1, minHeight: 44, maxHeight: 96, fontFamily: Fonts.regular, fontSize: 14, textAlignVertical: 'top' },
  confirm: { margin: 16, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontFamily: Fonts.bold, fontSize: 16, color: BrandColors.white },
});
