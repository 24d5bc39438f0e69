/*
 * Maps a notification's type to the icon and colour that represent it. The lookup is a pure switch
 * on exact strings.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { BrandColors } from '@/theme/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The list's own type vocabulary (the dashboard's recent activity speaks another one). */
export function notificationStyle(type: unknown): { icon: IconName; color: string } {
  switch (type) {
    case 'transport':
      return { icon: 'bus', color: BrandColors.sky500 };
    case 'academic':
      return { icon: 'book', color: BrandColors.navy700 };
    case 'alert':
      return { icon: 'warning', color: '#ef4444' };
    case 'success':
      return { icon: 'checkmark-circle', color: '#22c55e' };
    default:
      // A missing, non-string or differently cased type, such as 'Alert', also lands here, so
      // callers need no check first.
      return { icon: 'notifications', color: '#9ca3af' };
  }
}
