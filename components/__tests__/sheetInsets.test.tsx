/*
 * Checks that each listed bottom sheet adds the device's bottom inset to its own padding, so that
 * its content stays clear of the navigation bar. Every row of `SHEETS` supplies a ready element,
 * the test ID of the view that carries the padding, and that padding in points. A new sheet is
 * covered by adding a row.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { aClassroom, aStudent } from '@/components/attendance/__tests__/fixtures';
import { ClassSelectorModal } from '@/components/attendance/ClassSelectorModal';
import { StudentDetailsSheet } from '@/components/attendance/StudentDetailsSheet';
import { COUNTRIES } from '@/components/auth/countries';
import { CountrySheet } from '@/components/auth/CountrySheet';
import { ChildActionSheet } from '@/components/parents/dashboard/ChildActionSheet';
import { BusSelectorModal } from '@/components/transport/BusSelectorModal';
import { aBus } from '@/services/__tests__/support/transportFixtures';
import { Colors } from '@/theme/colors';

import { BottomSheet } from '../BottomSheet';

import { PHONE } from './support/keyboard';

/**
 * Fills the required callbacks; no test here presses anything.
 */
const none = () => undefined;

// Each bottom sheet, its own bottom padding and the view that carries it.
const SHEETS: [string, ReactElement, string, number][] = [
  [
    'the requests and pickers',
    <BottomSheet key="q" visible onClose={none} testID="sheet">
      <Text>Send</Text>
    </BottomSheet>,
    'sheet',
    32,
  ],
  [
    'the child actions',
    <ChildActionSheet key="c" visible child={{ id: 1, name: 'Sara' }} onClose={none} onAction={none} palette={Colors.light} />,
    'child-actions',
    32,
  ],
  [
    'the countries',
    <CountrySheet key="k" visible language="ar" selected={COUNTRIES[0]} search="" onSearchChange={none} onSelect={none} onClose={none} />,
    'country-sheet-panel',
    24,
  ],
  ['the student details', <StudentDetailsSheet key="s" visible onClose={none} student={aStudent(1)} isArabic />, 'student-sheet', 28],
  [
    'the classrooms',
    <ClassSelectorModal key="r" visible onClose={none} classes={[aClassroom(1)]} selectedClassId={1} onSelect={none} isArabic />,
    'class-selector',
    28,
  ],
  [
    'the buses',
    <BusSelectorModal key="b" visible onClose={none} buses={[aBus()]} selectedBusId="" onSelect={none} isArabic />,
    'bus-sheet',
    28,
  ],
];

describe.each(SHEETS)('the sheet of %s', (_name, sheet, testID, padding) => {
  // Two insets pin down the sum. With a padding of 32, an inset of 48 must give 80, where taking
  // the larger of the two would give only 48; an inset of 0 must leave exactly 32.
  it.each([48, 0])('keeps its content above a navigation bar of %p', (inset) => {
    // `SafeAreaProvider` holds back its children until it knows the insets, and no native side
    // measures them in a test, so they are given up front.
    const metrics = { frame: { x: 0, y: 0, ...PHONE }, insets: { top: 24, left: 0, right: 0, bottom: inset } };
    render(<SafeAreaProvider initialMetrics={metrics}>{sheet}</SafeAreaProvider>);
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom).toBe(padding + inset);
  });
});
