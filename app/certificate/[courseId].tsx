/*
 * Shows where the user stands with one course's certificate: the certificate itself, an offer to
 * generate it, or the requirements for it. useCertificate takes the course id and returns the view
 * kind, the actions, and a state object with the progress flags and errors that the views display.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { CertificateView } from '@/components/certificate/certificate-view';
import { EligibleView } from '@/components/certificate/eligible-view';
import { RequirementsView } from '@/components/certificate/requirements-view';
import { ErrorState } from '@/components/error-state';
import { HeaderBar } from '@/components/header-bar';
import { Loading } from '@/components/loading';
import { Screen } from '@/components/screen';
import { useCertificate } from '@/lib/certificate/use-certificate';
import { goBack, routes, useRouteParams } from '@/lib/routes';
import { spacing } from '@/theme';
import { useT } from '@/lib/i18n';

export default function CertificateScreen() {
  const t = useT();
  const { courseId } = useRouteParams<'courseId'>();
  const { view, state, fullName, retry, generate, download, share } = useCertificate(courseId);

  // Chosen ahead of the return, so the header and its back button stay in place during loading and
  // after a failure too.
  let body;
  if (view.kind === 'loading') body = <Loading label={view.label} />;
  else if (view.kind === 'error') body = <ErrorState message={view.message} onRetry={() => void retry()} />;
  else {
    // A kind that is neither certificate nor eligible falls through to the requirements. void
    // drops the promise an action returns, so the press handlers return nothing.
    body = (
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {view.kind === 'certificate' ? (
          <CertificateView
            certificate={view.certificate}
            courseName={state.courseName}
            fullName={fullName}
            downloading={state.downloading}
            downloadError={state.downloadError}
            onDownload={() => void download()}
            onShare={() => void share()}
          />
        ) : view.kind === 'eligible' ? (
          <EligibleView
            generating={state.generating}
            error={state.error}
            onGenerate={() => void generate()}
          />
        ) : (
          <RequirementsView eligibility={state.eligibility} />
        )}
      </ScrollView>
    );
  }

  // The bottom edge is included because the content runs down to the end of the screen.
  return (
    <Screen edges={['top', 'left', 'right', 'bottom']}>
      <HeaderBar round title={t('certificate.title')} onBack={() => goBack(routes.profile())} />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
});
