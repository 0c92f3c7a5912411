/*
 * Lays out the profile tab as one scrolling page: user card, figures, certificates, account menu,
 * log-out and account deletion. Data and most device actions come from the profile model, while
 * moves to other screens go out through the callbacks. The screen's own state is just which of the
 * two settings sheets is open. Pulling the page and the title's screen reader action run the same
 * refresh.
 */
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/card';
import { EmptyState } from '@/components/empty-state';
import { DeleteAccountCard, PaymentsRow, PrivacyPolicyRow } from '@/components/profile/account-rows';
import { AppearanceSheet } from '@/components/profile/appearance-sheet';
import { CertificateRow } from '@/components/profile/certificate-row';
import { LanguageSheet } from '@/components/profile/language-sheet';
import { MenuRow } from '@/components/profile/menu-row';
import { ProfileHeaderCard } from '@/components/profile/profile-header-card';
import { StatTile } from '@/components/profile/stat-tile';
import { PullToRefresh, useRefreshAction } from '@/components/pull-to-refresh';
import { Screen } from '@/components/screen';
import { appearanceName, useAppearance } from '@/lib/appearance';
import { languageChoices, textsOf, useLanguage, useT } from '@/lib/i18n';
import { certificatesCard, figureTiles } from '@/lib/profile/profile';
import type { useProfile } from '@/lib/profile/use-profile';
import { font, spacing, themedStyles } from '@/theme';

/**
 * Built once when the module loads, but its fields are read during render, when the certificates
 * card is empty. Copying them into plain constants here would read the texts at load time instead.
 */
const NO_CERTIFICATES = textsOf({
  title: 'profile.noCertificatesTitle',
  subtitle: 'profile.noCertificatesText',
});

export type ProfileScreenProps = {
  /** The profile tab's model, as its hook gives it. */
  profile: ReturnType<typeof useProfile>;
  /**
   * Handed unchanged to each certificate row, which calls it with the course id, not the
   * certificate id that serves as the list key.
   */
  onOpenCertificate: (courseId: string) => void;
  onEditProfile: () => void;
  onChangePassword: () => void;
  /**
   * Deletion leaves through this callback, whereas log-out is run by the profile model, whose
   * isLeaving flag disables the log-out row.
   */
  onDeleteAccount: () => void;
  /** Left out, Profile has no "Payments" row. */
  onOpenPayments?: () => void;
};

/**
 * While loading, figureTiles receives null even if a summary is already there. Its tiles are keyed
 * by label, so two tiles must not share one. In the menu, the rate and share rows appear together
 * and only when the model has a store URL. The payments and privacy rows are placed without a
 * divider before them here, unlike the plain menu rows after the first.
 */
