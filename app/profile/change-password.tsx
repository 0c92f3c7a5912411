/*
 * Draws the password change form over state held by useChangePassword. Each field takes its value
 * from form and its handler from editor.change called with that field's key, so typed text goes to
 * the hook and comes back as the new value. No check is made here: the button calls editor.submit,
 * and the outcome returns as field errors, a form error or the success flag.
 */
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/button';
import { PasswordInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError } from '@/components/form/form-text';
import { useChangePassword } from '@/lib/profile/use-change-password';
import { goBack, routes } from '@/lib/routes';
import { colors, font } from '@/theme';
import { useT } from '@/lib/i18n';

export default function ChangePassword() {
  const t = useT();
  const editor = useChangePassword();
  const { form, fieldErrors } = editor;
  // Both new-password fields follow showNew, but only the first gets a toggle, so one press shows
  // or hides the two together. The current password has its own flag. The success text is a polite
  // live region, which lets Android's screen reader announce it without cutting off speech.
  return (
    <FormScreen title={t('profile.changePassword')} onBack={() => goBack(routes.profile())}>
      <PasswordInput
        label={t('password.current')}
        placeholder={t('password.currentPlaceholder')}
        isShown={editor.showCurrent}
        onToggleShown={editor.toggleCurrent}
        eyeSubject="current password"
        autoComplete="current-password"
        textContentType="password"
        value={form.oldPassword}
        onChangeText={editor.change('oldPassword')}
        error={fieldErrors.oldPassword}
      />
      <PasswordInput
        label={t('reset.newPassword')}
        placeholder={t('auth.minCharacters')}
        isShown={editor.showNew}
        onToggleShown={editor.toggleNew}
        eyeSubject="new password"
        value={form.newPassword}
        onChangeText={editor.change('newPassword')}
        error={fieldErrors.newPassword}
      />
      <PasswordInput
        label={t('reset.confirmNewPassword')}
        placeholder={t('reset.confirmPlaceholder')}
        isShown={editor.showNew}
        value={form.confirmNewPassword}
        onChangeText={editor.change('confirmNewPassword')}
        error={fieldErrors.confirmNewPassword}
      />
      <FormError message={editor.formError} />
      {editor.success ? (
        <Text style={styles.success} accessibilityLiveRegion="polite">
          {t('password.updated')}
        </Text>
      ) : null}
      <Button label={t('password.update')} onPress={editor.submit} loading={editor.saving} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  success: { ...font.bodyStrong, color: colors.success },
});
