/*
 * Draws the student page's absence, pickup request and gate arrival lists. StudentLists turns each
 * array that has entries into a titled Section, which lays the rows on one card with dividers
 * between them. Rows take their colours and icons from studentRules and share Badge for both
 * status labels and buttons. Nothing here keeps state: a press hands the record or its id up
 * through a callback, and the lists change only when the parent passes new arrays.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isolateLtr } from '@/components/bidi';
import { t } from '@/i18n';
import type { AbsenceRecord, GateArrival, PickupRequest } from '@/services/guardianRecords';
import type { ServiceId } from '@/services/serviceId';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { cardStyles } from './StudentCards';
import { absenceLook, absenceStatusLook, filled, getStatusColor } from './studentRules';

/**
 * Children must be an array, because the body maps over them to place a divider before each row
 * but the first. A single `{list.map(...)}` between the tags passes exactly that array; a lone
 * element has no `map` and would throw. Three rows get two dividers, one row gets none.
 */
function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode[] }) {
  const palette = Colors[useColorScheme()];
  return (
    <View testID={testID}>
      <Text style={[cardStyles.sectionTitle, { color: palette.text }]} accessibilityRole="header">
        {title}
      </Text>
      <View style={[cardStyles.card, cardStyles.listCard, { backgroundColor: palette.cardBackground, borderColor: palette.border }]}>
        {children.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: palette.border }]} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * One pill in two forms, chosen by `onPress`: without it a plain view that only shows text, with
 * it a button that screen readers announce by the same text.
 */
