/*
 * Shows one bus entry on a full-screen map, with a card for the child and the bus floating over
 * its lower edge. The `bus` prop is both the content and the switch: an entry opens the modal and
 * null closes it. The map is an HTML page built from the entry and shown in a web view, and it is
 * drawn only when the entry has a position. Closing goes through the caller, as the component
 * holds no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '@/components/AppModal';
import { t } from '@/i18n';
import { MapWebView } from '@/platform/MapWebView';
import type { ActiveBus } from '@/services/guardianRecords';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { arrivalText, busLabel, busPosition, buildLeafletHtml, etaMinutes, mapCardInitial } from './busTracking';
import { childNameFor } from './childNames';

// Read once when the screen's code loads, as wide as the window.
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * Visibility has no prop of its own, so the caller cannot open the modal without an entry to show.
 */
export interface BusMapModalProps {
  /** The entry as it was when its map button was pressed; none closes the modal. */
  bus: ActiveBus | null;
  /**
   * Reaches the map page as well as the card, so both are built for the same language.
   */
  isArabic: boolean;
  /**
   * Called by the close button and by the modal's own close request, such as the Android back
   * button. It has to set the caller's `bus` to null; otherwise the modal stays open.
   */
  onClose: () => void;
}

/** Full-screen map of one trip with a floating card of the child and the bus. */
export function BusMapModal({ bus, isArabic, onClose }: BusMapModalProps) {
  // The content is guarded by `bus` because AppModal's children are built even when `visible` is
  // false, and the helpers need an entry. Inside, the map and the card are independent: without a
  // position the card stands alone, and without an estimate it loses only its arrival row. The
  // header stays outside the guard, so the close button does not depend on the entry.
  return (
    <AppModal visible={bus !== null} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="bus-map-modal">
        <View style={styles.header}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('common.buttons.close')}
            onPress={onClose}
            hitSlop={8}
            style={styles.side}
            testID="bus-map-close"
          >
            <Ionicons name="close" size={26} color={BrandColors.navy900} />
          </TouchableOpacity>
          <Text style={styles.title} accessibilityRole="header">
            {t('transport.busLocation')}
          </Text>
          <View style={styles.side} />
        </View>
        {bus ? (
          <View style={styles.body}>
            {busPosition(bus) ? (
              <MapWebView
                html={buildLeafletHtml(bus, isArabic)}
                style={[styles.map, { width: WINDOW_WIDTH }]}
                testID="bus-map"
                accessibilityLabel={t('transport.busLocation')}
              />
            ) : null}
            <View style={styles.infoCard} testID="bus-map-card">
              <View style={styles.row}>
                <View style={styles.avatar}>
                  <Text style={styles.avatarText}>{mapCardInitial(bus, isArabic)}</Text>
                </View>
                <View style={styles.grow}>
                  <Text style={styles.name}>{childNameFor(bus, isArabic)}</Text>
                  <Text style={styles.secondary}>{busLabel(bus)}</Text>
                </View>
              </View>
              {etaMinutes(bus) !== null ? (
                <View style={styles.row}>
                  <Ionicons name="time" size={16} color={BrandColors.sky500} />
                  <Text style={styles.secondary}>{arrivalText(bus, isArabic)}</Text>
                </View>
              ) : null}
            </View>
          </View>
        ) : null}
      </SafeAreaView>
    </AppModal>
  );
}

/**
 * `side` gives the close button and the empty view opposite the same width of 32, which keeps the
 * title centred under `space-between`. `infoCard` is absolute, so it takes no height from the map,
 * and it comes after the map in the tree, so it is painted on top. Its `start` and `end` of 16
 * follow the layout direction, and `bottom: 24` is measured from the body, which already lies
 * inside the safe area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: BrandColors.white,
  },
  side: { width: 32, alignItems: 'center' },
  title: { fontFamily: Fonts.bold, fontSize: 18, color: BrandColors.navy900 },
  body: { flex: 1 },
  map: { flex: 1 },
  infoCard: {
    position: 'absolute',
    start: 16,
    end: 16,
    bottom: 24,
    backgroundColor: BrandColors.white,
    borderRadius: 16,
    padding: 14,
    gap: 8,
    shadowColor: BrandColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: BrandColors.sky500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: Fonts.bold, fontSize: 14, color: BrandColors.white },
  name: { fontFamily: Fonts.bold, fontSize: 15, color: BrandColors.gray900, textAlign: 'left' },
  secondary: { fontFamily: Fonts.regular, fontSize: 13, color: BrandColors.gray500, textAlign: 'left' },
});
