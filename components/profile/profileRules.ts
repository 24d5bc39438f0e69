import type { TextKey } from '@/i18n';
import type { ProfileAvatar, ProfileUpdate } from '@/services/AuthService';
import { serviceAddress } from '@/services/serviceAddress';
import { settings } from '@/services/settings';
import type { SessionUser } from '@/stores/types';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A photo picked in this visit: its local address and, when the picker knows it, its file name. */
export interface PickedPhoto {
  uri: string;
  fileName?: string | null;
}

export interface ProfileForm {
  name: string;
  email: string;
  photo: PickedPhoto | null;
}

export type FieldErrors = { name?: TextKey; email?: TextKey };

function isInitialsAvatar(url: string): boolean {
  // A picture of the user's initials drawn by a public service is no photo.
  return url.includes(settings.initialsAvatarHost);
}

/** The address to load the stored photo from, or null when there is no real photo to show. */
export function storedPhotoAddress(avatarUrl: unknown): string | null {
  if (typeof avatarUrl !== 'string' || isInitialsAvatar(avatarUrl)) return null;
  return serviceAddress(avatarUrl);
}

/** The letter shown in place of a photo: the stored name's first character, or "?". */
export function avatarInitial(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed === '' ? '?' : firstCharacter(trimmed).toUpperCase();
}

/** The first character as a reader sees it: an emoji, a flag or a letter beyond the basic plane stays whole. */
function firstCharacter(text: string): string {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const [first] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
    if (first) return first.segment;
  }
  return Array.from(text)[0] ?? '';
}

/** Field errors as catalogue keys; an empty record means the form may be sent. */
export function validateProfile(name: string, email: string): FieldErrors {
  const errors: FieldErrors = {};
  if (name.trim() === '') errors.name = 'profile.name_required';
  const trimmedEmail = email.trim();
  if (trimmedEmail !== '' && !EMAIL_PATTERN.test(trimmedEmail)) errors.email = 'profile.email_invalid';
  return errors;
}

/** The file name of a local address: its last path segment; blob and data addresses have none. */
function fileNameOf(uri: string): string {
  if (/^(blob|data):/i.test(uri)) return '';
  const path = uri.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The upload part of a picked photo. Type and name follow the file's extension, read from the file
 * name alone: a dot elsewhere in the address (a host, a package folder) says nothing of the format.
 */
export function avatarFile(photo: PickedPhoto): ProfileAvatar {
  const fileName = photo.fileName || fileNameOf(photo.uri);
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 && dot < fileName.length - 1 ? fileName.slice(dot + 1) : 'jpg';
  return {
    uri: photo.uri,
    type: `image/${extension === 'jpg' ? 'jpeg' : extension}`,
    name: `avatar.${extension}`,
  };
}

/** Only what the user changed in this visit. */
export function buildChangeSet(stored: SessionUser | null, form: ProfileForm): ProfileUpdate {
  const update: ProfileUpdate = {};
  const name = form.name.trim();
  if (name !== stored?.name) update.name = name;

  const email = form.email.trim();
  const storedEmail = typeof stored?.email === 'string' ? stored.email : '';
  // An emptied field is sent as an empty part, so the service decides and its answer is what shows.
  if (email !== storedEmail) update.email = email;

  if (form.photo) update.avatar = avatarFile(form.photo);
  return update;
}

export function isEmptyChangeSet(update: ProfileUpdate): boolean {
  return update.name === undefined && update.email === undefined && update.avatar === undefined;
}

/** The service's answer laid over the held record: its members win, members it lacks stay. */
export function mergeUser(held: SessionUser | null, answer: unknown): SessionUser {
  const base: SessionUser = held ?? {};
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return base;
  return { ...base, ...(answer as SessionUser) };
}
