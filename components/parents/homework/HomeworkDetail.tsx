/*
 * Shows one homework, found in the shared store by the route's id, and lets the parent answer it.
 * An item the store lacks triggers a load, with a spinner until that load ends. The item then
 * decides the lower card: the result if it was submitted, else a form. The form posts through the
 * service and afterwards asks the store to reload, so the changed item comes back through the same
 * store lookup and replaces the form without any state passed between the two components.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMutation } from '@tanstack/react-query';
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardArea } from '@/components/KeyboardArea';
import { useSingleFlight } from '@/components/useSingleFlight';
import { t } from '@/i18n';
import { showNativeAlert } from '@/platform/nativeAlert';
import { openExternal } from '@/platform/openExternal';
import { HomeworkService, type HomeworkItem, type HomeworkSubmission } from '@/services/HomeworkService';
import { reported } from '@/services/reported';
import { serviceMessage } from '@/services/serviceMessage';
import { useHomeworkStore } from '@/stores/homeworkStore';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors, Colors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';
import { TEXT_LIMITS } from '@/services/textLimits';

import { goBackOrHome } from '../goBackOrHome';
import { HomeworkHeader } from './HomeworkHeader';
import { attachmentAddress, hasAttachment, isSubmitted, shownFeedback, shownGrade } from './homeworkRules';

/** One homework: the task, its attachment, and the answer form or what was submitted. */
export function HomeworkDetail() {
  // The result goes unused: the hook ties this render to the language, which `t`, a plain
  // function, cannot do by itself.
  useLanguage();
  const palette = Colors[useColorScheme()];
  const { id: idParam } = useLocalSearchParams<{ id: string }>();
  // Despite the declared type, a repeated route parameter can arrive as an array, so anything but
  // a string is replaced before the lookup.
  const id = typeof idParam === 'string' ? idParam : '';
  // Selects the item, not the lookup function: the function would stay the same after a reload,
  // and the screen would not notice the new item.
  const item = useHomeworkStore((s) => s.getHomeworkById(id));
  const fetchHomework = useHomeworkStore((s) => s.fetchHomework);
  // A boolean for the effect below, so that a reload which only swaps one item object for another
  // does not run it again.
  const missing = item === undefined;
  // The detail stays mounted behind the list: only the screen in view may load, or its load of every child's
  // homework would land over a list opened for one child.
  const focused = useIsFocused();
  // The id whose load has ended: a homework it did not bring is not coming, so the spinner stops.
  const [loadedFor, setLoadedFor] = useState<string | undefined>();

  // A missing item costs one load of all the children's homework, never a loop.
  useEffect(() => {
    // With id "12" absent, this loads and then sets loadedFor to "12". If the item is still
    // absent, `missing` has not changed and loadedFor is not a dependency, so nothing runs again.
    // Leaving the screen and coming back flips `focused` and does allow another load.
    if (focused && missing) void fetchHomework().then(() => setLoadedFor(id));
  }, [focused, missing, id, fetchHomework]);

  // All hooks stand above this return, so their order stays the same whether or not the item is
  // there. Add new ones above it too.
  if (!item) {
    // The header stays so the parent can go back. Comparing ids rather than keeping a plain flag
    // brings the spinner back when the route moves from "12" to "13", until the load for "13"
    // ends; after that an item still absent leaves the header alone.
    return (
      <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} edges={['top']} testID="homework-detail-missing">
        <HomeworkHeader title={t('parents.homeworkDetail.title')} palette={palette} />
        {loadedFor !== id && (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={palette.primary} testID="homework-detail-loading" />
          </View>
        )}
      </SafeAreaView>
    );
  }

  // `keyboardShouldPersistTaps="handled"` lets the submit button take a tap while the keyboard is
  // open; by default that first tap would only close the keyboard.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} edges={['top']} testID="homework-detail">
      <HomeworkHeader title={t('parents.homeworkDetail.title')} palette={palette} />
      <KeyboardArea testID="homework-detail-keyboard">
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={[styles.card, { backgroundColor: palette.cardBackground }]}>
            <View style={styles.row}>
              <Text style={[styles.subject, { color: palette.primary }]}>{item.subject ?? ''}</Text>
              <Text style={styles.due}>{item.due_date ?? ''}</Text>
            </View>
            <Text style={[styles.title, { color: palette.text }]}>{item.title ?? ''}</Text>
            <Text style={[styles.label, { color: palette.text }]}>{t('parents.homeworkDetail.description')}</Text>
            <Text style={[styles.description, { color: palette.textSecondary }]}>{item.description ?? ''}</Text>
            {hasAttachment(item) && (
              <Pressable
                style={[styles.download, { borderColor: palette.primary }]}
                onPress={() => {
                  // An address the phone cannot open is ignored.
                  const address = attachmentAddress(item);
                  if (address !== null) void openExternal(address);
                }}
                accessibilityRole="link"
                testID="homework-download"
              >
                <Ionicons name="cloud-download-outline" size={20} color={palette.primary} />
                <Text style={[styles.downloadText, { color: palette.primary }]}>{t('parents.homeworkDetail.downloadAttachment')}</Text>
              </Pressable>
            )}
          </View>

          <View style={[styles.card, { backgroundColor: palette.cardBackground }]}>
            <Text style={[styles.cardTitle, { color: palette.text }]}>{t('parents.homeworkDetail.submission')}</Text>
            {isSubmitted(item) ? <SubmittedView item={item} palette={palette} /> : <AnswerForm key={id} item={item} palette={palette} />}
          </View>
        </ScrollView>
      </KeyboardArea>
    </SafeAreaView>
  );
}

