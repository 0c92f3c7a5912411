/*
 * Checks that the browser's push service refuses in words: asking for permission gives false, and
 * the token step rejects with the very text unsupportedReason returns.
 */
import { getPushToken, requestPermission, unsupportedReason } from '@/lib/platform/push-service';

describe('push service in a browser', () => {
  it('says push needs the app on a real device, and the token step fails with that text', async () => {
    const reason = unsupportedReason();
    expect(reason).toContain('real device');
    expect(await requestPermission()).toBe(false);
    await expect(getPushToken('project-1')).rejects.toThrow(reason!);
  });
});
