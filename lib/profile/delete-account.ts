// The account deletion as data: what a failure means and the texts of each step.
import { errorText, failureStatus } from '@/lib/api';
import { t } from '@/lib/i18n';

/** The screen's steps: the form, the web page of a back end without the endpoint, the account gone. */
export type DeletionStep = 'form' | 'web' | 'done';

export type DeletionFailure =
  /** The back end has no deletion endpoint: its web page takes the request. */
  | { kind: 'web' }
  /** The password was refused; the back end's words go under the field. */
  | { kind: 'password'; message: string }
  | { kind: 'failed'; message: string };

export function deletionFailure(error: unknown): DeletionFailure {
  const status = failureStatus(error);
  if (status === 404 || status === 405) return { kind: 'web' };
  if (status === 400) return { kind: 'password', message: errorText(error, t('deleteAccount.failed')) };
  return { kind: 'failed', message: errorText(error, t('deleteAccount.failed')) };
}
