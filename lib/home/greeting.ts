import type { User } from '@/contract/records';
import { t } from '@/lib/i18n';

/** First name for "Hi, {name} 👋": "there" without a user or name; a blank name stays blank. */
export function greetingName(user: Pick<User, 'fullName'> | null | undefined): string {
  if (!user || user.fullName === undefined || user.fullName === null) return 'there';
  return user.fullName.trim().split(/\s+/)[0] ?? '';
}

export function greetingLine(user: Pick<User, 'fullName'> | null | undefined): string {
  if (!user || user.fullName === undefined || user.fullName === null) return t('home.greetingAnon');
  return t('home.greeting', { name: greetingName(user) });
}
