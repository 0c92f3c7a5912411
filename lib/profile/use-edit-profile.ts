// The profile editor: fills from the sign-in state and then from the back end, saves the fields
// together and uploads a new photo on its own as soon as it is picked.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/lib/auth';
import { getMe, updateMe, uploadProfilePhoto } from '@/lib/endpoints';
import { pickImage } from '@/lib/platform/image-picker';
import { goBack, routes } from '@/lib/routes';

import {
  EMPTY_FORM,
  formFromUser,
  hasErrors,
  photoFile,
  PROFILE_MESSAGES,
  profileUpdate,
  saveFailure,
  uploadFailure,
  validateProfile,
  type ProfileErrors,
  type ProfileField,
  type ProfileForm,
} from './edit-profile';
import type { Gender } from '@/lib/records';

export function useEditProfile() {
  const { user, setUser, refresh } = useAuth();
  // Read once at creation: later changes of the sign-in state do not overwrite what is typed.
  const [initialUser] = useState(user);
  const [form, setForm] = useState<ProfileForm>(() => (initialUser ? formFromUser(initialUser) : EMPTY_FORM));
  const [photo, setPhoto] = useState<string | null>(initialUser?.photoUrl ?? null);
  const [loadingProfile, setLoadingProfile] = useState(true);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<ProfileErrors>({});
  const mounted = useRef(true);
  const busy = useRef({ saving: false, uploading: false });

  useEffect(() => {
    mounted.current = true;
    getMe()
      .then((answer) => {
        if (!mounted.current || !answer) return;
        setForm(formFromUser(answer));
        setPhoto(answer.photoUrl ?? null);
      })
      .catch(() => {
        // The form keeps what the sign-in state gave it.
      })
      .finally(() => {
        if (mounted.current) setLoadingProfile(false);
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const setField = useCallback((field: ProfileField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const setGender = useCallback((gender: Gender) => {
    setForm((current) => ({ ...current, gender }));
  }, []);

  const submit = useCallback(async () => {
    if (busy.current.saving) return;
    setFormError(null);
    const errors = validateProfile(form, new Date());
    setFieldErrors(errors);
    if (hasErrors(errors)) return;
    busy.current.saving = true;
    setSaving(true);
    try {
      const saved = await updateMe(profileUpdate(form));
      setUser(saved);
      await refresh();
      goBack(routes.profile());
    } catch (error) {
      if (!mounted.current) return;
      const failure = saveFailure(error);
      setFormError(failure.formError);
      if (failure.phoneError) setFieldErrors((current) => ({ ...current, phone: failure.phoneError }));
    } finally {
      busy.current.saving = false;
      if (mounted.current) setSaving(false);
    }
  }, [form, setUser, refresh]);

  const pickPhoto = useCallback(async () => {
    if (busy.current.uploading) return;
    busy.current.uploading = true;
    try {
      let picked;
      try {
        picked = await pickImage({ square: true, quality: 0.4 });
      } catch {
        if (mounted.current) setFormError(PROFILE_MESSAGES.uploadFailed);
        return;
      }
      if (picked.status === 'denied') {
        if (mounted.current) setFormError(PROFILE_MESSAGES.permission);
        return;
      }
      if (picked.status !== 'picked') return;
      if (mounted.current) {
        setUploading(true);
        setFormError(null);
      }
      const file = photoFile(picked.type, Date.now());
      try {
        const answer = await uploadProfilePhoto({ uri: picked.uri, ...file });
        if (mounted.current && answer?.url) setPhoto(answer.url);
        await refresh();
      } catch (error) {
        if (mounted.current) setFormError(uploadFailure(error));
      } finally {
        if (mounted.current) setUploading(false);
      }
    } finally {
      busy.current.uploading = false;
    }
  }, [refresh]);

  return {
    form,
    setField,
    setGender,
    photo,
    loadingProfile,
    saving,
    uploading,
    formError,
    fieldErrors,
    submit,
    pickPhoto,
  };
}
