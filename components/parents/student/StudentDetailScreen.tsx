/*
 * Builds a child's detail page from the id in the route. The id goes to useStudentPage, which
 * supplies the child, the lists, alerts, payment and location state; its result feeds
 * useStudentRequests, which supplies the absence, pickup and gate actions. The page then shows a
 * spinner, a bare header or the full content, depending on that state. Cards and lists receive
 * data and handlers as props, while the sheets and pickers sit beside the scroll view and open
 * from the same shared state.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/components/a11y';
import { CustomAlert } from '@/components/CustomAlert';
import { DateTimePicker } from '@/components/datetime/DateTimePicker';
import { PickupLocationModal } from '@/components/parents/PickupLocationModal';
import { BackHeader } from '@/components/parents/BackHeader';
import { EarlyPickupSheet } from '@/components/parents/pickup/EarlyPickupSheet';
import { t } from '@/i18n';
import { openExternal } from '@/platform/openExternal';
import { settings } from '@/services/settings';
import { useLanguageStore } from '@/stores/languageStore';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { cardStyles, PickupPointCard, SchoolInfoCard, StudentProfileCard, SubscriptionCard } from './StudentCards';
import { StudentLists } from './StudentLists';
import { buildQuickActions, StudentQuickActionRow } from './StudentQuickAction';
import { findTodayAbsence, filled, isSubscribed, schoolMapUrl } from './studentRules';
import { AbsenceSheet, GateSheet } from './StudentSheets';
import { useStudentPage } from './useStudentPage';
import { useStudentRequests } from './useStudentRequests';

/**
 * One child's page. Keyed by the child, so a change of child starts from a fresh page: no sheet, form or
 * answer of the previous child survives it.
 */
export function StudentDetailScreen() {
  // A parameter repeated in the address arrives as an array, and then the first value is used:
  // ?id=7&id=9 opens child "7".
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  useDocumentTitle(t('parents.children.details'));
  // Only the key gets a fallback; an absent id is passed on as undefined, so the page hook can
  // tell that no child was named.
  return <StudentPage key={id ?? ''} id={id} />;
}

/**
 * All hooks run before the loading and no-child returns below. Moving one beneath them would
 * change the number of hooks between renders, which React rejects.
 */
