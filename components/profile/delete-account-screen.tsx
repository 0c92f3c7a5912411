/*
 * Renders the deletion of an account as one of three views picked by the step: a confirmation once
 * it is done, a pointer to a web page, or the form that explains the consequences and asks for the
 * password. The component keeps no state. The password, its visibility, the errors and the
 * progress come in as props, and each press goes out through a callback, so the parent moves from
 * one step to the next.
 */
import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { PasswordInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError, FormIntro } from '@/components/form/form-text';
import { Icon } from '@/components/icon';
import { useT } from '@/lib/i18n';
import type { IconName } from '@/lib/icon-name';
import type { DeletionStep } from '@/lib/profile/delete-account';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';

export type DeleteAccountScreenProps = {
  /**
   * 'done' and 'web' have views of their own; any other step shows the password form.
   */
  step: DeletionStep;
  /**
   * The parent holds the text, so a keystroke appears only after onChangePassword has led to a new
   * value here.
   */
  password: string;
  onChangePassword: (text: string) => void;
  isShown: boolean;
  onToggleShown: () => void;
  /**
   * Belongs to the password field and is shown at it, while formError concerns the whole attempt
   * and stands above the submit button. Null means no error for both.
   */
  passwordError: string | null;
  formError: string | null;
  isDeleting: boolean;
  onSubmit: () => void;
  /** The web page that takes deletions when the back end has no endpoint for it. */
  deletionUrl: string;
  /**
   * Opening the page is left to the caller; the address is also printed as selectable text, so it
   * can be copied by hand.
   */
  onOpenWebPage: () => void;
  onBack: () => void;
  /** After the account is gone: leave for the signed-out start. */
  onDone: () => void;
};

type OutcomeProps = { icon: IconName; tint: string; background: string; title: string; text: string };

/**
 * Shared by the 'done' and 'web' views. The two colours come in as props because they differ per
 * outcome, so the circle's background is set inline over the fixed style.
 */
function Outcome({ icon, tint, background, title, text }: OutcomeProps) {
  const styles = useStyles();
  return (
    <View style={styles.outcome}>
      <View style={[styles.circle, { backgroundColor: background }]}>
        <Icon name={icon} size={56} color={tint} />
      </View>
      <Text style={styles.outcomeTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.outcomeText}>{text}</Text>
    </View>
  );
}

/** What goes and what stays, the password, and the two ways it can end. */
export function DeleteAccountScreen(props: DeleteAccountScreenProps) {
  // The hooks run before the first return, so their order stays the same when the step changes
  // between renders.
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // This view passes neither a title nor onBack, unlike the other two: the button it offers leads
  // on through onDone instead of back to the form.
  if (props.step === 'done') {
    return (
      <FormScreen>
        <Outcome
          icon="checkmark-circle"
          tint={colors.success}
          background={colors.successBg}
          title={t('deleteAccount.doneTitle')}
          text={t('deleteAccount.doneText')}
        />
        <Button label={t('deleteAccount.done')} onPress={props.onDone} />
      </FormScreen>
    );
  }
  if (props.step === 'web') {
    return (
      <FormScreen title={t('profile.deleteAccount')} onBack={props.onBack}>
        <Outcome
          icon="open-outline"
          tint={colors.primary}
          background={colors.primaryLight}
          title={t('deleteAccount.webTitle')}
          text={t('deleteAccount.webText')}
        />
        <Text style={styles.url} selectable>
          {props.deletionUrl}
        </Text>
        <Button label={t('deleteAccount.openPage')} onPress={props.onOpenWebPage} />
      </FormScreen>
    );
  }
  // The consequences come before the password, so they are read ahead of the confirming input. `??
  // undefined` turns a null passwordError into an absent error prop.
  return (
    <FormScreen title={t('profile.deleteAccount')} onBack={props.onBack}>
      <FormIntro title={t('profile.deleteAccount')} text={t('deleteAccount.intro')} />
      <Card style={styles.rule}>
        <Text style={styles.ruleTitle} accessibilityRole="header">
          {t('deleteAccount.goesTitle')}
        </Text>
        <Text style={styles.ruleText}>{t('deleteAccount.goes')}</Text>
        <Text style={styles.ruleTitle} accessibilityRole="header">
          {t('deleteAccount.keptTitle')}
        </Text>
        <Text style={styles.ruleText}>{t('deleteAccount.kept')}</Text>
      </Card>
      <PasswordInput
        label={t('login.password')}
        placeholder={t('login.passwordPlaceholder')}
        isShown={props.isShown}
        onToggleShown={props.onToggleShown}
        autoComplete="current-password"
        textContentType="password"
        value={props.password}
        onChangeText={props.onChangePassword}
        error={props.passwordError ?? undefined}
      />
      <FormError message={props.formError} />
      <Button
        label={t('deleteAccount.submit')}
        variant="danger"
        onPress={props.onSubmit}
        loading={props.isDeleting}
      />
    </FormScreen>
  );
}

/**
 * The circle is 104 wide and holds an icon of 56, which leaves 24 on each side. Change both sizes
 * together to keep that margin.
 */
const useStyles = themedStyles((colors) => ({
  rule: { gap: spacing.xs },
  ruleTitle: { ...font.bodyStrong, color: colors.text },
  ruleText: { ...font.body, color: colors.textMuted, marginBottom: spacing.sm },
  outcome: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  circle: {
    width: 104,
    height: 104,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outcomeTitle: { ...font.h1, color: colors.text, textAlign: 'center' },
  outcomeText: { ...font.body, color: colors.textMuted, textAlign: 'center' },
  url: { ...font.body, color: colors.text, textAlign: 'center' },
}));
