// Runs the certificate reducer for the screen: the load, Generate, Download and Share.
import { useCallback, useEffect } from 'react';

import { apiUrl } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import {
  certificateReducer,
  certificateScreenView,
  INITIAL_CERTIFICATE_STATE,
  learnerName,
  shareMessage,
} from '@/lib/certificate/state';
import {
  generateCertificate,
  getCertificateDownloadToken,
  getEligibility,
  getMyCertificates,
} from '@/lib/endpoints';
import { openLink } from '@/lib/open-link';
import { t } from '@/lib/i18n';
import { announce } from '@/lib/platform/announce';
import { shareText } from '@/lib/platform/share';
import { useAction, useScreenReducer } from '@/lib/screen-state';

export function useCertificate(courseId: string | undefined) {
  // `dispatch` hands back the state before and after the event, so an action knows at once whether
  // the reducer accepted it. `latest` reads the current state when called, not the one from the
  // last render.
  const { state, dispatch, latest } = useScreenReducer(certificateReducer, INITIAL_CERTIFICATE_STATE);
  const { user } = useAuth();

  const load = useCallback(
    async (behindLoadingView: boolean) => {
      dispatch({ type: 'loadStarted', behindLoadingView });
      const id = courseId ?? '';
      try {
        // Both requests run together, and if either fails the whole load fails; no half result
        // reaches the state.
        const [eligibility, certificates] = await Promise.all([getEligibility(id), getMyCertificates()]);
        dispatch({ type: 'loaded', courseId: id, eligibility, certificates });
      } catch (failure) {
        dispatch({ type: 'loadFailed', failure });
      }
    },
    [courseId, dispatch],
  );

  // Runs on mount and again when the course id changes, because `load` is rebuilt then.
  useEffect(() => {
    void load(true);
  }, [load]);

  const generate = useAction(async () => {
    if (!courseId) return;
    const { before, after } = dispatch({ type: 'generateStarted' });
    // The same object back means a generation is already running, so no second request goes out.
    if (before === after) return;
    try {
      const certificate = await generateCertificate(courseId);
      // The card shows at once, even without a course name. The reload that may follow is not
      // awaited and reports its own request failures as `loadFailed`, so they are not taken for a
      // failed generation.
      dispatch({ type: 'generated', certificate });
      // The pressed button is gone: the reader hears the card is there (focus moves to it too).
      announce(t('spoken.certificateReady'));
      // The list carries the course name when the answer does not.
      if (!certificate?.course?.name) void load(false);
    } catch (failure) {
      dispatch({ type: 'generateFailed', failure });
    }
  });

  const download = useAction(async () => {
    const { before, after } = dispatch({ type: 'downloadStarted' });
    // The certificate comes from the state this press produced, so its number is the current one.
    if (before === after || !after.certificate) return;
    try {
      const link = await getCertificateDownloadToken(after.certificate.certificateNo);
      // This plain Error goes to the catch below, where the learner gets the general download
      // message instead of this text.
      if (!link?.path) throw new Error('The answer carries no download path.');
      await openLink(apiUrl(link.path));
      // Sent after the link has opened, so `downloading` covers both the request and the opening,
      // and further presses are refused until then.
      dispatch({ type: 'downloadEnded' });
    } catch (failure) {
      dispatch({ type: 'downloadFailed', failure });
    }
  });

  const share = useCallback(async () => {
    // Reading the state at the press keeps `share` from using an old certificate or name without
    // rebuilding it on each change.
    const { certificate, courseName } = latest();
    if (!certificate) return;
    try {
      await shareText(shareMessage(courseName, certificate.certificateNo));
    } catch {
      // A closed or failed share sheet needs no word.
    }
  }, [latest]);

  return {
    state,
    view: certificateScreenView(state),
    fullName: learnerName(user?.fullName),
    retry: () => load(true),
    generate: generate.run,
    download: download.run,
    share,
  };
}
