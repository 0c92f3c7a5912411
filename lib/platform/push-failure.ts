// How a step of push registration failed, as the push service knows it. The push status is chosen
// by this kind, never by the words of the reason, which are translated.

export type PushFailureKind = 'denied' | 'unsupported' | 'failed';

/** A push step that failed, with its kind and the reason to show. */
export class PushServiceError extends Error {
  readonly kind: PushFailureKind;

  constructor(kind: PushFailureKind, reason: string) {
    super(reason);
    this.name = 'PushServiceError';
    this.kind = kind;
  }
}

/** The kind of any failure of a push step: its own kind when it reports one, else "failed". */
export function pushFailureKind(error: unknown): PushFailureKind {
  return error instanceof PushServiceError ? error.kind : 'failed';
}
