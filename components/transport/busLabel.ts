import { t } from '@/i18n';

/** What the bus label and the bus rows read of a bus. */
export interface LabelledBus {
  number?: string | number | null;
  plate?: string | null;
  route_name?: string | null;
  route_name_en?: string | null;
}

/**
 * A bus's name in the header and the bus sheet: its route name in the screen's language, else the
 * word for bus and its number. An empty route name is a name and stays empty.
 */
export function busRouteLabel(bus: LabelledBus, isArabic: boolean): string {
  const routeName = isArabic ? bus.route_name : bus.route_name_en;
  if (routeName !== undefined && routeName !== null) return routeName;
  return `${t('supervisor.bus')} ${bus.number ?? ''}`;
}

/** The line under a bus row's name: number and plate, or the plate alone for a bus without a number. */
export function busDetailLine(bus: LabelledBus): string {
  const plate = bus.plate ?? '';
  const hasNumber = bus.number !== undefined && bus.number !== null && bus.number !== '';
  return hasNumber ? `${t('supervisor.bus')} ${bus.number} - ${plate}` : plate;
}
