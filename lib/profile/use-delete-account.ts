// Deleting the account: checks that a password is typed, sends it, and on success signs out on this
// device (the push registration goes with it); a back end without deletion sends the learner to
// its web page.
import { useState } from 'react';

import { useAuth } from '@/lib/auth';
import { ACCOUNT_DELETION_URL } from '@/lib/config';
import { deleteAccount } from '@/lib/endpoints';
import { openAccountPage } from '@/lib/profile/account-pages';
import { deletionFailure, type DeletionStep } from '@/lib/profile/delete-account';
import { useAction } from '@/lib/screen-state';
import { validateDeletion } from '@/lib/validation';

export function useDeleteAccount() {
  const { signOut } = useAuth();
  const [step, setStep] = useState<DeletionStep>('form');
  const [password, setPassword] = useState('');
  const [isShown, setShown] = useState(false);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);

  const submit = useAction(async () => {
    setFormError(null);
    const error = validateDeletion(password);
    setPasswordError(error);
    if (error) return;
    try {
      await deleteAccount(password);
    } catch (error) {
      const failure = deletionFailure(error);
      if (failure.kind === 'web') setStep('web');
      else if (failure.kind === 'password') setPasswordError(failure.message);
      else setFormError(failure.message);
      return;
    }
    setPassword('');
    try {
      await signOut();
    } catch {
      // The user is gone from memory even when storage could not be cleared.
    }
    setStep('done');
  });

  const openWebPage = useAction(() => openAccountPage(ACCOUNT_DELETION_URL));

  return {
    step,
    password,
    changePassword: setPassword,
    isShown,
    toggleShown: () => setShown((shown) => !shown),
    passwordError,
    formError,
    isDeleting: submit.running,
    submit: submit.run,
    deletionUrl: ACCOUNT_DELETION_URL,
    openWebPage: openWebPage.run,
  };
}
