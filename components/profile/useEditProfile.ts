import { useCallback, useState } from 'react';

import { goBackOr } from '@/components/goBackOr';
import { areaForRole } from '@/components/root/routeForSession';
import { START_HREF } from '@/components/root/startRoute';
import { useAlert } from '@/components/useAlert';
import { t } from '@/i18n';
import { pickSquarePhoto } from '@/platform/pickSquarePhoto';
import { AuthService } from '@/services/AuthService';
import { logger } from '@/services/logger';
import { serviceMessage } from '@/services/serviceMessage';
import { useAuthStore } from '@/stores/authStore';
import { UserStorage } from '@/stores/userStorage';

import { buildChangeSet, isEmptyChangeSet, mergeUser, validateProfile, type FieldErrors, type PickedPhoto } from './profileRules';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Why an update failed, in the words of the service, else the client's, else the screen's. */
function failureMessage(error: unknown): string {
  const fromService = serviceMessage(error);
  if (fromService) return fromService;
  if (error instanceof Error && error.message) return error.message;
  return t('profile.update_error');
}

/** The edit-profile form: its fields, photo pick, checks and save. */
export function useEditProfile() {
  const user = useAuthStore((s) => s.user);
  const setUser = useAuthStore((s) => s.setUser);

  // Taken once: later changes of the stored user do not overwrite what is being typed.
  const [name, setName] = useState(() => text(user?.name));
  const [email, setEmail] = useState(() => text(user?.email));
  // Opened by a typed address or a reload, the screen can draw before the stored user is restored: the fields
  // are then taken from the first user that arrives.
  const [formTaken, setFormTaken] = useState(() => user != null);
  if (!formTaken && user != null) {
    setFormTaken(true);
    setName(text(user.name));
    setEmail(text(user.email));
  }
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const { alert, showAlert, hideAlert } = useAlert();

  // Opened by its address or a reload there is nothing beneath: the user's own area is home.
  const leave = useCallback(() => goBackOr(areaForRole(useAuthStore.getState().user?.role) ?? START_HREF), []);

  const changeName = useCallback((value: string) => {
    setName(value);
    setErrors((current) => ({ ...current, name: undefined }));
  }, []);

  const changeEmail = useCallback((value: string) => {
    setEmail(value);
    setErrors((current) => ({ ...current, email: undefined }));
  }, []);

  const pickImage = useCallback(async () => {
    try {
      const asset = await pickSquarePhoto(0.8, { askPermission: true });
      if (asset === 'refused') {
        showAlert(t('profile.update_error'), t('profile.photo_permission_denied'), 'error');
        return;
      }
      if (!asset) return;
      setPhoto({ uri: asset.uri, fileName: asset.fileName });
    } catch (error) {
      logger.failure('warn', '[Profile] Photo pick failed', error);
    }
  }, [showAlert]);

  const validate = useCallback((): boolean => {
    const found = validateProfile(name, email);
    setErrors(found);
    return found.name === undefined && found.email === undefined;
  }, [name, email]);

  const handleSave = useCallback(async () => {
    if (!validate()) return;
    setSaving(true);
    try {
      const update = buildChangeSet(useAuthStore.getState().user, { name, email, photo });
      if (isEmptyChangeSet(update)) {
        leave();
        return;
      }
      const answer = await AuthService.updateProfile(update);
      const state = useAuthStore.getState();
      // A sign-out while the update ran must not bring the account back.
      if (!state.isAuthenticated) return;
      const merged = mergeUser(state.user, answer?.user);
      setUser(merged);
      await UserStorage.saveUser(merged);
      showAlert(t('profile.update_success'), t('profile.update_success'), 'success');
    } catch (error) {
      showAlert(t('profile.update_error'), failureMessage(error), 'error');
    } finally {
      setSaving(false);
    }
  }, [validate, name, email, photo, leave, setUser, showAlert]);

  const closeAlert = useCallback(() => {
    const wasSuccess = alert.type === 'success';
    hideAlert();
    if (wasSuccess) leave();
  }, [alert.type, hideAlert, leave]);

  return {
    user,
    name,
    email,
    photo,
    saving,
    errors,
    alert,
    changeName,
    changeEmail,
    pickImage,
    validate,
    handleSave,
    closeAlert,
    leave,
  };
}