/**
 * Read-only view of the result. Grade and feedback are left out only when their helper gives
 * undefined, not when the value is falsy, so a returned grade of 0 would still be shown.
 */
function SubmittedView({ item, palette }: { item: HomeworkItem; palette: Palette }) {
  const grade = shownGrade(item);
  const feedback = shownFeedback(item);
  return (
    <View style={styles.submitted} testID="homework-submitted">
      <Ionicons name="checkmark-circle" size={56} color="#22c55e" />
      <Text style={styles.submittedText}>{t('parents.homeworkDetail.alreadySubmitted')}</Text>
      {grade !== undefined && (
        <Text style={[styles.grade, { color: palette.primary }]}>{`${t('parents.homeworkDetail.grade')} ${grade}`}</Text>
      )}
      {feedback !== undefined && (
        <View style={styles.feedback}>
          <Text style={styles.feedbackLabel}>{t('parents.homeworkDetail.teacherFeedback')}</Text>
          <Text style={styles.feedbackText}>{feedback}</Text>
        </View>
      )}
    </View>
  );
}

/** Keyed by the homework's id, so a typed answer never carries over to another homework. */
function AnswerForm({ item, palette }: { item: HomeworkItem; palette: Palette }) {
  const fetchHomework = useHomeworkStore((s) => s.fetchHomework);
  const [answer, setAnswer] = useState('');
  // `run` is the guard against a double submission, as `disabled` takes effect only with the next
  // render and a quick second tap can come before it. `busy` drives the button's look.
  const { busy: submitting, run } = useSingleFlight();
  // mutateAsync rather than mutate, because the handler needs a promise that rejects to reach its
  // catch block.
  const { mutateAsync: submit } = useMutation({
    mutationFn: (submission: HomeworkSubmission) => reported('HomeworkService submit error:', () => HomeworkService.submit(submission)),
  });

  const handleSubmission = async () => {
    // Trimmed for the test only: three spaces are refused, while " yes " is sent with its spaces.
    // The check comes before `run`, so a refused answer does not turn the button busy.
    if (answer.trim() === '') {
      showNativeAlert(t('parents.alerts.error'), t('parents.homeworkDetail.emptyError'));
      return;
    }
    await run(async () => {
      try {
        // The student comes from the stored item, since the route carries only the homework's id.
        await submit({ homework_id: item.id, student_id: item.student_id, submission_content: answer });
        // Leaving is tied to the Done button, so the parent sees the confirmation before the
        // screen goes away.
        showNativeAlert(t('parents.homeworkDetail.success'), t('parents.homeworkDetail.successMessage'), [
          { text: t('parents.homeworkDetail.done'), onPress: goBackOrHome },
        ]);
        // Started only after the submission went through, as an earlier load could bring the item
        // back still unsubmitted. Once the reloaded item counts as submitted, HomeworkDetail
        // renders SubmittedView in place of this form.
        void fetchHomework();
      } catch (error) {
        // The service's own message wins, and the general text stands in when there is none.
        // `answer` is not reset, so the parent can send the same text again.
        showNativeAlert(t('parents.alerts.error'), serviceMessage(error) ?? t('parents.homeworkDetail.submitError'));
      }
    });
  };

  // maxLength stops the input at the limit, which is why the handler has no length check. During a
  // submission the spinner replaces the label, and the aria attributes tell assistive technology
  // what the faded button shows by sight.
  return (
    <View style={styles.form}>
      <Text style={[styles.label, { color: palette.text }]}>{t('parents.homeworkDetail.yourAnswer')}</Text>
      <TextInput
        style={[styles.answer, { color: palette.text, borderColor: palette.border, backgroundColor: palette.inputBackground }]}
        value={answer}
        onChangeText={setAnswer}
        maxLength={TEXT_LIMITS.homeworkAnswer}
        placeholder={t('parents.homeworkDetail.placeholder')}
        placeholderTextColor="#9ca3af"
        multiline
        numberOfLines={6}
        textAlignVertical="top"
        accessibilityLabel={t('parents.homeworkDetail.yourAnswer')}
        testID="homework-answer"
      />
      <Pressable
        style={[styles.submit, submitting && styles.busy]}
        onPress={handleSubmission}
        disabled={submitting}
        accessibilityRole="button"
        aria-disabled={submitting}
        aria-busy={submitting}
        testID="homework-submit"
      >
        {submitting ? (
          <ActivityIndicator color={BrandColors.white} />
        ) : (
          <Text style={styles.submitText}>{t('parents.homeworkDetail.submit')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Where a style array adds a palette colour, the later entry wins: `subject` is navy here but
 * drawn in palette.primary. Colours without such an override stay the same in both schemes, so the
 * feedback box sets its pale background and its dark text together; change one only with the
 * other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 16, paddingBottom: 48 },
  card: { borderRadius: 16, padding: 16, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  subject: { color: BrandColors.navy900, fontFamily: Fonts.bold, fontSize: 14 },
  due: { color: '#6b7280', fontFamily: Fonts.regular, fontSize: 12 },
  title: { fontFamily: Fonts.bold, fontSize: 18 },
  label: { fontFamily: Fonts.medium, fontSize: 14 },
  description: { fontFamily: Fonts.regular, fontSize: 14, lineHeight: 22 },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: BrandColors.navy900,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  downloadText: { color: BrandColors.navy900, fontFamily: Fonts.medium, fontSize: 14 },
  cardTitle: { fontFamily: Fonts.bold, fontSize: 16 },
  submitted: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  submittedText: { color: '#166534', fontFamily: Fonts.bold, fontSize: 15 },
  grade: { color: BrandColors.navy900, fontFamily: Fonts.bold, fontSize: 15 },
  feedback: { alignSelf: 'stretch', backgroundColor: '#f3f4f6', borderRadius: 12, padding: 12, gap: 4 },
  feedbackLabel: { color: '#111827', fontFamily: Fonts.bold, fontSize: 13 },
  feedbackText: { color: '#374151', fontFamily: Fonts.regular, fontSize: 13 },
  form: { gap: 10 },
  answer: {
    minHeight: 120,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontFamily: Fonts.regular,
    fontSize: 15,
    // Typed answers read from the right in both languages.
    textAlign: 'right',
  },
  submit: { backgroundColor: BrandColors.navy900, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  busy: { opacity: 0.7 },
  submitText: { color: BrandColors.white, fontFamily: Fonts.bold, fontSize: 15 },
});
