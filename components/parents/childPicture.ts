import type { GuardianChild } from '@/services/guardianRecords';

// The public service that draws a child's picture when the school has no photo.
const AVATAR_IMAGE_BASE = 'https://avatar.iran.liara.run';

/** The child's photo, else the public picture for its name (encoded: names may hold "&", "#" or spaces). */
export function childPictureUrl(child: Pick<GuardianChild, 'avatar' | 'name'> | undefined): string {
  const avatar = typeof child?.avatar === 'string' ? child.avatar : '';
  if (avatar !== '') return avatar;
  const name = typeof child?.name === 'string' ? child.name : '';
  return `${AVATAR_IMAGE_BASE}/public/boy?username=${encodeName(name)}`;
}

function encodeName(name: string): string {
  try {
    return encodeURIComponent(name);
  } catch {
    // A lone surrogate cannot be encoded; the picture is then drawn for no name.
    return '';
  }
}
