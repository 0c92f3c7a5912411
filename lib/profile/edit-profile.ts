// The profile editor's form as data: filling it from a user record, the body it sends and the
// texts of its failures.
import { errorText, failureStatus } from '@/lib/api';
import type { FormFailure } from '@/lib/form';
import type { Gender, ProfileUpdate, User } from '@/contract/records';
import { normalizeState } from '@/lib/states';
import { textsOf } from '@/lib/i18n';

export const PROFILE_MESSAGES = textsOf({
  phoneInUse: 'editProfile.phoneInUse',
  saveFailed: 'editProfile.saveFailed',
  permission: 'editProfile.permission',
  uploadFailed: 'editProfile.uploadFailed',
});

export type ProfileForm = {
  fullName: string;
  phone: string;
  address: string;
  city: string;
  state: string;
  dob: string;
  gender: Gender | null;
};

export const EMPTY_FORM: ProfileForm = {
  fullName: '',
  phone: '',
  address: '',
  city: '',
  state: '',
  dob: '',
  gender: null,
};

const text = (value: string | null | undefined) => (typeof value === 'string' ? value : '');

/** The form as a user record fills it. */
export function formFromUser(user: User): ProfileForm {
  return {
    fullName: text(user.fullName),
    phone: text(user.phone),
    address: text(user.address),
    city: text(user.city),
    state: normalizeState(user.state),
    dob: text(user.dob).slice(0, 10),
    gender: user.gender ?? null,
  };
}

/** Trimmed texts; the endpoint sends an empty one as null. */
export function profileUpdate(form: ProfileForm): ProfileUpdate {
  return {
    fullName: form.fullName.trim(),
    phone: form.phone.trim(),
    address: form.address.trim(),
    city: form.city.trim(),
    state: form.state.trim(),
    dob: form.dob.trim(),
    gender: form.gender,
  };
}

/** What a failed save shows: the form error and, for a taken phone number, the phone's error. */
export function saveFailure(error: unknown): FormFailure<keyof ProfileForm> {
  if (failureStatus(error) === 409) {
    return { error: PROFILE_MESSAGES.phoneInUse, fieldErrors: { phone: PROFILE_MESSAGES.phoneInUse } };
  }
  return { error: errorText(error, PROFILE_MESSAGES.saveFailed) };
}

export function uploadFailure(error: unknown): string {
  return errorText(error, PROFILE_MESSAGES.uploadFailed);
}

/** The picture's type, and the file name the upload gives it. */
export function photoFile(
  mimeType: string | null | undefined,
  nowMs: number,
): { name: string; type: string } {
  const type = mimeType || 'image/jpeg';
  const ext = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  return { name: `profile-${nowMs}.${ext}`, type };
}
