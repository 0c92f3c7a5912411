// The profile editor: fills from the sign-in state and then from the back end, saves the fields
// together and uploads a new photo on its own as soon as it is picked.
import { useState } from 'react';

import { useAuth } from '@/lib/auth';
import { getMe, updateMe, uploadProfilePhoto } from '@/lib/endpoints';
import { useForm } from '@/lib/form';
import { pickImage } from '@/lib/platform/image-picker';
import {
  EMPTY_FORM,
  formFromUser,
  photoFile,
  PROFILE_MESSAGES,
  profileUpdate,
  saveFailure,
  uploadFailure,
} from '@/lib/profile/edit-profile';
import { useAction, useLoad } from '@/lib/screen-state';
import { validateProfile } from '@/lib/validation';

/** The profile editor: the form, filled from the back end's record, and the photo; reports the save. */
export function useEditProfile(onSaved: () => void) {
  const { user, setUser, refresh } = useAuth();
  // Read once at creation: later changes of the sign-in state do not overwrite what is typed.
  const [initialUser] = useState(user);
  // The form shows once the back end has answered; a failure leaves it to the sign-in state's user.
  const profile = useLoad(getMe, '');
  const filledFrom = profile.data || initialUser;
  const [uploadedPhoto, setUploadedPhoto] = useState<string | null>(null);
  const [isUploading, setUploading] = useState(false);

  const form = useForm({
    initial: filledFrom ? formFromUser(filledFrom) : EMPTY_FORM,
    validate: (values) => validateProfile(values, new Date()),
    submit: async (values) => {
      setUser(await updateMe(profileUpdate(values)));
      await refresh();
    },
    failure: saveFailure,
    // A save that ends after the learner left does not move whatever screen shows now.
    onSuccess: onSaved,
  });

  const pickPhoto = useAction(async () => {
    let picked;
    try {
      picked = await pickImage({ square: true, quality: 0.4 });
    } catch {
      form.setError(PROFILE_MESSAGES.uploadFailed);
      return;
    }
    if (picked.status === 'denied') {
      form.setError(PROFILE_MESSAGES.permission);
      return;
    }
    if (picked.status !== 'picked') return;
    setUploading(true);
    form.setError(null);
    const file = photoFile(picked.type, Date.now());
    try {
      const answer = await uploadProfilePhoto({ uri: picked.uri, ...file });
      if (answer?.url) setUploadedPhoto(answer.url);
      await refresh();
    } catch (error) {
      form.setError(uploadFailure(error));
    } finally {
      setUploading(false);
    }
  });

  return {
    form,
    photo: uploadedPhoto ?? filledFrom?.photoUrl ?? null,
    isLoading: profile.loading,
    isUploading,
    pickPhoto: pickPhoto.run,
  };
}

export type EditProfileForm = ReturnType<typeof useEditProfile>;
