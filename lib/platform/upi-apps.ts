// The common UPI apps, each with its own link scheme and Android package (upi-apps.json, which
// app.config.ts also reads to name them in the Android manifest, so that Android 11+ lets the app
// see which are installed). The payment sheet may hand a payment to these schemes.
import table from '@/lib/platform/upi-apps.json';

export type UpiApp = {
  packageName: string;
  /** The app's own scheme, which only that app answers. */
  scheme: string;
  /** What comes between "scheme://" and "pay?…" in the app's own payment link. */
  pathPrefix: string;
};

export const UPI_APPS: readonly UpiApp[] = table;
