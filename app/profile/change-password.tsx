import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/button';
import { PasswordInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError } from '@/components/form/form-text';
import { useChangePassword } from '@/lib/profile/use-change-password';
import { goBack, routes } from '@/lib/routes';
import { colors, font } from '@/theme';

export default function ChangePassword() {
  const editor = useChangePassword();
  const { form, fieldErrors } = editor;
  return (
    <FormScreen title="Change Password" onBack={() => goBack(routes.profile())}>
      <PasswordInput
        label="Current Password"
        placeholder="Enter current password"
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
        label="New Password"
        placeholder="Min. 8 characters"
        isShown={editor.showNew}
        onToggleShown={editor.toggleNew}
        eyeSubject="new password"
        value={form.newPassword}
        onChangeText={editor.change('newPassword')}
        error={fieldErrors.newPassword}
      />
      <PasswordInput
        label="Confirm New Password"
        placeholder="Re-enter new password"
        isShown={editor.showNew}
        value={form.confirmNewPassword}
        onChangeText={editor.change('confirmNewPassword')}
        error={fieldErrors.confirmNewPassword}
      />
      <FormError message={editor.formError} />
      {editor.success ? (
        <Text style={styles.success} accessibilityLiveRegion="polite">
          Password updated successfully.
        </Text>
      ) : null}
      <Button label="Update Password" onPress={editor.submit} loading={editor.saving} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  success: { ...font.bodyStrong, color: colors.success },
});