function Badge({
  text,
  color,
  background,
  onPress,
  testID,
}: {
  text: string;
  color: string;
  background: string;
  /**
   * Leaving this out is what makes the badge a status label, so pass it only where a press must do
   * something.
   */
  onPress?: () => void;
  testID?: string;
}) {
  const body = <Text style={[cardStyles.badgeText, { color }]}>{text}</Text>;
  if (!onPress) {
    return (
      <View style={[cardStyles.badge, { backgroundColor: background }]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={[cardStyles.badge, { backgroundColor: background }]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * `memo` compares props by identity, so a row skips a render only while it gets the same record
 * object and the same two callbacks. Inline arrow functions from the parent would make every row
 * render again.
 */
const AbsenceRow = memo(function AbsenceRow({
  absence,
  onRecovered,
  onCancel,
}: {
  absence: AbsenceRecord;
  onRecovered: (absence: AbsenceRecord) => void;
  onCancel: (absence: AbsenceRecord) => void;
}) {
  const palette = Colors[useColorScheme()];
  const look = absenceLook(absence.type);
  // An empty or non-text end date becomes undefined, which drops the whole "to" part of the line
  // below.
  const until = filled(absence.date_to);
  // With label "Sick", from "2025-03-02" and to "2025-03-04" the line holds the label, a dash and
  // both dates joined by the translated "to" word; without an end date it stops after the first
  // date. Each date is isolated separately, so the words around them stay outside the
  // left-to-right runs.
  const line = `${absence.type_label ?? ''} — ${isolateLtr(absence.date_from ?? '')}${until ? ` ${t('parents.studentActions.to')} ${isolateLtr(until)}` : ''}`;
  const reason = filled(absence.reason);
  // Used only when the report is not active. An active one shows the two answer buttons in place
  // of a status badge.
  const status = absenceStatusLook(absence.status);
  return (
    <View style={styles.row} testID={`absence-row-${String(absence.id)}`}>
      <View style={[styles.tile, { backgroundColor: look.background }]}>
        <Ionicons name={look.icon} size={18} color={look.color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.main, { color: palette.text }]}>{line}</Text>
        {reason ? <Text style={[cardStyles.secondary, { color: palette.textSecondary }]}>{reason}</Text> : null}
      </View>
      {absence.status === 'active' ? (
        <View style={styles.badges}>
          <Badge
            text={t('parents.studentActions.recovered')}
            color="#166534"
            background="#dcfce7"
            onPress={() => onRecovered(absence)}
            testID={`absence-recover-${String(absence.id)}`}
          />
          <Badge
            text={t('common.buttons.cancel')}
            color="#991b1b"
            background="#fee2e2"
            onPress={() => onCancel(absence)}
            testID={`absence-cancel-${String(absence.id)}`}
          />
        </View>
      ) : (
        <Badge text={absence.status_label ?? ''} color={status.color} background={status.background} />
      )}
    </View>
  );
});

const RequestRow = memo(function RequestRow({ request }: { request: PickupRequest }) {
  const palette = Colors[useColorScheme()];
  // The badge background appends two hex digits to this colour as its alpha, so the colour must be
  // a six-digit hex: "#rrggbb" becomes "#rrggbb20", about 13% opaque. A named or rgb() colour
  // would give an invalid background.
  const color = getStatusColor(request.status);
  return (
    <View style={styles.row} testID={`request-row-${String(request.id)}`}>
      <View style={styles.texts}>
        <Text style={[styles.main, { color: palette.text }]}>{request.requested_date ?? ''}</Text>
        <Text style={[cardStyles.secondary, { color: palette.textSecondary }]}>{request.requested_time ?? ''}</Text>
      </View>
      <Badge text={request.status_label ?? ''} color={color} background={`${color}20`} />
    </View>
  );
});

/**
 * Hands up only the id on cancel, unlike AbsenceRow, which passes the whole record.
 */
const ArrivalRow = memo(function ArrivalRow({ arrival, onCancel }: { arrival: GateArrival; onCancel: (id: ServiceId) => void }) {
  const palette = Colors[useColorScheme()];
  return (
    <View style={styles.row} testID={`arrival-row-${String(arrival.id)}`}>
      <View style={styles.texts}>
        <Text style={[styles.main, { color: palette.text }]}>{`${t('parents.studentActions.gate')} ${arrival.gate_number ?? ''}`}</Text>
        <Text style={[cardStyles.secondary, { color: palette.textSecondary }]}>{arrival.gate_name ?? ''}</Text>
      </View>
      <Badge
        text={t('common.buttons.cancel')}
        color="#dc2626"
        background="#fee2e2"
        onPress={() => onCancel(arrival.id)}
        testID={`arrival-cancel-${String(arrival.id)}`}
      />
    </View>
  );
});

/** The page's three lists, each only when it has rows, rows in the service's order. */
export function StudentLists({
  absences,
  requests,
  arrivals,
  onRecovered,
  onCancelAbsence,
  onCancelArrival,
}: {
  absences: AbsenceRecord[];
  requests: PickupRequest[];
  arrivals: GateArrival[];
  onRecovered: (absence: AbsenceRecord) => void;
  onCancelAbsence: (absence: AbsenceRecord) => void;
  onCancelArrival: (id: ServiceId) => void;
}) {
  // With all three arrays empty this renders an empty fragment, so no heading or empty card
  // appears. Row keys are the ids as strings, so ids must be unique within a list.
  return (
    <>
      {absences.length > 0 ? (
        <Section title={t('parents.studentActions.absenceHistory')} testID="absence-history">
          {absences.map((a) => (
            <AbsenceRow key={String(a.id)} absence={a} onRecovered={onRecovered} onCancel={onCancelAbsence} />
          ))}
        </Section>
      ) : null}
      {requests.length > 0 ? (
        <Section title={t('parents.pickup.pendingRequests')} testID="pickup-requests">
          {requests.map((r) => (
            <RequestRow key={String(r.id)} request={r} />
          ))}
        </Section>
      ) : null}
      {arrivals.length > 0 ? (
        <Section title={t('parents.studentActions.activeArrivals')} testID="active-arrivals">
          {arrivals.map((a) => (
            <ArrivalRow key={String(a.id)} arrival={a} onCancel={onCancelArrival} />
          ))}
        </Section>
      ) : null}
    </>
  );
}

/**
 * `texts` takes the free width, which keeps badges at the row's end and lets long reasons wrap.
 * Palette colours are added where the styles are used, since this sheet is built once and cannot
 * follow the colour scheme.
 */
const styles = StyleSheet.create({
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  main: { fontFamily: Fonts.medium, fontSize: 14, textAlign: 'left' },
  badges: { gap: 6, alignItems: 'stretch' },
});
