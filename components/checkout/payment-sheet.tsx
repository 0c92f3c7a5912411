import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Loading } from '@/components/loading';
import { buildSheetPage, SHEET_PAGE_BACKGROUND } from '@/lib/checkout/sheet-page';
import { PAYMENT_SCRIPT_HOST } from '@/lib/config';
import { KeyboardLift } from '@/lib/platform/keyboard';
import { useSystemBack } from '@/lib/platform/system-back';
import { WebView } from '@/lib/platform/web-view';
import type { Order } from '@/contract/records';
import { useT } from '@/lib/i18n';
import { colors, font, spacing } from '@/theme';

export type PaymentSheetProps = {
  order: Order;
  /** The buyer's sign-in, given only when the sheet's script is the back end's own stand-in. */
  signIn: string | null;
  isLoaded: boolean;
  isVerifying: boolean;
  /** The system back was pressed while verifying: say that the answer is awaited. */
  isBackHeld: boolean;
  onLoaded: () => void;
  onMessage: (text: string) => void;
  /** The system back (gesture or button) while the sheet shows. */
  onBack: () => void;
};

/** The gateway's hosted checkout, full screen, in a page the app builds. */
export function PaymentSheet({
  order,
  signIn,
  isLoaded,
  isVerifying,
  isBackHeld,
  onLoaded,
  onMessage,
  onBack,
}: PaymentSheetProps) {
  const t = useT();
  useSystemBack(onBack);
  const html = useMemo(() => buildSheetPage(order, PAYMENT_SCRIPT_HOST, signIn), [order, signIn]);
  return (
    // The page's card and code fields: the page shrinks above the keyboard and scrolls them into view.
    <KeyboardLift style={styles.screen}>
      <WebView
        testID="checkout.sheet"
        title={t('checkout.secureCheckout')}
        source={{ html, baseUrl: `${PAYMENT_SCRIPT_HOST}/` }}
        gatewayOrigin={PAYMENT_SCRIPT_HOST}
        onLoadEnd={onLoaded}
        onMessage={onMessage}
        style={styles.fill}
      />
      {!isLoaded ? (
        <View style={[StyleSheet.absoluteFill, styles.opening]}>
          <Loading label={t('checkout.openingSheet')} />
        </View>
      ) : null}
      {isVerifying ? (
        <View style={[StyleSheet.absoluteFill, styles.verifying]}>
          <Loading label={t('checkout.verifying')} />
          {isBackHeld ? (
            <Text style={styles.wait} accessibilityRole="alert">
              {t('checkout.verifyingWait')}
            </Text>
          ) : null}
        </View>
      ) : null}
    </KeyboardLift>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SHEET_PAGE_BACKGROUND },
  fill: { flex: 1 },
  opening: { backgroundColor: SHEET_PAGE_BACKGROUND },
  // The page background at 92 %, so the sheet shows faintly behind the message.
  verifying: { backgroundColor: 'rgba(246,248,246,0.92)' },
  wait: {
    ...font.body,
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
  },
});
