/*
 * Draws the certificate page with one of three bodies, picked by the kind of view the model
 * reports: the issued certificate, the offer to generate one, or the requirements. The model comes
 * in as a prop, so this component holds no state and only routes fields and actions to the chosen
 * body. ScreenGate hands the view it lets through to the render function. The header sits outside
 * the gate, so the way back does not depend on that view.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { CertificateView } from '@/components/certificate/certificate-view';
import { EligibleView } from '@/components/certificate/eligible-view';
import { RequirementsView } from '@/components/certificate/requirements-view';
import { HeaderBar } from '@/components/header-bar';
import { Screen } from '@/components/screen';
import { ScreenGate } from '@/components/screen-gate';
import type { useCertificate } from '@/lib/certificate/use-certificate';
import { useT } from '@/lib/i18n';
import { spacing } from '@/theme';

export type CertificateScreenProps = {
  /** The certificate screen's model, as its hook gives it. */
  certificate: ReturnType<typeof useCertificate>;
  onBack: () => void;
};

export function CertificateScreen({ certificate, onBack }: CertificateScreenProps) {
  const t = useT();
  // The actions are called below through arrows with void, so no press event reaches them as an
  // argument and their results are dropped. The bodies learn of failures from the error fields in
  // state.
  const { view, state, fullName, retry, generate, download, share } = certificate;
  return (
    <Screen edges={['top', 'left', 'right', 'bottom']}>
      <HeaderBar round title={t('certificate.title')} onBack={onBack} />
      <ScreenGate view={view} onRetry={() => void retry()}>
        {(shown) => (
          <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
            {shown.kind === 'certificate' ? (
              <CertificateView
                certificate={shown.certificate}
                courseName={state.courseName}
                fullName={fullName}
                downloading={state.downloading}
                downloadError={state.downloadError}
                onDownload={() => void download()}
                onShare={() => void share()}
              />
            ) : shown.kind === 'eligible' ? (
              <EligibleView
                generating={state.generating}
                error={state.error}
                onGenerate={() => void generate()}
              />
            ) : (
              <RequirementsView eligibility={state.eligibility} />
            )}
          </ScrollView>
        )}
      </ScreenGate>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
});
