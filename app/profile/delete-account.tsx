/*
 * Shows the steps of the account deletion hook on one screen. Until the step is 'done' the system
 * back leads towards the profile; from then on it does what the screen's onDone does and ends at
 * onboarding.
 */
import { router } from 'expo-router';

import { DeleteAccountScreen } from '@/components/profile/delete-account-screen';
import { useSystemBack } from '@/lib/platform/system-back';
import { useDeleteAccount } from '@/lib/profile/use-delete-account';
import { goBack, routes } from '@/lib/routes';

export default function DeleteAccount() {
  const deletion = useDeleteAccount();
  const onBack = () => goBack(routes.profile());
  // The account is gone: nothing under this screen is for a signed-out learner.
  const onDone = () => {
    // Order matters: dismissAll first drops the screens above the stack's first one, then replace
    // swaps that one too. Replace alone would leave older screens underneath. With nothing to
    // dismiss, only the replace is needed.
    if (router.canDismiss()) router.dismissAll();
    router.replace(routes.onboarding());
  };
  // Chosen anew on each render, so the handler changes together with the step.
  useSystemBack(deletion.step === 'done' ? onDone : onBack);

  return (
    <DeleteAccountScreen
      step={deletion.step}
      password={deletion.password}
      onChangePassword={deletion.changePassword}
      isShown={deletion.isShown}
      onToggleShown={deletion.toggleShown}
      passwordError={deletion.passwordError}
      formError={deletion.formError}
      isDeleting={deletion.isDeleting}
      onSubmit={deletion.submit}
      deletionUrl={deletion.deletionUrl}
      onOpenWebPage={deletion.openWebPage}
      onBack={onBack}
      onDone={onDone}
    />
  );
}
