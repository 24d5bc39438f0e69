/*
 * Shows the buses as a list of radio-like rows in a bottom sheet that springs up whenever it
 * becomes visible. The choice is not kept here: the owner passes the chosen id in, a press hands
 * the pressed bus's id back through onSelect, and the mark moves once the owner passes the new id.
 * Pressing a row does not call onClose, so an owner that wants the sheet gone after a choice has
 * to hide it itself. The only state held is the animated offset, which drives the sheet's vertical
 * shift.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { Bus } from '@/services/transportRecords';
import { sheetFrame, useSheetBottomPadding } from '@/components/staff/sheetFrame';
import { StaffSheet } from '@/components/staff/StaffSheet';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { busDetailLine, busRouteLabel } from './busLabel';

export interface BusSelectorModalProps {
  visible: boolean;
  onClose: () => void;
  /** Shown in the given order. */
  buses: Bus[];
  /** The chosen bus's id; an empty text when none is chosen. */
  selectedBusId: Bus['id'] | '';
  onSelect: (busId: Bus['id']) => void;
  isArabic: boolean;
}

/**
 * How far below its resting place, in layout units, the sheet starts its way up.
 */
const SHEET_OFFSET = 480;

/** The bottom sheet of the supervisor's buses; pressing a bus chooses it, the chosen one too. */
export function BusSelectorModal({ visible, onClose, buses, selectedBusId, onSelect, isArabic }: BusSelectorModalProps) {
  // The initializer function makes one Animated.Value for the life of the component; a plain
  // argument would build a fresh one at each render and throw it away.
  const [offset] = useState(() => new Animated.Value(SHEET_OFFSET));
  const bottomPadding = useSheetBottomPadding();

  // Runs on each change to visible. The offset goes back to the start first, because after an
  // earlier opening it rests at 0 and the spring would have no way to travel. The cleanup stops a
  // spring still running when the sheet is hidden or unmounted.
  useEffect(() => {
    if (!visible) return;
    offset.setValue(SHEET_OFFSET);
    // A transform can be animated by the native driver, which the web does not have.
    const animation = Animated.spring(offset, {
      toValue: 0,
      tension: 60,
      friction: 10,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [visible, offset]);

  return (
    <StaffSheet visible={visible} onClose={onClose} animationType="fade" backdropTestID="bus-sheet-backdrop">
      <Animated.View testID="bus-sheet" style={[styles.sheet, bottomPadding, { transform: [{ translateY: offset }] }]}>
        <View style={styles.handle} />
        <Text style={styles.title} accessibilityRole="header">
          {t('supervisor.title')}
        </Text>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {buses.map((bus) => (
            <BusRow key={String(bus.id)} bus={bus} selected={bus.id === selectedBusId} isArabic={isArabic} onSelect={onSelect} />
          ))}
        </ScrollView>
      </Animated.View>
    </StaffSheet>
  );
}

interface BusRowProps {
  bus: Bus;
  selected: boolean;
  isArabic: boolean;
  onSelect: (busId: Bus['id']) => void;
}

/**
 * Memoized so that a new choice redraws just the row that loses the mark and the one that gains
 * it. This holds as long as the owner passes the same bus objects and the same onSelect between
 * renders.
 */
const BusRow = memo(function BusRow({ bus, selected, isArabic, onSelect }: BusRowProps) {
  const name = busRouteLabel(bus, isArabic);
  const detail = busDetailLine(bus);
  // Anything but a non-empty text counts as no image, and the bus icon takes its place in the
  // tile.
  const image = typeof bus.image === 'string' && bus.image !== '' ? bus.image : null;
  return (
    <Pressable
      testID={`bus-row-${bus.id}`}
      onPress={() => onSelect(bus.id)}
      accessibilityRole="radio"
      accessibilityLabel={detail ? `${name}, ${detail}` : name}
      aria-checked={selected}
      style={({ pressed }) => [styles.row, selected && styles.rowSelected, pressed && styles.pressed]}
    >
      <View style={[styles.tile, selected && styles.tileSelected]}>
        {image ? (
          <Image source={{ uri: image }} style={styles.tileImage} resizeMode="cover" />
        ) : (
          <Ionicons name="bus" size={22} color={selected ? BrandColors.white : BrandColors.navy900} />
        )}
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowName, selected && styles.rowNameSelected]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.rowDetail} numberOfLines={1}>
          {detail}
        </Text>
      </View>
      {selected ? <Ionicons testID={`bus-row-${bus.id}-selected`} name="checkmark-circle" size={22} color={BrandColors.navy900} /> : null}
    </Pressable>
  );
});

/**
 * Selecting a row changes colours alone; the border is 1.5 wide either way, so rows don't shift.
 * The tile hides its overflow to clip the square image to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: sheetFrame.sheet,
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: BrandColors.gray200,
    marginBottom: 14,
  },
  title: { fontFamily: Fonts.bold, fontSize: 18, color: BrandColors.slate900, marginBottom: 12 },
  list: { maxHeight: 400 },
  listContent: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: BrandColors.slate100,
    backgroundColor: BrandColors.white,
  },
  rowSelected: { borderColor: BrandColors.navy900, backgroundColor: BrandColors.blue50 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.blue50,
  },
  tileSelected: { backgroundColor: BrandColors.navy900 },
  tileImage: { width: 44, height: 44 },
  rowText: { flex: 1 },
  rowName: { fontFamily: Fonts.bold, fontSize: 15, color: BrandColors.slate900 },
  rowNameSelected: { color: BrandColors.navy900 },
  rowDetail: { fontFamily: Fonts.regular, fontSize: 13, color: BrandColors.gray500, marginTop: 2 },
  pressed: { opacity: 0.8 },
});
