import { isLayoutRTL } from '@/platform/rtl';

/**
 * Where a text field's line starts. Android swaps "left" for Text under right to left but not for TextInput,
 * and the web swaps neither, so a field names the side itself.
 */
export function fieldStartAlign(rtl: boolean = isLayoutRTL()): 'left' | 'right' {
  return rtl ? 'right' : 'left';
}
