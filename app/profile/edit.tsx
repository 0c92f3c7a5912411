/*
 * One function serves both exits, the editor hook's callback and the screen's back, so they lead
 * to the same place.
 */
import { EditProfileScreen } from '@/components/profile/edit-profile-screen';
import { useEditProfile } from '@/lib/profile/use-edit-profile';
import { goBack, routes } from '@/lib/routes';

export default function EditProfileRoute() {
  const back = () => goBack(routes.profile());
  const editor = useEditProfile(back);
  return <EditProfileScreen editor={editor} onBack={back} />;
}
