import { BrandColors } from '@/theme/colors';

/** Colour of a student's boarding status on the trip card's band and dot; unknown statuses look pending. */
export function getTripStatusColor(status: unknown): string {
  switch (status) {
    case 'boarded':
      return BrandColors.success;
    case 'dropped':
      return BrandColors.sky500;
    case 'no_show':
      return BrandColors.error;
    default:
      return BrandColors.gray200;
  }
}
