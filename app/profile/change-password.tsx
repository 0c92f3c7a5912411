import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/button';
import { Input } from '@/components/input';
import { PasswordEye } from '@/components/password-eye';
import { FormScreen } from '@/components/form-screen';
import { goBack, routes } from '@/lib/routes';
import { CHANGE_PASSWORD_TITLE, PASSWORD_MESSAGES } from '@/lib/profile/change-password';
import { useChangePassword } from '@/lib/profile/use-change-password';
import { colors, font } from '@/theme';

export default function ChangePassword() {
  const editor = useChangePassword();
  const { form, fieldErrors } = editor;
  return (
    <FormScreen title={CHANGE_PASSWORD_TITLE} onBack={() => goBack(routes.profile())}>
      <Input
        label="Current Password"
        placeholder="Enter current password"
        secureTextEntry={!editor.showCurrent}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        value={form.oldPassword}
        onChangeText={(text) => editor.setField('oldPassword', text)}
        error={fieldErrors.oldPassword}
        rightAccessory={
          <PasswordEye
            isShown={editor.showCurrent}
            onPress={editor.toggleCurrent}
            subject="current password"
          />
        }
      />
      <Input
        label="New Password"
        placeholder="Min. 8 characters"
        secureTextEntry={!editor.showNew}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        value={form.newPassword}
        onChangeText={(text) => editor.setField('newPassword', text)}
        error={fieldErrors.newPassword}
        rightAccessory={
          <PasswordEye isShown={editor.showNew} onPress={editor.toggleNew} subject="new password" />
        }
      />
      <Input
        label="Confirm New Password"
        placeholder="Re-enter new password"
        secureTextEntry={!editor.showNew}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        value={form.confirmNewPassword}
        onChangeText={(text) => editor.setField('confirmNewPassword', text)}
        error={fieldErrors.confirmNewPassword}
      />
      {editor.formError ? (
        <Text style={styles.formError} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {editor.formError}
        </Text>
      ) : null}
      {editor.success ? (
        <Text style={styles.success} accessibilityLiveRegion="polite">
          {PASSWORD_MESSAGES.success}
        </Text>
      ) : null}
      <Button label="Update Password" onPress={editor.submit} loading={editor.saving} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  formError: { ...font.small, color: colors.error },
  success: { ...font.bodyStrong, color: colors.success },
});
