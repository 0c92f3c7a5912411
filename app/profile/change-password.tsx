/*
 * Joins the password hook to its screen; leaving goes through goBack, with the profile as the
 * address handed to it.
 */
import { ChangePasswordScreen } from '@/components/profile/change-password-screen';
import { useChangePassword } from '@/lib/profile/use-change-password';
import { goBack, routes } from '@/lib/routes';

export default function ChangePasswordRoute() {
  const editor = useChangePassword();
  return <ChangePasswordScreen editor={editor} onBack={() => goBack(routes.profile())} />;
}
