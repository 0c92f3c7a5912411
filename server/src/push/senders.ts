import type { Config } from '../config';
import { expoSender } from './expo';
import { logSender, type PushLog, type PushSender } from './index';

/** The sender the settings name; `log` announces each message in the given log. */
export function pushSenderFor(config: Pick<Config, 'push'>, log?: PushLog): PushSender {
  if (config.push.sender === 'log') return logSender(log);
  return expoSender({ url: config.push.url, accessToken: config.push.accessToken });
}
