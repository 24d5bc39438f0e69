/*
 * Draws the logo from two tilted bars on a rounded tile, with the name below shrinking to stay on
 * one line within the given width. Screen readers get it as a single labelled image.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

/** The product's mark (a sky tile with a white V) over its name, drawn in views so it needs no image file. */
export function VeltaroLogo({ width }: { width: number }) {
  return (
    <View style={[styles.box, { width }]} accessibilityRole="image" accessibilityLabel="Veltaro">
      <View style={styles.mark}>
        <View style={[styles.stroke, styles.strokeLeft]} />
        <View style={[styles.stroke, styles.strokeRight]} />
      </View>
      <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit>
        Veltaro
      </Text>
    </View>
  );
}

/**
 * The bar centres sit 4 either side of the middle, and the shift makes that 7. Tilting a 34-high
 * bar by 22 degrees moves its foot about 6.4 inwards, so the feet nearly meet. Left-to-right
 * direction keeps the bars from swapping sides.
 */
const styles = StyleSheet.create({
  box: { height: 120, alignItems: 'center', justifyContent: 'center', gap: 8 },
  mark: {
    width: 60,
    height: 60,
    borderRadius: 16,
    backgroundColor: BrandColors.sky500,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    direction: 'ltr',
  },
  stroke: { width: 8, height: 34, borderRadius: 4, backgroundColor: BrandColors.white },
  strokeLeft: { transform: [{ translateX: -3 }, { rotate: '-22deg' }] },
  strokeRight: { transform: [{ translateX: 3 }, { rotate: '22deg' }] },
  name: { fontFamily: Fonts.bold, fontSize: 34, color: BrandColors.white, letterSpacing: 1 },
});
