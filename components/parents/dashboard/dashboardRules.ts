/*
 * Turns a child's location status and a notification's type or read flag into the counts, colours
 * and text keys the dashboard displays. The functions are pure and fall back to a default on
 * unfamiliar values instead of failing.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { TextKey } from '@/i18n';
import type { GuardianChild, GuardianNotification } from '@/services/guardianRecords';
import { BrandColors } from '@/theme/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface WhereaboutsCounts {
  children: number;
  atSchool: number;
  onTheWay: number;
}

/**
 * A child at home or with an unknown status enters the total only, so the parts need not add up to
 * it: at_school, to_home and a missing status give children 3, atSchool 1, onTheWay 1.
 */
export function countWhereabouts(children: readonly GuardianChild[]): WhereaboutsCounts {
  let atSchool = 0;
  let onTheWay = 0;
  for (const child of children) {
    if (child.location_status === 'at_school') atSchool += 1;
    else if (child.location_status === 'to_school' || child.location_status === 'to_home') onTheWay += 1;
  }
  return { children: children.length, atSchool, onTheWay };
}

/** The dot colour and status line of a child's whereabouts; anything unknown reads as at home. */
export function whereaboutsOf(status: unknown): { dot: string; textKey: TextKey } {
  switch (status) {
    case 'to_school':
      return { dot: BrandColors.sky500, textKey: 'parents.dashboard.childStatus.toSchool' };
    case 'to_home':
      return { dot: BrandColors.sky500, textKey: 'parents.dashboard.childStatus.toHome' };
    case 'at_school':
      return { dot: BrandColors.success, textKey: 'parents.dashboard.childStatus.atSchool' };
    default:
      return { dot: BrandColors.gray400, textKey: 'parents.dashboard.childStatus.atHome' };
  }
}

/**
 * Only a literal true counts as read; a missing or null flag leaves the notification unread.
 */
export const isUnread = (notification: GuardianNotification) => notification.read !== true;

export function unreadCount(notifications: readonly GuardianNotification[]): number {
  return notifications.filter(isUnread).length;
}

/** Recent activity speaks the dashboard's own type vocabulary. */
export function activityStyle(type: unknown): { icon: IconName; color: string; tint: string } {
  if (type === 'bus') return { icon: 'bus', color: '#3b82f6', tint: '#dbeafe' };
  if (type === 'attendance') return { icon: 'checkmark', color: '#10b981', tint: '#d1fae5' };
  return { icon: 'notifications', color: '#f59e0b', tint: '#fef3c7' };
}

export const RECENT_ACTIVITY_ROWS = 5;
/**
 * In milliseconds, as setTimeout expects.
 */
export const ACTION_DELAY_MS = 300;
