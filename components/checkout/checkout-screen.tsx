/*
 * Draws the checkout in steps: the order summary with a method picker, then the panel of the
 * chosen method, and a payment sheet that takes the whole screen. Two parts of the model steer it:
 * the view, which ScreenGate unwraps, and the phases, which hold the chosen method, the order and
 * the busy flags. Nothing is stored here; presses and sheet messages go to the model, and the next
 * step comes back through the props. The manual panels report a sent claim to the caller, while
 * Razorpay runs through the model.
 */
import { Pressable, Text, View } from 'react-native';

import { BankPanel } from '@/components/checkout/bank-panel';
import { MethodPicker } from '@/components/checkout/method-picker';
import { OrderSummary } from '@/components/checkout/order-summary';
import { PaymentSheet } from '@/components/checkout/payment-sheet';
import { QrPanel } from '@/components/checkout/qr-panel';
import { RazorpayPanel } from '@/components/checkout/razorpay-panel';
import { UpiPanel } from '@/components/checkout/upi-panel';
import { EmptyState } from '@/components/empty-state';
import { KeyboardScroll } from '@/components/form/form-screen';
import { HeaderBar } from '@/components/header-bar';
import { Icon } from '@/components/icon';
import { Screen } from '@/components/screen';
import { ScreenGate } from '@/components/screen-gate';
import type { useCheckout } from '@/lib/checkout/use-checkout';
import { useT } from '@/lib/i18n';
import { font, spacing, themedStyles, useColors } from '@/theme';

export type CheckoutScreenProps = {
  /** The checkout's model, as its hook gives it. */
  checkout: ReturnType<typeof useCheckout>;
  /** Only drawn once the course loaded, so known then. */
  courseId: string;
  /**
   * Handed unchanged to the manual panels; the Razorpay panel does not take it.
   */
  planId?: string;
  /**
   * Used by the header bars only. The link back to the picker calls changeMethod, and the sheet
   * has its own sheetBack.
   */
  onBack: () => void;
  /** A manual method's claim was sent. */
  onClaimSent: () => void;
};

/**
 * Taps persist as 'handled' in the scroll view so that a button works on the first tap while the
 * keyboard is open; by default that tap would only close the keyboard.
 */
export function CheckoutScreen({ checkout, courseId, planId, onBack, onClaimSent }: CheckoutScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const { view, phases } = checkout;
  // Given to ScreenGate for its error state, so that a failed load still has a title and a way
  // back. The loaded page draws its own header inside Screen.
  const errorHeader = <HeaderBar round title={t('checkout.title')} onBack={onBack} />;

  return (
    <ScreenGate
      view={view}
      onRetry={checkout.reload}
      loadingLabel={t('checkout.loading')}
      screen={{ errorHeader }}
    >
      {(shown) => {
        // The sheet has no header bar, so leaving it goes through the model, which also tells it
        // when back is held. The view's kind and the order are separate fields, hence the second
        // check: a sheet view without an order draws an empty screen rather than a sheet with
        // nothing to pay.
        if (shown.kind === 'sheet') {
          return (
            <Screen>
              {phases.order ? (
                <PaymentSheet
                  order={phases.order}
                  signIn={phases.sheetSignIn}
                  isLoaded={phases.sheetLoaded}
                  isVerifying={phases.verifying}
                  isBackHeld={phases.isBackHeld}
                  onLoaded={checkout.sheetLoaded}
                  onMessage={(text) => void checkout.handleWebViewMessage(text)}
                  onBack={checkout.sheetBack}
                />
              ) : null}
            </Screen>
          );
        }
        // With the sheet case returned above, TypeScript narrows shown to the page that carries
        // these fields. The options list what can be picked, while methods holds the payee details
        // and instructions that the panels print.
        const { course, methods, price, options } = shown;
        // The order of the tests below matters. An empty options list wins even if a method is
        // set, then null shows the picker, and only then is a panel chosen. For example, 'upi'
        // fails the Razorpay test, matches the next one and gets the UPI address and name. The
        // bank panel is the final else with no test of its own, so a new method key needs its
        // branch before it.
        const method = phases.chosenMethod;
        return (
          <Screen>
            <HeaderBar round title={t('checkout.title')} onBack={onBack} />
            {/* Keyboard-aware: the claim fields sit at the bottom of the page. */}
            <KeyboardScroll
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
            >
              <OrderSummary course={course} price={price} />
              {options.length === 0 ? (
                <EmptyState title={t('checkout.noMethodsTitle')} subtitle={t('checkout.noMethodsText')} />
              ) : method === null ? (
                <MethodPicker options={options} onContinue={checkout.chooseMethod} />
              ) : (
                <View style={styles.panel}>
                  <Pressable
                    onPress={checkout.changeMethod}
                    accessibilityRole="button"
                    accessibilityLabel={t('checkout.changeMethod')}
                    style={({ pressed }) => [styles.change, pressed ? styles.pressed : null]}
                  >
                    <Icon name="chevron-back" size={18} color={colors.primary} />
                    <Text style={styles.changeText}>{t('checkout.changeMethod')}</Text>
                  </Pressable>
                  {method === 'razorpay' ? (
                    <RazorpayPanel
                      price={price.price}
                      isPaying={phases.paying}
                      isPaymentsDisabled={phases.paymentsDisabled}
                      payError={phases.payError}
                      onPay={() => void checkout.startRazorpay()}
                    />
                  ) : method === 'upi' ? (
                    <UpiPanel
                      courseId={courseId}
                      planId={planId}
                      price={price.price}
                      vpa={methods.upi.vpa}
                      name={methods.upi.name}
                      instructions={methods.instructions}
                      onClaimSent={onClaimSent}
                    />
                  ) : method === 'qr' ? (
                    <QrPanel
                      courseId={courseId}
                      planId={planId}
                      instructions={methods.instructions}
                      onClaimSent={onClaimSent}
                    />
                  ) : (
                    <BankPanel
                      courseId={courseId}
                      planId={planId}
                      bank={methods.bank}
                      instructions={methods.instructions}
                      onClaimSent={onClaimSent}
                    />
                  )}
                </View>
              )}
            </KeyboardScroll>
          </Screen>
        );
      }}
    </ScreenGate>
  );
}

/**
 * The change link is at least 48 high to be easy to touch, and alignSelf keeps it as wide as its
 * content, so the empty space beside it does not react to presses.
 */
const useStyles = themedStyles((colors) => ({
  content: { padding: spacing.md, gap: spacing.lg, paddingBottom: spacing.xl },
  panel: { gap: spacing.md },
  change: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    minHeight: 48,
  },
  pressed: { opacity: 0.7 },
  changeText: { ...font.bodyStrong, color: colors.primary },
}));
