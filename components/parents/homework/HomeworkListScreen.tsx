/*
 * Lists the homework of the child named in the route, or of all children when none is named, and
 * opens a pressed one by its id. The screen keeps no list of its own: gaining focus asks the
 * shared store to load, and the store's list, loading flag and error choose between spinner, error
 * with retry, and rows. The detail screen looks its item up in the same store, so a homework
 * opened from here can be shown without another load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import type { HomeworkItem } from '@/services/HomeworkService';
import { useHomeworkStore } from '@/stores/homeworkStore';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors, Colors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { HomeworkHeader } from './HomeworkHeader';
import { hasAttachment } from './homeworkRules';

/** The homework of one child (`student_id`) or of all of them, reloaded at every appearance. */
export function HomeworkListScreen() {
  useLanguage();
  const scheme = useColorScheme();
  const palette = Colors[scheme];
  const { student_id: studentParam } = useLocalSearchParams<{ student_id?: string }>();
  // An empty parameter or a repeated one, which arrives as an array, counts as no child and so
  // asks for everyone's homework.
  const studentId = typeof studentParam === 'string' && studentParam !== '' ? studentParam : undefined;
  const homeworkList = useHomeworkStore((s) => s.homeworkList);
  const isLoading = useHomeworkStore((s) => s.isLoading);
  const error = useHomeworkStore((s) => s.error);
  const fetchHomework = useHomeworkStore((s) => s.fetchHomework);

  // useFocusEffect runs again whenever its callback changes while the screen is in view. Without
  // useCallback each render would start a load, whose store updates would cause the next render. A
  // new studentId does change it, and so loads that child's homework. `void` keeps the promise
  // from being returned, since an effect's return value is taken as its cleanup.
  const load = useCallback(() => void fetchHomework(studentId), [fetchHomework, studentId]);
  useFocusEffect(load);

  // Kept stable so the memoised cards are not redrawn for a new handler. Only the id travels, as a
  // string, because route parameters are text.
  const open = useCallback((item: HomeworkItem) => {
    router.push({ pathname: '/homework/[id]', params: { id: String(item.id) } });
  }, []);

  let body;
  // The spinner needs an empty list too: with five rows held, a reload leaves them in view instead
  // of blanking the screen. Testing this before the error lets a retry from an empty list show the
  // spinner while the store is loading.
  if (isLoading && homeworkList.length === 0) {
    body = <ActivityIndicator size="large" color={BrandColors.navy900} style={styles.center} testID="homework-loading" />;
  } else if (error) {
    // Comes before the rows, so an error hides a list that is still held. Retry calls the same
    // `load` as focus does, for the same child.
    body = (
      <View style={styles.center}>
        <Text style={styles.error}>{error}</Text>
        <Pressable style={styles.retry} onPress={load} accessibilityRole="button" testID="homework-retry">
          <Text style={styles.retryText}>{t('parents.homeworkList.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // The key joins homework and student, so one homework listed for two children keeps separate
    // rows: id 7 gives "7-3" and "7-4" for students 3 and 4. Without a student the row's index
    // fills in, as in "7-0".
    body = (
      <FlatList
        data={homeworkList}
        keyExtractor={(item, index) => `${String(item.id)}-${String(item.student_id ?? index)}`}
        renderItem={({ item }) => <HomeworkCard item={item} palette={palette} dark={scheme === 'dark'} onOpen={open} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="book-outline" size={72} color="#d1d5db" />
            <Text style={[styles.emptyText, { color: palette.textSecondary }]}>{t('parents.homeworkList.empty')}</Text>
          </View>
        }
      />
    );
  }

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.surfaceBackground }]} edges={['top']} testID="homework-list">
      <HomeworkHeader title={t('parents.homeworkList.title')} palette={palette} />
      {body}
    </SafeAreaView>
  );
}

interface HomeworkCardProps {
  item: HomeworkItem;
  palette: Palette;
  dark: boolean;
  onOpen: (item: HomeworkItem) => void;
}

/**
 * renderItem is a new function at each screen render, so memo is what spares unchanged rows. It
 * compares props by identity, so pass a stable `onOpen` and the shared palette object, not ones
 * built per row.
 */
const HomeworkCard = memo(function HomeworkCard({ item, palette, dark, onOpen }: HomeworkCardProps) {
  // Strictly `true`: a missing flag or a value such as 1 gets the "not submitted" badge.
  const submitted = item.is_submitted === true;
  return (
    <Pressable
      style={({ pressed }) => [styles.card, { backgroundColor: dark ? palette.cardBackground : '#ffffff' }, pressed && styles.pressed]}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      testID={`homework-${String(item.id)}`}
    >
      <View style={styles.topRow}>
        <View style={styles.subject}>
          <Text style={styles.subjectText}>{item.subject ?? ''}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: submitted ? '#dcfce7' : '#fee2e2' }]}>
          <Text style={[styles.badgeText, { color: submitted ? '#166534' : '#991b1b' }]}>
            {t(submitted ? 'parents.homeworkList.submitted' : 'parents.homeworkList.notSubmitted')}
          </Text>
        </View>
      </View>
      <Text style={[styles.title, { color: palette.text }]} numberOfLines={1}>
        {item.title ?? ''}
      </Text>
      <View style={styles.meta}>
        <Ionicons name="calendar-outline" size={14} color="#6b7280" />
        <Text style={styles.metaText}>{item.due_date ?? ''}</Text>
        <Ionicons name="person-outline" size={14} color="#6b7280" />
        <Text style={styles.metaText}>{item.student_name ?? ''}</Text>
        {hasAttachment(item) && <Ionicons name="attach-outline" size={16} color="#6b7280" testID="homework-attachment" />}
      </View>
    </Pressable>
  );
});

/**
 * `center` fills the space under the header for both the spinner and the error. The subject chip
 * and the badge pair a pale background with dark text in either scheme, while the card and title
 * colours are set inline because they follow the scheme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  error: { color: '#ef4444', fontFamily: Fonts.medium, fontSize: 15, textAlign: 'center' },
  retry: { backgroundColor: BrandColors.navy900, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { color: BrandColors.white, fontFamily: Fonts.bold, fontSize: 15 },
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  empty: { alignItems: 'center', paddingTop: 80, gap: 12 },
  emptyText: { fontFamily: Fonts.regular, fontSize: 15 },
  card: { borderRadius: 16, padding: 16, gap: 8 },
  pressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  subject: { backgroundColor: '#e0e7ff', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  subjectText: { color: BrandColors.navy900, fontFamily: Fonts.medium, fontSize: 12 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontFamily: Fonts.medium, fontSize: 12 },
  title: { fontFamily: Fonts.bold, fontSize: 16 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metaText: { color: '#6b7280', fontFamily: Fonts.regular, fontSize: 12, marginEnd: 8 },
});
