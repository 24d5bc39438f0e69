/*
 * Checks which address a child's picture gets: an https address as sent, a path joined to the
 * service's origin, otherwise a public picture.
 */
import { settings } from '@/services/settings';

import { childPictureUrl } from '../childPicture';

describe('childPictureUrl', () => {
  // Encoded because Arabic letters cannot stand raw in a query value.
  const fallback = `${settings.childAvatarUrl}/public/boy?username=${encodeURIComponent('سارة')}`;

  it.each([
    ['an absolute address as sent', 'https://cdn.example/s.png', 'https://cdn.example/s.png'],
    ['a path on the service’s origin', '/storage/avatars/11.png', 'http://127.0.0.1:8787/storage/avatars/11.png'],
    ['another scheme: the public picture', 'javascript:alert(1)', fallback],
    ['empty: the public picture', '', fallback],
    ['none: the public picture', undefined, fallback],
  ])('%s', (_case, avatar, expected) => {
    expect(childPictureUrl({ name: 'سارة', avatar })).toBe(expected);
  });
});
