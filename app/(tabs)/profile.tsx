/*
 * Joins the profile hook to its screen and maps the screen's actions to pushed routes. The hook's
 * callback replaces the route with onboarding instead, so the profile does not stay beneath it.
 */
import { router } from 'expo-router';

import { ProfileScreen } from '@/components/profile/profile-screen';
import { usePaymentsListOffered } from '@/lib/payments/list-offered';
import { useProfile } from '@/lib/profile/use-profile';
import { routes } from '@/lib/routes';

export default function ProfileRoute() {
  const profile = useProfile(() => router.replace(routes.onboarding()));
  // When the list is not offered, the handler below is undefined rather than a function that does
  // nothing, so the screen can tell the two apart.
  const isPaymentsOffered = usePaymentsListOffered();
  return (
    <ProfileScreen
      profile={profile}
      onOpenCertificate={(courseId) => router.push(routes.certificate(courseId))}
      onEditProfile={() => router.push(routes.editProfile())}
      onChangePassword={() => router.push(routes.changePassword())}
      onDeleteAccount={() => router.push(routes.deleteAccount())}
      onOpenPayments={isPaymentsOffered ? () => router.push(routes.payments()) : undefined}
    />
  );
}
