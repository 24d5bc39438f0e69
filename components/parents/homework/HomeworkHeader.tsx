/*
 * Draws the top bar shared by the homework list and detail through BackHeader, and hands the same
 * title to the document.
 */
import { StyleSheet } from 'react-native';

import { useDocumentTitle } from '@/components/a11y';
import type { Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { BackHeader } from '../BackHeader';

/** Back button at the start (the same icon in both languages), the title centred. */
export function HomeworkHeader({ title, palette }: { title: string; palette: Palette }) {
  useDocumentTitle(title);
  return (
    <BackHeader
      title={title}
      testID="homework-back"
      icon={{ name: 'chevron-forward' }}
      iconSize={26}
      titleLines={1}
      hitSlop={8}
      colors={{ icon: palette.primary, title: palette.text }}
      layout={{ row: styles.header, title: styles.title, side: styles.side }}
    />
  );
}

/**
 * The title flexes into the width that the sides leave, and `side` has a fixed width of 40 so the
 * icon's size does not shift it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 40, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: Fonts.bold, fontSize: 18 },
});