function StudentPage({ id }: { id: string | undefined }) {
  const language = useLanguageStore((s) => s.language);
  // Arabic is the single language treated as right-to-left here; the flag is passed down so that
  // the arrows and chevrons can be mirrored.
  const isRTL = language === 'ar';
  const palette = Colors[useColorScheme()];
  const router = useRouter();
  const page = useStudentPage(id);
  // Takes the whole page object, so it has to come after useStudentPage.
  const requests = useStudentRequests(page);
  const { student, showAlert } = page;

  // Runs when a locked quick action is pressed: the press ends in a warning that a subscription is
  // required.
  const showLocked = useCallback(() => {
    showAlert(t('parents.alerts.subscriptionRequired'), t('parents.alerts.subscriptionRequiredMessage'), 'warning');
  }, [showAlert]);

  // The handlers are taken out singly so that the memo below depends on these functions rather
  // than on the whole requests object, whose identity may change when unrelated state does.
  const { openAbsence, openPickup, handleOpenGateModal } = requests;
  // Describes what each quick action does; the rows further down decide whether it is locked. The
  // list is rebuilt when a handler, the router or the child changes, since the two routes carry
  // page.childId.
  const actions = useMemo(
    () =>
      buildQuickActions({
        openAbsence,
        openPickup,
        openGate: () => void handleOpenGateModal(),
        openHomework: () => router.push({ pathname: '/homework', params: { student_id: page.childId } }),
        openPayments: () => router.push({ pathname: '/(parents)/student/[id]/payment-history', params: { id: page.childId } }),
      }),
    [openAbsence, openPickup, handleOpenGateModal, router, page.childId],
  );

  // Built once and used in all three outcomes below, so the back button stays in the same place
  // while the page moves from loading to its content.
  const header = (
    <BackHeader
      title={t('parents.children.details')}
      testID="student-back"
      icon={{ rtl: isRTL }}
      iconSize={24}
      colors={{ icon: palette.text, title: palette.text }}
      layout={{ row: styles.header, title: styles.headerTitle, side: styles.headerButton }}
    />
  );

  // Checked before the child, because a child that has not arrived yet would otherwise look like a
  // failed load and show the bare page in place of the spinner.
  if (page.loading) {
    // The way back stays while the page loads.
    return (
      <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} edges={['top']}>
        {header}
        <View style={styles.centered} testID="student-loading">
          <ActivityIndicator size="large" color={BrandColors.navy900} />
        </View>
      </SafeAreaView>
    );
  }

  if (!student) {
    // The first load failed (or no child was named): only the way back.
    return (
      <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} edges={['top']} testID="student-empty">
        {header}
      </SafeAreaView>
    );
  }

  // An action is locked only when it is paid and the child has no active subscription: paid with
  // no subscription is locked, while an action that is not paid stays open in either case.
  const subscribed = isSubscribed(student);
  // Taken from the same absences that the lists below show, and both places mark recovery through
  // the same handler.
  const banner = findTodayAbsence(page.absences);
  // The school card does its own filled check for display; these copies are for the press
  // handlers.
  const phone = filled(student.school_phone);
  const address = filled(student.school_address);

  // The pickup sheet is told not to bring its own picker (withPicker is false) and calls
  // openPicker('pickup') instead, so the DateTimePicker placed after the sheets serves it, with
  // requests holding the starting values and receiving the confirmed ones. Its minDate is worked
  // out anew on each render. The location modal is mounted only while open, so closing it discards
  // its internal state and the next opening starts from the current child.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} edges={['top']} testID="student-screen">
      <CustomAlert {...page.alert} onClose={page.closeAlert} />
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <StudentProfileCard
          student={student}
          banner={banner}
          onPickAvatar={page.handlePickAvatar}
          onRecovered={requests.handleMarkRecovered}
        />
        <SubscriptionCard student={student} paying={page.paying} isRTL={isRTL} onPay={page.handlePaySubscription} />
        <PickupPointCard student={student} onEdit={page.openLocation} />

        <Text style={[cardStyles.sectionTitle, { color: palette.text }]} accessibilityRole="header">
          {t('parents.studentActions.quickActions')}
        </Text>
        {actions.map((action) => (
          <StudentQuickActionRow
            key={action.key}
            action={action}
            locked={action.paid && !subscribed}
            isRTL={isRTL}
            onLockedPress={showLocked}
          />
        ))}

        <StudentLists
          absences={page.absences}
          requests={page.requests}
          arrivals={page.arrivals}
          onRecovered={requests.handleMarkRecovered}
          onCancelAbsence={requests.handleCancelAbsence}
          onCancelArrival={requests.handleCancelArrival}
        />

        <Text style={[cardStyles.sectionTitle, { color: palette.text }]} accessibilityRole="header">
          {t('parents.school.schoolInfo')}
        </Text>
        <SchoolInfoCard
          student={student}
          isRTL={isRTL}
          onCall={() => {
            // The phone row can be pressed even when it shows 'N/A'; without this check that press
            // would open a tel: link with no real number.
            if (phone) void openExternal(`tel:${phone}`);
          }}
          onOpenMap={() => {
            // The address row needs the same guard, and the map link is built from the base
            // address in settings at the time of the press.
            if (address) void openExternal(schoolMapUrl(settings.mapSearchUrl, address));
          }}
        />
      </ScrollView>

      <AbsenceSheet requests={requests} />
      <EarlyPickupSheet
        pickup={requests.pickup}
        onSubmit={requests.handlePickupSubmit}
        title={t('parents.pickup.requestPickup')}
        timeLabel={t('parents.studentActions.pickupTime')}
        withPicker={false}
        onOpenPicker={() => requests.openPicker('pickup')}
        busy={requests.submitting}
        testID="student-pickup-sheet"
      />
      <GateSheet requests={requests} isRTL={isRTL} />
      <DateTimePicker
        visible={requests.pickerOpen}
        onClose={requests.closePicker}
        onConfirm={requests.handlePickerConfirm}
        initialDate={requests.pickerAt.date}
        initialTime={requests.pickerAt.time}
        minDate={new Date()}
      />
      {page.paymentSheet}
      {page.locationOpen ? (
        <PickupLocationModal visible student={student} dismissible onDismiss={page.closeLocation} onSaved={page.handleLocationSaved} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The flex: 1 on screen gives the page its full height, and the one on centered fills what the
 * header leaves, which puts the spinner in the middle of that space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontFamily: Fonts.bold, fontSize: 18 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
});
