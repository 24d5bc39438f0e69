import { useBottomInset } from '@/components/useBottomInset';
import { BrandColors } from '@/theme/colors';

/** The frame the staff areas' bottom sheets share: a dimmed overlay, a white sheet rounded at its top, a grab bar. */
export const sheetFrame = {
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: BrandColors.white,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 28,
  },
  grabBar: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: BrandColors.gray300 },
} as const;

/** The sheet's bottom padding, kept above the navigation bar that edge-to-edge modals draw over. */
export function useSheetBottomPadding(): { paddingBottom: number } {
  return { paddingBottom: sheetFrame.sheet.paddingBottom + useBottomInset() };
}
