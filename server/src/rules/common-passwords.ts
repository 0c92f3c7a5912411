import { dictionary } from '@zxcvbn-ts/language-common';
import { HttpError } from '../plugins/errors';
import { say } from '../i18n';

/**
 * The most used passwords of the leaked-password list kept by the zxcvbn-ts project (ranked, most
 * used first). Ten thousand: every password a guesser tries first, while a made-up one passes.
 */
export const COMMON_PASSWORD_COUNT = 10_000;

let common: Set<string> | undefined;

/** Whether a chosen password is one of the most used ones, whatever its capitals or outer spaces. */
export function isCommonPassword(password: string): boolean {
  common ??= new Set(dictionary['passwords-common'].slice(0, COMMON_PASSWORD_COUNT));
  return common.has(password.trim().toLowerCase());
}

/**
 * Refuses a chosen password that is one of the most used ones: 422, not 400, which the password
 * change answers for a wrong current password (the app marks that field on a 400).
 */
export function refuseCommonPassword(password: string): void {
  if (isCommonPassword(password)) throw new HttpError(422, say('commonPassword'));
}
