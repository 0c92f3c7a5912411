import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { EmailInput, PasswordInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError, FormIntro } from '@/components/form/form-text';
import { Icon } from '@/components/icon';
import { Input } from '@/components/input';
import { Select } from '@/components/select';
import { useRegister } from '@/lib/auth-forms/use-register';
import { goBack, routes } from '@/lib/routes';
import { INDIAN_STATES } from '@/lib/states';
import { colors, font, spacing } from '@/theme';

export default function Register() {
  const form = useRegister();
  const { fields, change, errors } = form;

  return (
    <FormScreen onBack={() => goBack(routes.login())}>
      <FormIntro
        isLarge
        title="Start your journey"
        text="Fill in your details to create an account and unlock personalized learning paths."
      />

      <Input
        label="Full Name"
        required
        value={fields.fullName}
        onChangeText={change('fullName')}
        placeholder="Jane Doe"
        autoComplete="name"
        textContentType="name"
        error={errors.fullName}
      />
      <EmailInput
        label="Email Address"
        required
        value={fields.email}
        onChangeText={change('email')}
        hint="We'll send your OTP and password reset codes here."
        error={errors.email}
      />
      <Input
        label="Mobile Number (optional)"
        value={fields.phone}
        onChangeText={change('phone')}
        placeholder="+91 98765 43210"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        error={errors.phone}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <Input
            label="City (optional)"
            value={fields.city}
            onChangeText={change('city')}
            placeholder="Mumbai"
            autoComplete="postal-address-locality"
            textContentType="addressCity"
          />
        </View>
        <View style={styles.half}>
          <Select
            label="State (optional)"
            placeholder="Select state"
            value={fields.state}
            options={INDIAN_STATES}
            onChange={change('state')}
          />
        </View>
      </View>
      <PasswordInput
        label="Password"
        required
        value={fields.password}
        onChangeText={change('password')}
        placeholder="Min. 8 characters"
        isShown={form.isPasswordShown}
        onToggleShown={form.togglePasswordShown}
        error={errors.password}
      />
      <PasswordInput
        label="Confirm Password"
        required
        value={fields.confirmPassword}
        onChangeText={change('confirmPassword')}
        placeholder="Re-enter your password"
        isShown={form.isPasswordShown}
        error={errors.confirmPassword}
        onSubmitEditing={form.submit}
      />

      <FormError message={form.formError} />
      <Button
        label="Create Account"
        onPress={form.submit}
        loading={form.isLoading}
        icon={<Icon name="arrow-forward" size={18} color={colors.onPrimary} />}
      />

      <Text style={styles.footer}>
        Already have an account?{' '}
        <Link href={routes.login()} dismissTo style={styles.link} accessibilityRole="link">
          Log in
        </Link>
      </Text>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
  footer: { ...font.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  link: { ...font.bodyStrong, color: colors.primary },
});
