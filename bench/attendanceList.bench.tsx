/**
 * The attendance list with the 500-student hall at a phone's height: how many rows are mounted, and how many
 * rows draw again when one student is marked. Run with `npm run bench:attendance`.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AttendanceDashboard } from '@/components/attendance/AttendanceDashboard';
import i18n from '@/i18n';
import { AttendanceService } from '@/services/AttendanceService';
import { attendanceDayOf } from '@/services/attendanceRecords';
import { createQueryClient } from '@/services/queryClient';
import { useAuthStore } from '@/stores/authStore';

import { createAttendanceState, dayView, localDay } from '../demo-service/attendance';
import { LARGE_CLASSROOM_ID } from '../demo-service/attendanceSeed';

// Every draw of a student card is counted by the student's id.
const mockDraws = new Map<string, number>();
jest.mock('@/components/attendance/StudentCard', () => {
  const actual = jest.requireActual('@/components/attendance/StudentCard');
  const React = jest.requireActual('react');
  const Inner = actual.StudentCard.type;
  function CountedStudentCard(props: { student: { id: string | number } }) {
    const id = String(props.student.id);
    mockDraws.set(id, (mockDraws.get(id) ?? 0) + 1);
    return React.createElement(Inner, props);
  }
  return { ...actual, StudentCard: React.memo(CountedStudentCard) };
});

/** A mid-range Android phone: 390 x 844 points; the list starts under the header. */
const PHONE = { width: 390, height: 844 };
const HEADER_HEIGHT = 72;
const LIST_HEIGHT = PHONE.height - HEADER_HEIGHT;
/** A card with its buttons and margin; banners make some taller, which only lowers the count. */
const ROW_HEIGHT = 150;
const LIST_HEADER_HEIGHT = 170;

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function mountedCards(): ReactTestInstance[] {
  return screen.queryAllByTestId(/^student-card-\d+$/);
}

/** The cell around a card: the nearest view that reports its layout to the list. */
function cellOf(card: ReactTestInstance): ReactTestInstance | null {
  let node: ReactTestInstance | null = card.parent;
  while (node && typeof node.props.onLayout !== 'function') node = node.parent;
  return node;
}

/** Lays every mounted cell out at its place in the column, as the phone would, until the list settles. */
async function layOutCells(order: Map<string, number>) {
  const laidOut = new Set<ReactTestInstance>();
  for (let round = 0; round < 30; round += 1) {
    let fresh = 0;
    for (const card of mountedCards()) {
      const cell = cellOf(card);
      if (!cell || laidOut.has(cell)) continue;
      const index = order.get(String(card.props.testID).slice('student-card-'.length)) ?? 0;
      laidOut.add(cell);
      fresh += 1;
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: LIST_HEADER_HEIGHT + index * ROW_HEIGHT, width: PHONE.width, height: ROW_HEIGHT } },
      });
    }
    await wait(60);
    if (fresh === 0) break;
  }
}

it('mounts a phone-height window of the 500-student hall, and one mark draws one row again', async () => {
  notifyManager.setScheduler((callback) => callback());
  i18n.locale = 'en';
  useAuthStore.setState({ user: { role: 'teacher', name: 'سارة', name_en: 'Sara' }, isAuthenticated: true });

  const state = createAttendanceState();
  const today = localDay(Date.now());
  const hall = attendanceDayOf(dayView(state, LARGE_CLASSROOM_ID, today, today, 'en'));
  jest
    .spyOn(AttendanceService, 'getClassrooms')
    .mockResolvedValue([{ id: LARGE_CLASSROOM_ID, name: 'قاعة', nameEn: 'Main Exam Hall', grade: '5' }]);
  jest.spyOn(AttendanceService, 'getStudents').mockResolvedValue(hall);
  const markAttendance = jest.spyOn(AttendanceService, 'markAttendance');
  const order = new Map(hall.students.map((s, i) => [String(s.id), i]));

  const client = createQueryClient();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...PHONE }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <QueryClientProvider client={client}>
        <AttendanceDashboard />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await screen.findAllByTestId(/^student-card-\d+$/, {}, { timeout: 10_000 });

  const list = screen.getByTestId('attendance-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: HEADER_HEIGHT, width: PHONE.width, height: LIST_HEIGHT } } });
  fireEvent(list, 'contentSizeChange', PHONE.width, LIST_HEADER_HEIGHT + hall.students.length * ROW_HEIGHT);
  await layOutCells(order);

  const mountedAtTop = mountedCards().length;

  // Halfway down the hall, where rows above and below the screen are both kept.
  const contentHeight = LIST_HEADER_HEIGHT + hall.students.length * ROW_HEIGHT;
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight / 2 },
      contentSize: { width: PHONE.width, height: contentHeight },
      layoutMeasurement: { width: PHONE.width, height: LIST_HEIGHT },
    },
  });
  await layOutCells(order);
  const mounted = Math.max(mountedAtTop, mountedCards().length);

  // The service answers a little later, so the row shows "syncing" and then "synced".
  markAttendance.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({}), 30)));
  mockDraws.clear();
  const target = mountedCards()[Math.floor(mountedCards().length / 2)];
  const targetId = String(target.props.testID).slice('student-card-'.length);
  await act(async () => fireEvent.press(within(target).getByTestId('student-card-mark-present')));
  await wait(80);
  const redrawn = [...mockDraws.keys()];

  const lines = [
    '',
    `attendance list, ${hall.students.length} students, ${PHONE.width}x${PHONE.height} phone (FlatList):`,
    `  rows mounted:                      ${mounted} (${mountedAtTop} at the top of the list, ${mountedCards().length} halfway down)`,
    `  rows drawn again by one mark:      ${redrawn.length} (${redrawn.map((id) => `student ${id} x${mockDraws.get(id)}`).join(', ')})`,
    '',
  ];
  process.stdout.write(lines.join('\n'));

  expect(mounted).toBeLessThanOrEqual(40);
  expect(redrawn).toEqual([targetId]);
  client.clear();
});