export function ProfileScreen({
  profile,
  onOpenCertificate,
  onEditProfile,
  onChangePassword,
  onDeleteAccount,
  onOpenPayments,
}: ProfileScreenProps) {
  const styles = useStyles();
  const t = useT();
  // Both sheets stay mounted outside the scroll view and are shown through their isOpen flag, so
  // they do not scroll with the page or take up a gap in it.
  const [isLanguageSheetOpen, setLanguageSheetOpen] = useState(false);
  const language = useLanguage();
  // Looked up on each render from the current language code, so no second copy of the name has to
  // be kept in step. Without a matching choice this is undefined, and the menu row then shows its
  // label alone.
  const languageName = languageChoices().find((choice) => choice.code === language)?.name;
  // Separate from the language flag: each menu row opens its own sheet, and each sheet's onClose
  // resets only its own flag.
  const [isAppearanceSheetOpen, setAppearanceSheetOpen] = useState(false);
  const appearance = useAppearance();
  // Reduces loading and summary to one kind, so exactly one of the loading, failed, empty and list
  // branches below can match. Only the list branch reads items. The card gives up its padding for
  // a list because the rows then fill it from edge to edge.
  const card = certificatesCard(profile.loading, profile.summary);
  // The result is spread onto the title, so a screen reader user can refresh from the heading
  // without the pull gesture. It is memoised on the identity of profile.refresh.
  const refreshAction = useRefreshAction(profile.refresh);

  return (
    <Screen edges={['top', 'left', 'right']}>
      <ScrollView
        testID="profile.scroll"
        contentContainerStyle={styles.page}
        refreshControl={<PullToRefresh refreshing={profile.refreshing} onRefresh={profile.refresh} />}
      >
        <Text style={styles.title} accessibilityRole="header" {...refreshAction}>
          {t('tabs.profile')}
        </Text>
        <ProfileHeaderCard user={profile.user} />

        <View style={styles.figures}>
          {figureTiles(profile.loading ? null : profile.summary).map((tile) => (
            <StatTile key={tile.label} icon={tile.icon} value={tile.value} label={tile.label} />
          ))}
        </View>

        <Text style={styles.section} accessibilityRole="header">
          {t('profile.myCertificates')}
        </Text>
        <Card padded={card.kind !== 'list'} style={styles.certificates}>
          {card.kind === 'loading' ? (
            <Text style={styles.note}>{t('profile.loadingCertificates')}</Text>
          ) : null}
          {card.kind === 'failed' ? (
            <Text style={styles.failed}>{t('profile.certificatesFailed')}</Text>
          ) : null}
          {card.kind === 'empty' ? (
            <EmptyState title={NO_CERTIFICATES.title} subtitle={NO_CERTIFICATES.subtitle} />
          ) : null}
          {card.kind === 'list'
            ? card.items.map((certificate, index) => (
                <Fragment key={certificate.id}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <CertificateRow certificate={certificate} onPress={onOpenCertificate} />
                </Fragment>
              ))
            : null}
        </Card>

        <Text style={styles.section} accessibilityRole="header">
          {t('profile.account')}
        </Text>
        <Card padded={false} style={styles.menu}>
          <MenuRow icon="person-outline" label={t('profile.edit')} onPress={onEditProfile} />
          <View style={styles.divider} />
          <MenuRow
            icon="lock-closed-outline"
            label={t('profile.changePassword')}
            onPress={onChangePassword}
          />
          {onOpenPayments ? <PaymentsRow onPress={onOpenPayments} /> : null}
          <View style={styles.divider} />
          <MenuRow
            icon="language-outline"
            label={t('profile.language')}
            value={languageName}
            onPress={() => setLanguageSheetOpen(true)}
          />
          <View style={styles.divider} />
          <MenuRow
            icon="contrast-outline"
            label={t('appearance.title')}
            value={appearanceName(t, appearance)}
            onPress={() => setAppearanceSheetOpen(true)}
          />
          {profile.storeUrl ? (
            <>
              <View style={styles.divider} />
              <MenuRow icon="star-outline" label={t('profile.rate')} onPress={profile.openStoreListing} />
              <View style={styles.divider} />
              <MenuRow icon="share-social-outline" label={t('profile.shareApp')} onPress={profile.shareApp} />
            </>
          ) : null}
          <PrivacyPolicyRow onPress={profile.openPrivacyPolicy} />
        </Card>

        <Card padded={false} style={styles.menu}>
          <MenuRow
            icon="log-out-outline"
            label={t('profile.logOut')}
            onPress={profile.handleLogout}
            isDanger
            disabled={profile.isLeaving}
          />
        </Card>
        <DeleteAccountCard onPress={onDeleteAccount} />
      </ScrollView>
      <LanguageSheet isOpen={isLanguageSheetOpen} onClose={() => setLanguageSheetOpen(false)} />
      <AppearanceSheet isOpen={isAppearanceSheetOpen} onClose={() => setAppearanceSheetOpen(false)} />
    </Screen>
  );
}

/**
 * The hidden overflow on certificates and menu clips a pressed row's background to the card's
 * outline, which matters because those cards can have no padding. The dividers carry their own
 * side margin for the same reason.
 */
const useStyles = themedStyles((colors) => ({
  page: { padding: spacing.md, paddingBottom: spacing.xl, gap: spacing.md },
  title: { ...font.h1, color: colors.text },
  figures: { flexDirection: 'row', gap: spacing.sm },
  section: { ...font.h3, color: colors.text, marginTop: spacing.sm },
  certificates: { overflow: 'hidden' },
  menu: { overflow: 'hidden' },
  note: { ...font.body, color: colors.textMuted },
  failed: { ...font.body, color: colors.error },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: spacing.md },
}));
