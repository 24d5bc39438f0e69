/*
 * Checks the rules behind a student's screen by calling them directly with plain objects, without
 * rendering anything. Tables passed to `it.each` hold the input and the expected answer of each
 * case, and their leading values also fill in the test titles. Uneven input gets particular
 * attention: ids as numbers or texts, null or missing members, empty strings and unknown statuses.
 * No state carries over from one test to the next.
 */
import {
  findTodayAbsence,
  getStatusColor,
  isSubscribed,
  payButtonText,
  pickerStart,
  pickupSubtitle,
  schoolMapUrl,
  selectActiveArrivals,
  selectChildRequests,
} from '@/components/parents/student/studentRules';
import { BrandColors } from '@/theme/colors';

describe('selecting this child’s requests', () => {
  // One list serves the whole table below, so changing an entry can shift several expected id
  // lists. Request 7 has the right id under another name, and 8 only resembles both.
  const requests = [
    { id: 1, student_id: 11, student_name: 'Sara' },
    { id: 2, student_id: '11', student_name: 'Sara' },
    { id: 3, student_id: 12, student_name: 'Sara' }, // another child of the same name
    { id: 4, student_name: 'Sara' }, // no id: the name decides
    { id: 5, student_id: null as unknown as undefined, student_name: 'Lina' },
    { id: 6, student_id: '', student_name: 'Sara' },
    { id: 7, student_id: 11, student_name: 'Sara Ali' },
    { id: 8, student_id: 'x11', student_name: 'sara' },
  ];
  // An equal id or an equal name is enough: '11' with 'Sara' takes 7 by id alone and 3, 4 and 6 by
  // name alone. The 'x1' and 'Sar' row would catch a substring comparison, since 'x11' and 'Sara'
  // contain them.
  it.each([
    ['by the id as text, or by the exact name', '11', 'Sara', [1, 2, 3, 4, 6, 7]],
    ['another child of the same name shares them', '12', 'Sara', [1, 2, 3, 4, 6]],
    ['by the name alone', '99', 'Lina', [5]],
    ['by the id alone for a child without a name', '11', undefined, [1, 2, 7]],
    ['an empty name never matches a request without a name', '99', '', []],
    ['ids compare whole, names exactly', 'x1', 'Sar', []],
  ])('%s', (_, childId, name, ids) => {
    expect(selectChildRequests(requests, childId, name).map((r) => r.id)).toEqual(ids);
  });

  it('keeps only this child’s notices that are still waiting, ids as numbers or texts', () => {
    // Notice b fails on its status alone and d on its id alone. Notice e is waiting but has no id,
    // and there is no name here to decide instead.
    const arrivals = [
      { id: 'a', student_id: 11, status: 'waiting' },
      { id: 'b', student_id: '11', status: 'completed' },
      { id: 'c', student_id: '11', status: 'waiting' },
      { id: 'd', student_id: 12, status: 'waiting' },
      { id: 'e', status: 'waiting' },
    ];
    expect(selectActiveArrivals(arrivals, '11').map((a) => a.id)).toEqual(['a', 'c']);
  });
});

describe('the absence banner', () => {
  // Reports 2 and 3 both qualify, so expecting 2 makes list order decide. The other rows each
  // break one of the two conditions.
  it.each([
    [
      'the first active report that covers today',
      [
        { id: 1, status: 'active', is_active_today: false },
        { id: 2, status: 'active', is_active_today: true },
        { id: 3, status: 'active', is_active_today: true },
      ],
      2,
    ],
    ['none when the active one is not today', [{ id: 1, status: 'active', is_active_today: false }], undefined],
    ['none for a recovered report today', [{ id: 1, status: 'recovered', is_active_today: true }], undefined],
  ])('%s', (_, absences, id) => {
    expect(findTodayAbsence(absences)?.id).toBe(id);
  });
});

describe('subscription', () => {
  it.each([
    ['active', true],
    ['inactive', false],
    ['', false],
    [undefined, false],
    ['Active', false],
  ])('status %j counts as subscribed: %s', (status, subscribed) => {
    expect(isSubscribed({ subscription_status: status })).toBe(subscribed);
  });

  // A numeric fee becomes text (1200 gives '1200') while a text fee keeps its decimals. A missing
  // or empty currency falls back to AED. A fee of zero, '0.00' included, counts as no fee, just
  // like null or an absent member.
  it.each([
    [
      { subscription_fee: 1200, currency: 'SAR' },
      { amount: '1200', currency: 'SAR' },
    ],
    [{ subscription_fee: '1500.00' }, { amount: '1500.00', currency: 'AED' }],
    [
      { subscription_fee: '1500.00', currency: '' },
      { amount: '1500.00', currency: 'AED' },
    ],
    [{ subscription_fee: 0, currency: 'AED' }, undefined],
    [{ subscription_fee: '0.00' }, undefined],
    [{ subscription_fee: null }, undefined],
    [{}, undefined],
  ])('pay button for %j', (child, values) => {
    const text = payButtonText(child);
    expect(text.values).toEqual(values);
    // Key and values must change together: the key that names an amount goes only with values to
    // fill it.
    expect(text.key).toBe(values ? 'parents.studentActions.paySubscription' : 'parents.studentActions.paySubscriptionSimple');
  });
});

it.each([
  ['pending', BrandColors.warning],
  ['approved', BrandColors.success],
  ['rejected', BrandColors.error],
  ['completed', BrandColors.gray400],
  ['on_hold', BrandColors.gray400],
  [undefined, BrandColors.gray400],
])('request status %j has colour %s', (status, colour) => {
  expect(getStatusColor(status)).toBe(colour);
});

// An empty address text still counts as an address, so '' wins over the location flag. Only null
// or a missing text lets the flag choose the key.
it.each([
  [{ pickup_address_text: '', has_pickup_location: true }, { text: '' }],
  [{ pickup_address_text: 'Street 17', has_pickup_location: false }, { text: 'Street 17' }],
  [{ pickup_address_text: null, has_pickup_location: true }, { key: 'parents.studentActions.locationSet' }],
  [{ has_pickup_location: false }, { key: 'parents.studentActions.locationNotSet' }],
])('pickup card subtitle for %j', (child, subtitle) => {
  expect(pickupSubtitle(child)).toEqual(subtitle);
});

// The const assertion keeps each mode a literal type instead of a plain string. With no to date,
// 'absence_to' borrows the from date, and both absence modes start at 08:00 rather than the
// requested 13:05.
it.each([
  ['pickup', { date: '2026-01-10', time: '13:05' }],
  ['absence_from', { date: '2026-01-11', time: '08:00' }],
  ['absence_to', { date: '2026-01-11', time: '08:00' }],
] as const)('picker in mode %s starts at %j while the to date is empty', (mode, start) => {
  expect(pickerStart(mode, { requestedDate: '2026-01-10', requestedTime: '13:05', fromDate: '2026-01-11', toDate: '' })).toEqual(start);
});

it('opens the picker on a chosen to date', () => {
  // Only the date is compared, so this case says nothing about the time.
  expect(pickerStart('absence_to', { requestedDate: '', requestedTime: '', fromDate: '2026-01-11', toDate: '2026-01-14' }).date).toBe(
    '2026-01-14',
  );
});

it('encodes the school address into the map search', () => {
  // The base ends in a slash, which must not be doubled. Unencoded, "&" would end the query value
  // early and "#" would start a fragment.
  expect(schoolMapUrl('https://maps.example.com/', 'شارع 1 & "B" #2')).toBe(
    `https://maps.example.com/maps/search/?api=1&query=${encodeURIComponent('شارع 1 & "B" #2')}`,
  );
});
