import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

/** The form pieces the guardian's request sheets share: label, reason box, the navy submit button. */
export const sheetForm = {
  label: { fontFamily: Fonts.medium, fontSize: 14, marginBottom: 8 },
  reason: {
    minHeight: 84,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: Fonts.regular,
    fontSize: 15,
    marginBottom: 20,
  },
  submit: { backgroundColor: BrandColors.navy900, borderRadius: 16, paddingVertical: 16, alignItems: 'center' },
  submitBusy: { opacity: 0.8 },
  submitText: { fontFamily: Fonts.bold, fontSize: 16, color: BrandColors.white },
} as const;
