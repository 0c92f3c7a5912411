// Deleting the account: checks that a password is typed, sends it, and on success signs out on this
// device (the push registration goes with it); a back end without deletion sends the learner to
// its web page.
import { useState } from 'react';

import { useAuth } from '@/lib/auth';
import { ACCOUNT_DELETION_URL } from '@/lib/config';
import { deleteAccount } from '@/lib/endpoints';
import { useForm, usePasswordEye } from '@/lib/form';
import { openAccountPage } from '@/lib/profile/account-pages';
import { deletionFailure, type DeletionStep } from '@/lib/profile/delete-account';
import { useAction } from '@/lib/screen-state';
import { validateDeletion } from '@/lib/validation';

export function useDeleteAccount() {
  const { signOut } = useAuth();
  const [step, setStep] = useState<DeletionStep>('form');
  const eye = usePasswordEye();
  const form = useForm({
    initial: { password: '' },
    validate: validateDeletion,
    submit: async ({ password }) => {
      try {
        await deleteAccount(password);
      } catch (error) {
        // A back end without deletion: its web page takes the request; nothing failed here.
        if (deletionFailure(error).kind === 'web') return setStep('web');
        throw error;
      }
      try {
        await signOut();
      } catch {
        // The user is gone from memory even when storage could not be cleared.
      }
      setStep('done');
    },
    // A refused password goes under the field, anything else on the form's line.
    failure: (error) => {
      const failure = deletionFailure(error);
      return failure.kind === 'password'
        ? { error: '', fieldErrors: { password: failure.message } }
        : { error: failure.kind === 'failed' ? failure.message : '' };
    },
    clearsOnSuccess: true,
  });
  const openWebPage = useAction(() => openAccountPage(ACCOUNT_DELETION_URL));
  const field = form.field('password');

  return {
    step,
    password: field.value,
    changePassword: field.onChangeText,
    isShown: eye.isShown,
    toggleShown: eye.onToggleShown,
    passwordError: field.error ?? null,
    formError: form.error || null,
    isDeleting: form.isSubmitting,
    submit: form.submit,
    deletionUrl: ACCOUNT_DELETION_URL,
    openWebPage: openWebPage.run,
  };
}
