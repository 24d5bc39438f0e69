/*
 * Draws one active bus entry as a card: child, bus, route, arrival, boarding state, supervisor and
 * a button for the map. The values come from helpers in busTracking and childNames, and the card
 * itself decides only which parts to show. Two results steer it independently: the minutes to
 * arrival choose between the badge and a "location not available" row, and the position decides on
 * the update time and the map button. The card keeps no state; a press on the button hands the
 * entry to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '@/i18n';
import type { ActiveBus } from '@/services/guardianRecords';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { arrivalText, boardingLook, busPosition, cardInitial, etaDistance, etaMinutes, lastUpdateTime, routeName } from './busTracking';
import { childNameFor, shown } from './childNames';

/**
 * The card is wrapped in memo, which compares these props shallowly. A new `bus` object redraws
 * it, while an entry changed in place under the same reference does not.
 */
export interface BusCardProps {
  /**
   * Its attendance, student, bus, supervisor and location are read with optional chaining, so an
   * entry lacking one of them still draws a card.
   */
  bus: ActiveBus;
  /**
   * Passed on to the helpers that build names, the route and the arrival text. Labels from `t`
   * follow the i18n locale instead, so the two should agree or the card mixes languages.
   */
  isArabic: boolean;
  /**
   * Receives the whole entry, not an id. Keep the function's identity stable between renders, for
   * example with useCallback; a new function each time makes memo redraw every card.
   */
  onShowMap: (bus: ActiveBus) => void;
}

/** One running trip of one child. */
export const BusCard = memo(function BusCard({ bus, isArabic, onShowMap }: BusCardProps) {
  // Null means that there is no estimate. The check below is `=== null`, so 0 minutes would still
  // draw the badge; a plain truthiness test would turn an arriving bus into "location not
  // available".
  const minutes = etaMinutes(bus);
  // Shown only beside an estimate, since its text sits inside the badge's branch. It is compared
  // with null as well, so a distance of 0 is still written as 0 with its unit.
  const distance = etaDistance(bus);
  // Only its presence matters here. The coordinates are not drawn on the card, but without them
  // there is nothing for the map button to open.
  const position = busPosition(bus);
  // Without a position the time is not even looked up, so the card never dates a location it does
  // not have. A null or empty result leaves the text out.
  const updated = position ? lastUpdateTime(bus.location?.updated_at, isArabic) : null;
  // Bundles icon, colour and label for the attendance status, so the three cannot drift apart. The
  // helper also gets undefined when there is no attendance, and its result is used without a
  // check.
  const boarding = boardingLook(bus.attendance?.status);

  // Arrival and position are tested separately, so a card may have a badge and no map button, or
  // the other way round. The testIDs on the optional parts let a test tell these states apart.
  return (
    <View style={styles.card} testID="bus-card">
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{cardInitial(bus, isArabic)}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.name} testID="bus-card-name">
            {childNameFor(bus, isArabic)}
          </Text>
          <Text style={styles.secondary}>{shown(bus.student?.grade)}</Text>
        </View>
      </View>

      <View style={styles.row}>
        <Ionicons name="bus" size={18} color={BrandColors.sky500} />
        <Text style={styles.busNumber}>{shown(bus.bus?.number)}</Text>
        <Text style={styles.secondary}>({shown(bus.bus?.plate)})</Text>
      </View>

      <View style={styles.row}>
        <Ionicons name="navigate" size={18} color={BrandColors.navy900} />
        <Text style={[styles.body, styles.grow]}>{routeName(bus, isArabic)}</Text>
      </View>

      {minutes === null ? (
        <View style={styles.row} testID="bus-card-no-eta">
          <Ionicons name="location-outline" size={20} color={BrandColors.gray300} />
          <Text style={styles.secondary}>{t('transport.locationNotAvailable')}</Text>
        </View>
      ) : (
        <View style={styles.row}>
          <View style={styles.etaBadge} testID="bus-card-eta">
            <Ionicons name="time" size={14} color={BrandColors.white} />
            <Text style={styles.etaMinutes}>{minutes}</Text>
            <Text style={styles.etaUnit}>{t('transport.minute')}</Text>
          </View>
          <View style={styles.grow}>
            <Text style={styles.body}>{arrivalText(bus, isArabic)}</Text>
            {distance !== null ? (
              <Text style={styles.secondary} testID="bus-card-distance">
                {`${distance} ${t('transport.km')}`}
              </Text>
            ) : null}
          </View>
        </View>
      )}

      <View style={[styles.row, styles.between]}>
        <View style={styles.rowTight}>
          <Ionicons name={boarding.icon} size={18} color={boarding.color} />
          <Text style={styles.body}>{boarding.label}</Text>
        </View>
        {updated ? (
          <Text style={styles.secondary} testID="bus-card-updated">
            {`${t('transport.lastUpdate')}${updated}`}
          </Text>
        ) : null}
      </View>

      <View style={styles.row}>
        <Ionicons name="person" size={16} color={BrandColors.gray400} />
        <Text style={styles.secondary}>{`${t('transport.supervisorLabel')}${shown(bus.supervisor?.name)}`}</Text>
      </View>

      {position ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('transport.showOnMap')}
          style={styles.mapButton}
          onPress={() => onShowMap(bus)}
          testID="bus-card-map"
        >
          <Ionicons name="map" size={18} color={BrandColors.white} />
          <Text style={styles.mapButtonText}>{t('transport.showOnMap')}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

/**
 * The avatar and the arrival badge are circles because their radius is half their side: 22 of 44
 * and 32 of 64. Change both numbers together. The shadow properties draw the card's shadow on iOS,
 * and `elevation` does so on Android. `grow` lets a text column take the width left beside an icon
 * or badge, so long names wrap inside the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: 16,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 12,
    gap: 10,
    shadowColor: BrandColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  between: { justifyContent: 'space-between' },
  grow: { flex: 1 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BrandColors.sky500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: Fonts.bold, fontSize: 18, color: BrandColors.white },
  name: { fontFamily: Fonts.bold, fontSize: 16, color: BrandColors.gray900, textAlign: 'left' },
  body: { fontFamily: Fonts.regular, fontSize: 14, color: BrandColors.gray900, textAlign: 'left' },
  secondary: { fontFamily: Fonts.regular, fontSize: 13, color: BrandColors.gray500, textAlign: 'left' },
  busNumber: { fontFamily: Fonts.bold, fontSize: 16, color: BrandColors.sky500 },
  etaBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: BrandColors.sky500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  etaMinutes: { fontFamily: Fonts.bold, fontSize: 18, color: BrandColors.white, lineHeight: 22 },
  etaUnit: { fontFamily: Fonts.regular, fontSize: 11, color: BrandColors.white },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BrandColors.navy900,
    borderRadius: 10,
    paddingVertical: 10,
  },
  mapButtonText: { fontFamily: Fonts.medium, fontSize: 14, color: BrandColors.white },
});
