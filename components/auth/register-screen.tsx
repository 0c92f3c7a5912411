/*
 * Draws the form for a new account, from name and contact details to the password typed twice, and
 * submits it through the register object passed in. That object holds the values, the error and
 * the submitting flag; the screen binds each field to it by name and keeps no state. A user who
 * already has an account leaves through the link at the bottom, and the back arrow calls the
 * caller's handler.
 */
import { Link, type Href } from 'expo-router';
import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { EmailInput, PasswordInput, PhoneInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError, FormIntro } from '@/components/form/form-text';
import { Icon } from '@/components/icon';
import { Input } from '@/components/input';
import { Select } from '@/components/select';
import type { RegisterForm } from '@/lib/auth-forms/use-register';
import { useT } from '@/lib/i18n';
import { INDIAN_STATES, stateName } from '@/lib/states';
import { font, spacing, themedStyles, useColors } from '@/theme';

export type RegisterScreenProps = {
  /**
   * The names given to form.field and form.choice below must be fields of this form.
   */
  register: RegisterForm;
  /** Where "Log in" leads, back to the login screen that opened this one. */
  loginHref: Href;
  onBack: () => void;
};

/**
 * Full name, email and both passwords are marked required; phone, city and state are not. These
 * marks are props on the inputs, and submitting goes through form.submit either way.
 */
export function RegisterScreen({ register, loginHref, onBack }: RegisterScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // The eye sits on the first password field and passes isShown to the second, so both are shown
  // or hidden together and can be compared by sight.
  const { form, passwordEye } = register;

  // Text inputs are bound with form.field, while the state picker uses form.choice because it
  // hands back an option and not typed text. Its options are the entries of INDIAN_STATES, and
  // stateName supplies the label for each. Props written after a spread, such as the placeholders,
  // win over those inside it. With dismissTo the link returns to a login screen already in the
  // stack; a plain link could pile up another one on each trip between the two.
  return (
    <FormScreen onBack={onBack}>
      <FormIntro isLarge title={t('register.title')} text={t('register.text')} />

      <Input
        label={t('register.fullName')}
        required
        {...form.field('fullName')}
        placeholder={t('register.fullNamePlaceholder')}
        autoComplete="name"
        textContentType="name"
      />
      <EmailInput
        label={t('auth.emailAddress')}
        required
        {...form.field('email')}
        hint={t('register.emailHint')}
      />
      <PhoneInput label={t('register.phone')} {...form.field('phone')} />
      <View style={styles.row}>
        <View style={styles.half}>
          <Input
            label={t('register.city')}
            {...form.field('city')}
            placeholder={t('register.cityPlaceholder')}
            autoComplete="postal-address-locality"
            textContentType="addressCity"
          />
        </View>
        <View style={styles.half}>
          <Select
            label={t('register.state')}
            placeholder={t('register.statePlaceholder')}
            {...form.choice('state')}
            options={INDIAN_STATES}
            optionLabel={stateName}
          />
        </View>
      </View>
      <PasswordInput
        label={t('login.password')}
        required
        {...form.field('password')}
        {...passwordEye}
        placeholder={t('auth.minCharacters')}
      />
      <PasswordInput
        label={t('register.confirmPassword')}
        required
        {...form.field('confirmPassword')}
        placeholder={t('register.confirmPlaceholder')}
        isShown={passwordEye.isShown}
        onSubmitEditing={form.submit}
      />

      <FormError message={form.error} />
      <Button
        label={t('login.createAccount')}
        onPress={form.submit}
        loading={form.isSubmitting}
        icon={<Icon name="arrow-forward" size={18} color={colors.onPrimary} />}
      />

      {/* The link stands beside the line rather than inside it: a link within a text takes no
          more than its letters, too small for a finger. */}
      <View style={styles.footer}>
        <Text style={styles.footerText}>{t('login.haveAccount')}</Text>
        <Link href={loginHref} dismissTo style={styles.link} accessibilityRole="link">
          {t('register.logIn')}
        </Link>
      </View>
    </FormScreen>
  );
}

/**
 * Both halves start from zero width and grow equally, and minWidth 0 lets them shrink below their
 * content, so a long state name can't squeeze the city field. Aligning the row to the top keeps
 * the two inputs level when an error makes one of them taller. The footer wraps, so with large
 * text the link drops below the line instead of running off the screen. Its padding takes 28 of
 * the 48, which leaves 20 for the text before it grows.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  footerText: { ...font.body, color: colors.textMuted, textAlign: 'center' },
  link: {
    ...font.bodyStrong,
    color: colors.primary,
    minHeight: 48,
    paddingVertical: 14,
    paddingHorizontal: spacing.xs,
    textAlignVertical: 'center',
  },
}));
