/*
 * Lays out the form for changing a password: the current one, the new one and its repetition.
 * Values, errors, submission and the state of the two eyes all come from the editor, so this
 * component only connects them to inputs. After a success the same message is announced and shown
 * above the button, while the fields stay on screen.
 */
import { Text } from 'react-native';

import { Button } from '@/components/button';
import { PasswordInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError } from '@/components/form/form-text';
import { useAnnounce } from '@/lib/announce';
import { useT } from '@/lib/i18n';
import type { ChangePasswordForm } from '@/lib/profile/use-change-password';
import { font, themedStyles } from '@/theme';

export type ChangePasswordScreenProps = { editor: ChangePasswordForm; onBack: () => void };

export function ChangePasswordScreen({ editor, onBack }: ChangePasswordScreenProps) {
  const styles = useStyles();
  const t = useT();
  // Passes null until the form has succeeded, so there is no text to announce before that.
  useAnnounce(editor.form.hasSucceeded ? t('password.updated') : null);
  // There are two eyes for three fields. The confirmation takes only isShown from newEye and no
  // toggle, so it is revealed and hidden together with the new password.
  const { form, currentEye, newEye } = editor;
  // form.field is spread last in each input, so a prop it returns wins over one of the same name
  // written before it.
  return (
    <FormScreen title={t('profile.changePassword')} onBack={onBack}>
      <PasswordInput
        label={t('password.current')}
        placeholder={t('password.currentPlaceholder')}
        {...currentEye}
        eyeSubject="currentPassword"
        autoComplete="current-password"
        textContentType="password"
        {...form.field('oldPassword')}
      />
      <PasswordInput
        label={t('reset.newPassword')}
        placeholder={t('auth.minCharacters')}
        {...newEye}
        eyeSubject="newPassword"
        {...form.field('newPassword')}
      />
      <PasswordInput
        label={t('reset.confirmNewPassword')}
        placeholder={t('reset.confirmPlaceholder')}
        isShown={newEye.isShown}
        {...form.field('confirmNewPassword')}
      />
      <FormError message={form.error} />
      {form.hasSucceeded ? (
        <Text style={styles.success} accessibilityRole="alert">
          {t('password.updated')}
        </Text>
      ) : null}
      <Button label={t('password.update')} onPress={form.submit} loading={form.isSubmitting} />
    </FormScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  success: { ...font.bodyStrong, color: colors.success },
}));
