import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import type { ListRefreshProps } from './listRefreshTypes';

/** A browser's refresh control ignores the pull, so the web build refreshes through `ListRefreshTop`. */
export function listRefreshControl(_props: ListRefreshProps) {
  return undefined;
}

/** The browser's stand-in for the pull: a refresh control at the list's top that runs the same refresh. */
export function listRefreshTop(props: ListRefreshProps): ReactElement | null {
  return <RefreshTop {...props} />;
}

function RefreshTop({ refreshing, onRefresh, color, labelColor = BrandColors.navy900 }: ListRefreshProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="list-refresh"
        onPress={() => {
          if (!refreshing) onRefresh();
        }}
        accessibilityRole="button"
        accessibilityLabel={t('common.buttons.refresh')}
        aria-busy={refreshing}
        aria-disabled={refreshing}
        hitSlop={6}
        style={({ pressed }) => [styles.button, { borderColor: color }, pressed && styles.pressed]}
      >
        {refreshing ? (
          <ActivityIndicator testID="list-refresh-spinner" size="small" color={color} />
        ) : (
          <Ionicons name="refresh" size={16} color={labelColor} />
        )}
        <Text style={[styles.label, { color: labelColor }]}>{t('common.buttons.refresh')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  // The label is never the accent: that alone is too light on white to read.
  label: { fontFamily: Fonts.medium, fontSize: 13 },
  pressed: { opacity: 0.7 },
});
