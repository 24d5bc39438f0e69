import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { ROW_HEIGHT, rowAtOffset } from './dateTexts';

/**
 * Compared with `===` and turned into row keys with `String`, so the values of one list must be
 * distinct in both forms.
 */
type Value = number | string;

export interface ScrollPickerProps<V extends Value> {
  data: readonly V[];
  /**
   * May be missing from `data`: then no row is highlighted and the wheel is not positioned, while
   * the spoken value falls back to the first row.
   */
  selectedValue: V;
  /**
   * Called with an entry of `data`, and only when it differs from `selectedValue`.
   */
  onValueChange: (value: V) => void;
  displayFormatter?: (value: V) => string;
  isDark: boolean;
  /** Read by screen readers, which move the wheel by its increment and decrement actions. */
  accessibilityLabel?: string;
  testID?: string;
}

const VISIBLE_ROWS = 5;
/**
 * The blank rows above and below let the first and last values reach the band. With 5 visible rows
 * and 2 of padding, offset 0 puts row 0 in the middle and offset `3 * ROW_HEIGHT` puts row 3
 * there, so the two counts must change together.
 */
const PADDING_ROWS = 2;
const POSITION_DELAY_MS = 50;
// The web has no drag-end or momentum-end events: a pause in scrolling stands in for them.
const WEB_SCROLL_END_MS = 120;
const IS_WEB = Platform.OS === 'web';

/** One snapping wheel column; the highlight follows `selectedValue`, not the band. */
function ScrollPickerInner<V extends Value>({
  data,
  selectedValue,
  onValueChange,
  displayFormatter,
  isDark,
  accessibilityLabel,
  testID,
}: ScrollPickerProps<V>) {
  const scrollRef = useRef<ScrollView>(null);
  const positioned = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const webScrollEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const selectedIndex = data.findIndex((value) => value === selectedValue);
  const label = useCallback((value: V) => (displayFormatter ? displayFormatter(value) : String(value)), [displayFormatter]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      if (webScrollEnd.current) clearTimeout(webScrollEnd.current);
    };
  }, []);

  // Once in the column's life, as soon as the value is in the list, stand on it.
  useEffect(() => {
    if (positioned.current || selectedIndex < 0) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      positioned.current = true;
      scrollRef.current?.scrollTo({ y: selectedIndex * ROW_HEIGHT, animated: false });
    }, POSITION_DELAY_MS);
    timers.current.add(timer);
  }, [selectedIndex]);

  const settle = useCallback(
    (offset: number) => {
      const index = rowAtOffset(offset);
      // Past either end of the list there is no row to settle on.
      const value = data[index];
      if (value === undefined) return;
      if (value !== selectedValue) onValueChange(value);
      scrollRef.current?.scrollTo({ y: index * ROW_HEIGHT, animated: true });
    },
    [data, selectedValue, onValueChange],
  );

  const handleScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.y),
    [settle],
  );

  const handleWebScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      if (webScrollEnd.current) clearTimeout(webScrollEnd.current);
      webScrollEnd.current = setTimeout(() => settle(offset), WEB_SCROLL_END_MS);
    },
    [settle],
  );

  const handleAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
      const from = selectedIndex < 0 ? 0 : selectedIndex;
      settle((from + step) * ROW_HEIGHT);
    },
    [selectedIndex, settle],
  );

  const idleColor = isDark ? BrandColors.gray400 : BrandColors.gray500;
  // Navy would vanish on the dark sheet.
  const selectedColor = Colors[isDark ? 'dark' : 'light'].primary;
  const shownIndex = selectedIndex < 0 ? 0 : selectedIndex;
  const shownValue = data[shownIndex];
  // An adjustable with its spoken value. On the web it is the scrolling box itself, so that the box the keyboard
  // reaches is the one that scrolls, and the arrow keys move it a row at a time.
  const adjustable = {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel,
    'aria-valuemin': 0,
    'aria-valuemax': Math.max(data.length - 1, 0),
    'aria-valuenow': shownIndex,
    'aria-valuetext': shownValue === undefined ? undefined : label(shownValue),
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: handleAccessibilityAction,
  } as const;
  const webKeys = {
    focusable: true,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
      if (step === 0) return;
      event.preventDefault();
      settle((shownIndex + step) * ROW_HEIGHT);
    },
  };

  return (
    <View style={styles.column} {...(IS_WEB ? {} : adjustable)}>
      <ScrollView
        ref={scrollRef}
        testID={testID}
        {...(IS_WEB ? { ...adjustable, ...webKeys } : {})}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScrollEndDrag={IS_WEB ? undefined : handleScrollEnd}
        onMomentumScrollEnd={IS_WEB ? undefined : handleScrollEnd}
        onScroll={IS_WEB ? handleWebScroll : undefined}
        style={IS_WEB ? webSnap.container : undefined}
        nestedScrollEnabled
      >
        <View style={styles.spacer} />
        {data.map((value) => {
          const selected = value === selectedValue;
          return (
            <View key={String(value)} style={[styles.row, IS_WEB && webSnap.row]}>
              <Text style={selected ? [styles.selected, { color: selectedColor }] : [styles.idle, { color: idleColor }]}>
                {label(value)}
              </Text>
            </View>
          );
        })}
        <View style={styles.spacer} />
      </ScrollView>
      <View pointerEvents="none" style={[styles.band, { borderColor: selectedColor }]} />
    </View>
  );
}

/**
 * `memo` drops the type parameter, and the cast restores it so that `data` and `onValueChange`
 * stay tied to one value type. Props are compared by identity: a new array or callback draws the
 * column again.
 */
export const ScrollPicker = memo(ScrollPickerInner) as typeof ScrollPickerInner;

const styles = StyleSheet.create({
  column: { height: ROW_HEIGHT * VISIBLE_ROWS, width: 100 },
  spacer: { height: ROW_HEIGHT * PADDING_ROWS },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  selected: { fontFamily: Fonts.medium, fontSize: 18 },
  idle: { fontFamily: Fonts.regular, fontSize: 15, opacity: 0.5 },
  band: {
    position: 'absolute',
    top: ROW_HEIGHT * PADDING_ROWS,
    height: ROW_HEIGHT,
    start: 0,
    end: 0,
    borderTopWidth: 1.5,
    borderBottomWidth: 1.5,
  },
});

// CSS scroll snap stands in for the native snapping on the web build.
const webSnap = {
  container: { scrollSnapType: 'y mandatory' } as object,
  row: { scrollSnapAlign: 'center' } as object,
};
