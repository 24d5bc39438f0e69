import { useCallback, useState } from 'react';

import { mergeUser } from '@/components/profile/profileRules';
import { useOneAtATime } from '@/components/useOneAtATime';
import { pickSquarePhoto, type PickedPhoto } from '@/platform/pickSquarePhoto';
import { AuthService } from '@/services/AuthService';
import { logger } from '@/services/logger';
import { useAuthStore } from '@/stores/authStore';

import { hasText } from './staffProfile';

/**
 * The staff card's photo change: pick a square image, upload it alone, keep the answer.
 * Failures are silent by design (the old photo simply stays).
 */
export function useStaffPhotoUpload() {
  const [uploading, setUploading] = useState(false);
  // Covers the picker too, so a second press while it is open starts nothing; `uploading` shows the upload only.
  const once = useOneAtATime();

  const handlePickPhoto = useCallback(
    () =>
      once(async () => {
        let asset: PickedPhoto | null;
        try {
          // The staff card asks for no permission before the library opens.
          asset = await pickSquarePhoto(0.7, { askPermission: false });
        } catch (error) {
          logger.failure('warn', '[StaffProfile] Photo pick failed', error);
          return;
        }
        if (!asset || !hasText(asset.uri)) return;

        // The session the upload belongs to: an answer arriving for another one is dropped.
        const sessionToken = useAuthStore.getState().token;
        setUploading(true);
        try {
          const answer = await AuthService.updateProfile({
            avatar: {
              uri: asset.uri,
              type: hasText(asset.mimeType) ? asset.mimeType : 'image/jpeg',
              name: hasText(asset.fileName) ? asset.fileName : 'avatar.jpg',
            },
          });
          const state = useAuthStore.getState();
          if (!state.isAuthenticated || state.token !== sessionToken) return;
          if (answer?.user && typeof answer.user === 'object') {
            // Laid over the held record, so members the answer leaves out are not lost.
            state.setUser(mergeUser(state.user, answer.user));
          }
        } catch (error) {
          logger.failure('warn', '[StaffProfile] Photo upload failed', error);
        } finally {
          setUploading(false);
        }
      }),
    [once],
  );

  return { uploading, handlePickPhoto };
}
