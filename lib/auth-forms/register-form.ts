import { errorText, failureStatus } from '@/lib/api';
import type { RegisterBody } from '@/contract/records';
import { t } from '@/lib/i18n';

/** What the registration form holds, every field as typed. */
export type RegisterFields = {
  fullName: string;
  email: string;
  phone: string;
  city: string;
  state: string;
  password: string;
  confirmPassword: string;
};

export const EMPTY_REGISTER_FIELDS: RegisterFields = {
  fullName: '',
  email: '',
  phone: '',
  city: '',
  state: '',
  password: '',
  confirmPassword: '',
};

/** The request body: optional members only when they hold something, never as "" or null. */
export function registerBody(fields: RegisterFields): RegisterBody {
  const body: RegisterBody = {
    fullName: fields.fullName.trim(),
    email: fields.email.trim(),
    password: fields.password,
  };
  const phone = fields.phone.trim();
  const city = fields.city.trim();
  const state = fields.state.trim();
  if (phone) body.phone = phone;
  if (city) body.city = city;
  if (state) body.state = state;
  return body;
}

export function registerFailureText(error: unknown): string {
  return failureStatus(error) === 409 ? t('register.taken') : errorText(error, t('register.failed'));
}
