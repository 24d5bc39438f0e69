import { serviceAddress } from '@/services/serviceAddress';
import { settings } from '@/services/settings';
import { BrandColors } from '@/theme';

/** Colours of generated avatars, picked by a hash of the name. */
export const AVATAR_PALETTE = [BrandColors.navy900, BrandColors.sky500, '#6366f1', '#8B5CF6', '#ec4899', '#14b8a6', '#f97316'] as const;

export type AvatarColor = (typeof AVATAR_PALETTE)[number];

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Colour of a name's generated avatar. The hash grows past 32 bits on purpose: only each step's shift
 * is 32-bit, so a hash held in 32 bits would pick other colours than the ones users already know.
 * Anything that is not a text counts as the empty name.
 */
export function getAvatarColor(name: unknown): AvatarColor {
  return AVATAR_PALETTE[Math.abs(avatarHash(asText(name))) % AVATAR_PALETTE.length] ?? AVATAR_PALETTE[0];
}

/** The name hash behind the colour (exported for its tests). */
export function avatarHash(text: string): number {
  // A JS number holds the hash exactly: each step adds at most 2^31 + 2^16 to its size.
  let h = 0;
  for (let i = 0; i < text.length; i += 1) {
    const s = (h | 0) << 5;
    h = text.charCodeAt(i) + (s - h);
  }
  return h;
}

/** A lone surrogate cannot be written as UTF-8 (encodeURIComponent throws on it): it becomes U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

export interface AvatarSubject {
  name?: unknown;
  name_en?: unknown;
  avatar?: unknown;
}

/** The photo address of a student: their own photo, else an initials picture. */
export function getAvatarUrl(subject: AvatarSubject | null | undefined): string {
  // Only a full web address is the photo here; a bare path gives the initials picture.
  const avatar = asText(subject?.avatar);
  const photo = avatar.startsWith('http') ? serviceAddress(avatar) : null;
  if (photo !== null) return photo;
  const name = asText(subject?.name);
  const nameEn = asText(subject?.name_en);
  // Letters from the English name first, colour from the Arabic name first.
  const label = nameEn || name || '?';
  const background = getAvatarColor(name || nameEn).slice(1);
  return (
    `${settings.initialsAvatarUrl}/api/` +
    `?name=${encodeURIComponent(wellFormed(label))}` +
    `&size=112&background=${background}&color=fff&bold=true&rounded=true`
  );
}
