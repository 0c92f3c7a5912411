/*
 * Collects the details of a new account and submits them through useRegister, which holds the
 * values, the errors and the loading flag. Errors tied to a field appear at that field, and the
 * one for the whole form appears above the button. The last password field's submit key and the
 * button both run form.submit.
 */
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
import { useT } from '@/lib/i18n';
import { goBack, routes } from '@/lib/routes';
import { INDIAN_STATES, stateName } from '@/lib/states';
import { colors, font, spacing } from '@/theme';

export default function Register() {
  const t = useT();
  const form = useRegister();
  // change takes a field's name and returns its handler. The state picker uses it too, so that
  // handler receives the chosen option where the others receive typed text.
  const { fields, change, errors } = form;

  // Phone, city and state are not marked as required, and city and state show no error. The picker
  // stores an entry of INDIAN_STATES and uses stateName only for the label. Both password fields
  // follow one isPasswordShown, with the toggle on the first. On the login link, dismissTo returns
  // to a login screen already in the stack instead of laying a second one over it, and replaces
  // this screen if there is none. The explicit space before the link is needed because JSX drops
  // the line break there.
  return (
    <FormScreen onBack={() => goBack(routes.login())}>
      <FormIntro isLarge title={t('register.title')} text={t('register.text')} />

      <Input
        label={t('register.fullName')}
        required
        value={fields.fullName}
        onChangeText={change('fullName')}
        placeholder={t('register.fullNamePlaceholder')}
        autoComplete="name"
        textContentType="name"
        error={errors.fullName}
      />
      <EmailInput
        label={t('auth.emailAddress')}
        required
        value={fields.email}
        onChangeText={change('email')}
        hint={t('register.emailHint')}
        error={errors.email}
      />
      <Input
        label={t('register.phone')}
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
            label={t('register.city')}
            value={fields.city}
            onChangeText={change('city')}
            placeholder={t('register.cityPlaceholder')}
            autoComplete="postal-address-locality"
            textContentType="addressCity"
          />
        </View>
        <View style={styles.half}>
          <Select
            label={t('register.state')}
            placeholder={t('register.statePlaceholder')}
            value={fields.state}
            options={INDIAN_STATES}
            optionLabel={stateName}
            onChange={change('state')}
          />
        </View>
      </View>
      <PasswordInput
        label={t('login.password')}
        required
        value={fields.password}
        onChangeText={change('password')}
        placeholder={t('auth.minCharacters')}
        isShown={form.isPasswordShown}
        onToggleShown={form.togglePasswordShown}
        error={errors.password}
      />
      <PasswordInput
        label={t('register.confirmPassword')}
        required
        value={fields.confirmPassword}
        onChangeText={change('confirmPassword')}
        placeholder={t('register.confirmPlaceholder')}
        isShown={form.isPasswordShown}
        error={errors.confirmPassword}
        onSubmitEditing={form.submit}
      />

      <FormError message={form.formError} />
      <Button
        label={t('login.createAccount')}
        onPress={form.submit}
        loading={form.isLoading}
        icon={<Icon name="arrow-forward" size={18} color={colors.onPrimary} />}
      />

      <Text style={styles.footer}>
        {t('login.haveAccount')}{' '}
        <Link href={routes.login()} dismissTo style={styles.link} accessibilityRole="link">
          {t('register.logIn')}
        </Link>
      </Text>
    </FormScreen>
  );
}

/**
 * The two halves split the row evenly: 340 points with a gap of 20 would give 160 each. minWidth 0
 * lets a column shrink below its content's width in the browser, where the default would not.
 * flex-start keeps both fields at the top when one grows taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
  footer: { ...font.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  link: { ...font.bodyStrong, color: colors.primary },
});
