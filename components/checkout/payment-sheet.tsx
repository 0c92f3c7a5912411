import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Loading } from '@/components/loading';
import { useAnnounce } from '@/lib/announce';
import { buildSheetPage } from '@/lib/checkout/sheet-page';
import { PAYMENT_SCRIPT_HOST } from '@/lib/config';
import { KeyboardLift } from '@/lib/platform/keyboard';
import { useSystemBack } from '@/lib/platform/system-back';
import { WebView } from '@/lib/platform/web-view';
import type { Order } from '@/contract/records';
import { useT } from '@/lib/i18n';
import { font, spacing, themedStyles, useColors } from '@/theme';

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
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  useSystemBack(onBack);
  // The scheme at opening: a switch while paying (the phone's at sunset) must not reload the sheet.
  const [pageBackground] = useState(colors.background);
  const html = useMemo(
    () => buildSheetPage(order, PAYMENT_SCRIPT_HOST, signIn, pageBackground),
    [order, signIn, pageBackground],
  );
  useAnnounce(isVerifying ? t('checkout.verifying') : null);
  useAnnounce(isVerifying && isBackHeld ? t('checkout.verifyingWait') : null);
  // While the payment is verified only the overlay can be explored: the sheet under it is hidden.
  const hidden = isVerifying
    ? ({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        'aria-hidden': true,
      } as const)
    : null;
  return (
    // The page's card and code fields: the page shrinks above the keyboard and scrolls them into view.
    <KeyboardLift style={styles.screen}>
      <View style={styles.fill} {...hidden}>
        <WebView
          testID="checkout.sheet"
          title={t('checkout.secureCheckout')}
          source={{ html, baseUrl: `${PAYMENT_SCRIPT_HOST}/` }}
          gatewayOrigin={PAYMENT_SCRIPT_HOST}
          onLoadEnd={onLoaded}
          onMessage={onMessage}
          style={styles.fill}
        />
      </View>
      {!isLoaded ? (
        <View style={[StyleSheet.absoluteFill, styles.opening]}>
          <Loading label={t('checkout.openingSheet')} />
        </View>
      ) : null}
      {isVerifying ? (
        <View style={[StyleSheet.absoluteFill, styles.verifying]}>
          <Loading label={t('checkout.verifying')} isSpokenWhenSlow={false} />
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

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  opening: { backgroundColor: colors.background },
  // The sheet shows faintly behind the message.
  verifying: { backgroundColor: colors.veil },
  wait: {
    ...font.body,
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
  },
}));
