// The profile editor: fills from the sign-in state and then from the back end, saves the fields
// together and uploads a new photo on its own as soon as it is picked.
import { useState } from 'react';

import { useAuth } from '@/lib/auth';
import { getMe, updateMe, uploadProfilePhoto } from '@/lib/endpoints';
import { pickImage } from '@/lib/platform/image-picker';
import {
  EMPTY_FORM,
  formFromUser,
  photoFile,
  PROFILE_MESSAGES,
  profileUpdate,
  saveFailure,
  uploadFailure,
  type ProfileForm,
} from '@/lib/profile/edit-profile';
import { goBack, routes } from '@/lib/routes';
import { useAction, useIsMounted, useLoad } from '@/lib/screen-state';
import { hasErrors, validateProfile, type ProfileErrors } from '@/lib/validation';

export function useEditProfile() {
  const { user, setUser, refresh } = useAuth();
  // Read once at creation: later changes of the sign-in state do not overwrite what is typed.
  const [initialUser] = useState(user);
  // The form shows once the back end has answered; a failure leaves it to the sign-in state's user.
  const profile = useLoad(getMe, '');
  const filledFrom = profile.data || initialUser;
  const [edits, setEdits] = useState<ProfileForm | null>(null);
  const form = edits ?? (filledFrom ? formFromUser(filledFrom) : EMPTY_FORM);
  const [uploadedPhoto, setUploadedPhoto] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<ProfileErrors>({});
  const isMounted = useIsMounted();

  const change =
    <Field extends keyof ProfileForm>(field: Field) =>
    (value: ProfileForm[Field]) =>
      setEdits((current) => ({ ...(current ?? form), [field]: value }));

  const save = async (changes: ProfileForm) => {
    try {
      const saved = await updateMe(profileUpdate(changes));
      setUser(saved);
      await refresh();
      // A save that ends after the learner left must not move whatever screen shows now.
      if (isMounted()) goBack(routes.profile());
    } catch (error) {
      const failure = saveFailure(error);
      setFormError(failure.formError);
      if (failure.phoneError) setFieldErrors((current) => ({ ...current, phone: failure.phoneError }));
    }
  };

  const submit = useAction(() => {
    setFormError(null);
    const errors = validateProfile(form, new Date());
    setFieldErrors(errors);
    if (hasErrors(errors)) return;
    return save(form);
  });

  const pickPhoto = useAction(async () => {
    let picked;
    try {
      picked = await pickImage({ square: true, quality: 0.4 });
    } catch {
      setFormError(PROFILE_MESSAGES.uploadFailed);
      return;
    }
    if (picked.status === 'denied') {
      setFormError(PROFILE_MESSAGES.permission);
      return;
    }
    if (picked.status !== 'picked') return;
    setUploading(true);
    setFormError(null);
    const file = photoFile(picked.type, Date.now());
    try {
      const answer = await uploadProfilePhoto({ uri: picked.uri, ...file });
      if (answer?.url) setUploadedPhoto(answer.url);
      await refresh();
    } catch (error) {
      setFormError(uploadFailure(error));
    } finally {
      setUploading(false);
    }
  });

  return {
    form,
    change,
    photo: uploadedPhoto ?? filledFrom?.photoUrl ?? null,
    loadingProfile: profile.loading,
    saving: submit.running,
    uploading,
    formError,
    fieldErrors,
    submit: submit.run,
    pickPhoto: pickPhoto.run,
  };
}
