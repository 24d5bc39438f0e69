/*
 * Shows the early-pickup request form in a bottom sheet, with the date and time picker beside it.
 * The form's state lives in the `pickup` object, so the sheet only displays values and passes
 * edits back through its setters. A tap on the time field opens a picker, whose confirmed values
 * return through `pickup` and appear in that field. Submit calls the screen's own handler, which
 * leaves the screen free to act before or after `pickup.submit`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { DateTimePicker } from '@/components/datetime/DateTimePicker';
import { t } from '@/i18n';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';
import { TEXT_LIMITS } from '@/services/textLimits';

import type { EarlyPickup } from './useEarlyPickup';
import { sheetForm } from './sheetForm';

/**
 * Lets several screens share one form: the texts, the picker and the backdrop behaviour vary,
 * while the fields and their order stay fixed.
 */
interface EarlyPickupSheetProps {
  /**
   * The object returned by `useEarlyPickup`, owned by the screen. Closing the sheet only hides it,
   * so a typed reason is still there on reopening; it is cleared after a request succeeds.
   */
  pickup: EarlyPickup;
  /** The screen's handler of the Submit button. */
  onSubmit: () => void;
  /**
   * Also announced as the sheet's header to screen readers.
   */
  title: string;
  /** The child's name under the title, when the screen shows one. */
  subtitle?: string;
  /**
   * Used twice, as the visible label and as the accessibility label of the time field. For a
   * screen reader the label replaces the field's own text.
   */
  timeLabel?: string;
  /**
   * With none given, the reason box is simply blank; its accessibility label does not depend on
   * this text.
   */
  reasonPlaceholder?: string;
  /** Taps on the dimmed area close the sheet unless switched off. */
  closeOnBackdrop?: boolean;
  /** The screens that own a picker of their own (the student page) leave this one out. */
  withPicker?: boolean;
  /** Opens the screen's own picker in place of this sheet's. */
  onOpenPicker?: () => void;
  /** Another submission of the screen runs: the button waits too. */
  busy?: boolean;
  /**
   * A prefix as well as an id: 'pickup-sheet' also yields 'pickup-sheet-close',
   * 'pickup-sheet-time', 'pickup-sheet-reason' and 'pickup-sheet-submit'. Two sheets on one screen
   * need different values.
   */
  testID?: string;
}

/** The early-pickup request form: date and time (through the picker), an optional reason, Submit. */
export function EarlyPickupSheet({
  pickup,
  onSubmit,
  title,
  subtitle,
  timeLabel = t('parents.pickup.pickupTime'),
  reasonPlaceholder,
  closeOnBackdrop = true,
  withPicker = true,
  onOpenPicker,
  busy = false,
  testID = 'pickup-sheet',
}: EarlyPickupSheetProps) {
  const palette = Colors[useColorScheme()];
  // Either cause disables and dims the button, but the spinner follows `pickup.submitting` alone.
  // While only `busy` is true the button keeps its text, so the spinner always means this form's
  // own request.
  const waiting = pickup.submitting || busy;

  // The picker is a sibling of the sheet with its own open flag, so closing it leads back to the
  // form with the reason intact. A screen that sets `withPicker` to false should pass
  // `onOpenPicker`, since the default handler raises a flag that nothing here would then display.
  // The earliest selectable date is taken anew on each render, so a screen left open overnight
  // moves on to the new day.
  return (
    <>
      <BottomSheet
        visible={pickup.sheetOpen}
        onClose={pickup.close}
        closeOnBackdrop={closeOnBackdrop}
        style={{ backgroundColor: palette.cardBackground }}
        testID={testID}
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
              {title}
            </Text>
            {subtitle ? <Text style={[styles.subtitle, { color: palette.textSecondary }]}>{subtitle}</Text> : null}
          </View>
          <Pressable
            onPress={pickup.close}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t('common.buttons.close')}
            testID={`${testID}-close`}
          >
            <Ionicons name="close" size={24} color={palette.icon} />
          </Pressable>
        </View>

        <Text style={[styles.label, { color: palette.text }]}>{timeLabel}</Text>
        <Pressable
          style={[styles.field, { backgroundColor: palette.inputBackground, borderColor: palette.border }]}
          onPress={onOpenPicker ?? pickup.openPicker}
          accessibilityRole="button"
          accessibilityLabel={timeLabel}
          testID={`${testID}-time`}
        >
          <Ionicons name="calendar-outline" size={20} color={palette.primary} />
          <Text style={[styles.fieldText, { color: palette.text }]}>{`${pickup.date} — ${pickup.time}`}</Text>
        </Pressable>

        <Text style={[styles.label, { color: palette.text }]}>{t('parents.pickup.reasonOptional')}</Text>
        <TextInput
          style={[styles.reason, { backgroundColor: palette.inputBackground, borderColor: palette.border, color: palette.text }]}
          value={pickup.reason}
          onChangeText={pickup.setReason}
          maxLength={TEXT_LIMITS.reason}
          placeholder={reasonPlaceholder}
          placeholderTextColor={palette.textSecondary}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          accessibilityLabel={t('parents.pickup.reasonOptional')}
          testID={`${testID}-reason`}
        />

        <Pressable
          style={[styles.submit, waiting && styles.submitBusy]}
          onPress={onSubmit}
          disabled={waiting}
          accessibilityRole="button"
          accessibilityLabel={t('parents.pickup.submitRequest')}
          aria-disabled={waiting}
          aria-busy={waiting}
          testID={`${testID}-submit`}
        >
          {pickup.submitting ? (
            <ActivityIndicator color={BrandColors.white} />
          ) : (
            <Text style={styles.submitText}>{t('parents.pickup.submitRequest')}</Text>
          )}
        </Pressable>
      </BottomSheet>
      {withPicker && (
        <DateTimePicker
          visible={pickup.pickerOpen}
          onClose={pickup.closePicker}
          onConfirm={pickup.confirmPicker}
          initialDate={pickup.date}
          initialTime={pickup.time}
          minDate={new Date()}
        />
      )}
    </>
  );
}

/**
 * Shape and spacing only; surface, border and text colours that depend on the theme are added
 * inline from the palette. The shared entries come from `sheetForm`, so changing them there alters
 * the other sheets that use it too.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 20 },
  headerText: { flex: 1, gap: 4 },
  title: { fontFamily: Fonts.bold, fontSize: 18 },
  subtitle: { fontFamily: Fonts.regular, fontSize: 14 },
  label: sheetForm.label,
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginBottom: 16,
  },
  fieldText: { fontFamily: Fonts.medium, fontSize: 15 },
  reason: sheetForm.reason,
  submit: sheetForm.submit,
  submitBusy: sheetForm.submitBusy,
  submitText: sheetForm.submitText,
});
