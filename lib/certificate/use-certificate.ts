// Runs the certificate reducer for the screen: the load, Generate, Download and Share.
import { useCallback, useEffect } from 'react';

import { apiUrl } from '../api';
import { useAuth } from '../auth';
import {
  generateCertificate,
  getCertificateDownloadToken,
  getEligibility,
  getMyCertificates,
} from '../endpoints';
import { openInAppBrowser, openUrl } from '../platform/links';
import { shareText } from '../platform/share';
import { useImmediateReducer } from '../use-immediate-reducer';
import {
  certificateReducer,
  certificateScreenView,
  INITIAL_CERTIFICATE_STATE,
  learnerName,
  shareMessage,
} from './state';

/** Opens a link in the in-app browser, or with the system opener when that fails. */
export async function openDownloadLink(url: string): Promise<void> {
  try {
    await openInAppBrowser(url);
  } catch {
    await openUrl(url);
  }
}

export function useCertificate(courseId: string | undefined) {
  const [state, dispatch, current] = useImmediateReducer(certificateReducer, INITIAL_CERTIFICATE_STATE);
  const { user } = useAuth();

  const load = useCallback(
    async (behindLoadingView: boolean) => {
      dispatch({ type: 'loadStarted', behindLoadingView });
      const id = courseId ?? '';
      try {
        const [eligibility, certificates] = await Promise.all([getEligibility(id), getMyCertificates()]);
        dispatch({ type: 'loaded', courseId: id, eligibility, certificates });
      } catch (failure) {
        dispatch({ type: 'loadFailed', failure });
      }
    },
    [courseId, dispatch],
  );

  useEffect(() => {
    void load(true);
  }, [load]);

  const generate = useCallback(async () => {
    if (!courseId) return;
    const { before, after } = dispatch({ type: 'generateStarted' });
    if (before === after) return;
    try {
      const certificate = await generateCertificate(courseId);
      dispatch({ type: 'generated', certificate });
      // The list carries the course name when the answer does not.
      if (!certificate?.course?.name) void load(false);
    } catch (failure) {
      dispatch({ type: 'generateFailed', failure });
    }
  }, [courseId, dispatch, load]);

  const download = useCallback(async () => {
    const { before, after } = dispatch({ type: 'downloadStarted' });
    if (before === after || !after.certificate) return;
    try {
      const link = await getCertificateDownloadToken(after.certificate.certificateNo);
      if (!link?.path) throw new Error('The answer carries no download path.');
      await openDownloadLink(apiUrl(link.path));
      dispatch({ type: 'downloadEnded' });
    } catch (failure) {
      dispatch({ type: 'downloadFailed', failure });
    }
  }, [dispatch]);

  const share = useCallback(async () => {
    const { certificate, courseName } = current.current;
    if (!certificate) return;
    try {
      await shareText(shareMessage(courseName, certificate.certificateNo));
    } catch {
      // A closed or failed share sheet needs no word.
    }
  }, [current]);

  return {
    state,
    view: certificateScreenView(state),
    fullName: learnerName(user?.fullName),
    retry: () => load(true),
    generate,
    download,
    share,
  };
}
