/*
 * Draws the two bottom sheets of the student page: the absence report form and the gate choice.
 * Neither keeps state; each value, setter and open flag comes from `requests`, so a press calls a
 * handler there and the sheet follows on the next render. Dates are not edited here: a date field
 * only asks `requests` to open the picker for its mode. The small components above the sheets hold
 * the header, button and field layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { t, type TextKey } from '@/i18n';
import { ABSENCE_TYPES, type AbsenceType } from '@/services/guardianRecords';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';
import { TEXT_LIMITS } from '@/services/textLimits';

import { filled } from './studentRules';
import type { StudentRequests } from './useStudentRequests';
import { sheetForm } from '../pickup/sheetForm';

/**
 * Typed as a Record over the whole union, so adding an absence type without a label fails type
 * checking. The order on screen comes from ABSENCE_TYPES, not from here.
 */
const TYPE_LABELS: Record<AbsenceType, TextKey> = {
  sick: 'parents.studentActions.sick',
  absence: 'parents.studentActions.absence',
  other: 'parents.studentActions.other',
};

/**
 * The test id is a prefix shared with the sheet: "gate-sheet" gives the close button
 * "gate-sheet-close". A missing or empty hint leaves its line out entirely.
 */
function SheetHeader({ title, hint, onClose, testID }: { title: string; hint?: string; onClose: () => void; testID: string }) {
  const palette = Colors[useColorScheme()];
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
          {title}
        </Text>
        {hint ? <Text style={[styles.hint, { color: palette.textSecondary }]}>{hint}</Text> : null}
      </View>
      <Pressable
        onPress={onClose}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={t('common.buttons.close')}
        testID={`${testID}-close`}
      >
        <Ionicons name="close" size={24} color={palette.icon} />
      </Pressable>
    </View>
  );
}

/**
 * While busy the button is disabled and a spinner replaces its text; the accessibility label
 * stays, so screen readers still have a name for it. The disabling takes effect only after a
 * render, so a quick second press is left to the guard around the submit handler.
 */
