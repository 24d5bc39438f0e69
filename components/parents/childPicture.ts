import type { GuardianChild } from '@/services/guardianRecords';
import { serviceAddress } from '@/services/serviceAddress';
import { settings } from '@/services/settings';

/** The child's photo, else the public picture for its name (encoded: names may hold "&", "#" or spaces). */
export function childPictureUrl(child: Pick<GuardianChild, 'avatar' | 'name'> | undefined): string {
  const avatar = serviceAddress(child?.avatar);
  if (avatar !== null) return avatar;
  const name = typeof child?.name === 'string' ? child.name : '';
  return `${settings.childAvatarUrl}/public/boy?username=${encodeName(name)}`;
}

function encodeName(name: string): string {
  try {
    return encodeURIComponent(name);
  } catch {
    // A lone surrogate cannot be encoded; the picture is then drawn for no name.
    return '';
  }
}