function SubmitButton({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={[styles.submit, busy && styles.submitBusy]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={BrandColors.white} /> : <Text style={styles.submitText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * Looks like an input but is a button, so a date can only come from the picker and never as free
 * typing. The value is passed as children because the caller chooses its colour and any
 * placeholder.
 */
function Field({ label, onPress, testID, children }: { label: string; onPress: () => void; testID: string; children: ReactNode }) {
  const palette = Colors[useColorScheme()];
  return (
    <>
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
      <Pressable
        style={[styles.field, { backgroundColor: palette.inputBackground, borderColor: palette.border }]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        {children}
      </Pressable>
    </>
  );
}

/**
 * The type, dates and reason all live in the hook, so they outlast the sheet: closing only lowers
 * the open flag, and a half-filled form is still there on reopening.
 */
export function AbsenceSheet({ requests }: { requests: StudentRequests }) {
  const palette = Colors[useColorScheme()];
  // Turns the empty string into undefined so the `??` below can fall back to the placeholder; on
  // '' itself `??` would keep the blank. The same value picks the colour: normal text for a date,
  // secondary for the placeholder.
  const toDate = filled(requests.toDate);
  // The sheet's own close and the header's button share one handler, so both ways out behave
  // alike.
  return (
    <BottomSheet
      visible={requests.absenceOpen}
      onClose={requests.closeAbsence}
      style={{ backgroundColor: palette.cardBackground }}
      testID="absence-sheet"
    >
      <SheetHeader title={t('parents.studentActions.reportAbsenceTitle')} onClose={requests.closeAbsence} testID="absence-sheet" />
      <Text style={[styles.label, { color: palette.text }]}>{t('parents.studentActions.absenceType')}</Text>
      <View style={styles.types}>
        {ABSENCE_TYPES.map((type) => {
          // The state holds a single type, so exactly one button can be chosen at a time. This
          // flag sets the background, the text colour and the checked state together, which keeps
          // what is seen and what is announced in step.
          const chosen = requests.absenceType === type;
          return (
            <Pressable
              key={type}
              onPress={() => requests.setAbsenceType(type)}
              style={[styles.typeButton, { backgroundColor: chosen ? BrandColors.navy900 : palette.inputBackground }]}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={t(TYPE_LABELS[type])}
              testID={`absence-type-${type}`}
            >
              <Text style={[styles.typeText, { color: chosen ? BrandColors.white : palette.text }]}>{t(TYPE_LABELS[type])}</Text>
            </Pressable>
          );
        })}
      </View>
      <Field label={t('parents.studentActions.fromDate')} onPress={() => requests.openPicker('absence_from')} testID="absence-from">
        <Text style={[styles.fieldText, { color: palette.text }]}>{requests.fromDate}</Text>
      </Field>
      <Field label={t('parents.studentActions.toDateOptional')} onPress={() => requests.openPicker('absence_to')} testID="absence-to">
        <Text style={[styles.fieldText, { color: toDate ? palette.text : palette.textSecondary }]}>
          {toDate ?? t('parents.studentActions.selectDateIfMultiple')}
        </Text>
      </Field>
      <Text style={[styles.label, { color: palette.text }]}>{t('parents.studentActions.reasonOptional')}</Text>
      <TextInput
        style={[styles.reason, { backgroundColor: palette.inputBackground, borderColor: palette.border, color: palette.text }]}
        value={requests.absenceReason}
        onChangeText={requests.setAbsenceReason}
        maxLength={TEXT_LIMITS.reason}
        placeholder={t('parents.studentActions.reasonPlaceholder')}
        placeholderTextColor={palette.textSecondary}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        accessibilityLabel={t('parents.studentActions.reasonOptional')}
        testID="absence-reason"
      />
      <SubmitButton
        label={t('parents.studentActions.submitReport')}
        busy={requests.submitting}
        onPress={requests.handleAbsenceSubmit}
        testID="absence-submit"
      />
    </BottomSheet>
  );
}

/**
 * Choosing a gate sends the notice at once; there is no separate submit button. The body shows one
 * of three states, and loading is tested before the empty list: otherwise the first opening would
 * claim there are no gates while they are still being fetched, and a reopening would show the
 * earlier list.
 */
export function GateSheet({ requests, isRTL }: { requests: StudentRequests; isRTL: boolean }) {
  const palette = Colors[useColorScheme()];
  // While a notice is being sent, `submitting` disables and dims all gate rows and adds the
  // spinner bar below them. The list stays in place, so a failed send can be tried again from the
  // same sheet.
  const { gates, gatesLoading, submitting } = requests;
  return (
    <BottomSheet
      visible={requests.gateOpen}
      onClose={requests.closeGate}
      style={{ backgroundColor: palette.cardBackground }}
      testID="gate-sheet"
    >
      <SheetHeader
        title={t('parents.studentActions.selectGate')}
        hint={t('parents.studentActions.selectGateHint')}
        onClose={requests.closeGate}
        testID="gate-sheet"
      />
      {gatesLoading ? (
        <ActivityIndicator size="large" color={BrandColors.navy900} style={styles.gateSpinner} testID="gates-loading" />
      ) : gates.length === 0 ? (
        <View style={styles.empty} testID="gates-empty">
          <Ionicons name="alert-circle-outline" size={40} color={palette.icon} />
          <Text style={[styles.hint, { color: palette.textSecondary }]}>{t('parents.studentActions.noGatesAvailable')}</Text>
        </View>
      ) : (
        <ScrollView style={styles.gateList}>
          {gates.map((gate) => {
            // The second line appears only for a non-empty `name_en`; with '' or null the row
            // shows `name` alone and leaves no blank line.
            const second = filled(gate.name_en);
            // The whole gate goes to the handler, which needs its id for the request and its
            // number for the success message. In the badge `??` replaces only null and undefined,
            // so gate 0 still shows "0" while a missing number shows nothing.
            return (
              <Pressable
                key={String(gate.id)}
                onPress={() => requests.handleGateArrival(gate)}
                disabled={submitting}
                style={({ pressed }) => [styles.gateRow, { borderColor: palette.border }, (pressed || submitting) && styles.pressed]}
                accessibilityRole="button"
                accessibilityLabel={`${t('parents.studentActions.gate')} ${gate.gate_number ?? ''} ${gate.name ?? ''}`}
                aria-disabled={submitting}
                testID={`gate-row-${String(gate.id)}`}
              >
                <View style={styles.gateBadge}>
                  <Text style={styles.gateNumber}>{String(gate.gate_number ?? '')}</Text>
                </View>
                <View style={styles.gateTexts}>
                  <Text style={[styles.fieldText, { color: palette.text }]}>{gate.name ?? ''}</Text>
                  {second ? <Text style={[styles.hint, { color: palette.textSecondary }]}>{second}</Text> : null}
                </View>
                <Ionicons name={isRTL ? 'chevron-back' : 'chevron-forward'} size={18} color={palette.icon} />
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      {submitting ? (
        <View style={styles.busyBar} testID="gate-sending">
          <ActivityIndicator color={BrandColors.white} />
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The label, reason and submit styles come from `sheetForm` in the pickup folder, so a change
 * there shows here too. In `label` the spread comes first so that the local `textAlign` wins.
 * `gateList` is capped in height, so a long list scrolls inside the sheet instead of stretching
 * it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 20, gap: 12 },
  headerTexts: { flex: 1, gap: 4 },
  title: { fontFamily: Fonts.bold, fontSize: 18, textAlign: 'left' },
  hint: { fontFamily: Fonts.regular, fontSize: 13, textAlign: 'left' },
  label: { ...sheetForm.label, textAlign: 'left' },
  types: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  typeButton: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  typeText: { fontFamily: Fonts.medium, fontSize: 14 },
  field: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 14, marginBottom: 16 },
  fieldText: { fontFamily: Fonts.medium, fontSize: 15, textAlign: 'left' },
  reason: sheetForm.reason,
  submit: sheetForm.submit,
  submitBusy: sheetForm.submitBusy,
  submitText: sheetForm.submitText,
  gateSpinner: { marginVertical: 32 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  gateList: { maxHeight: 320 },
  gateRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 8 },
  pressed: { opacity: 0.7 },
  gateBadge: {
    minWidth: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#a855f7',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  gateNumber: { fontFamily: Fonts.bold, fontSize: 15, color: BrandColors.white },
  gateTexts: { flex: 1, gap: 2 },
  busyBar: { marginTop: 12, backgroundColor: BrandColors.navy900, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
});
