import { router } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BankPanel } from '@/components/checkout/bank-panel';
import { MethodPicker } from '@/components/checkout/method-picker';
import { OrderSummary } from '@/components/checkout/order-summary';
import { PaymentSheet } from '@/components/checkout/payment-sheet';
import { QrPanel } from '@/components/checkout/qr-panel';
import { RazorpayPanel } from '@/components/checkout/razorpay-panel';
import { UpiPanel } from '@/components/checkout/upi-panel';
import { EmptyState } from '@/components/empty-state';
import { ErrorState } from '@/components/error-state';
import { KeyboardScroll } from '@/components/form/form-screen';
import { HeaderBar } from '@/components/header-bar';
import { Icon } from '@/components/icon';
import { Loading } from '@/components/loading';
import { Screen } from '@/components/screen';
import type { ResultStatus } from '@/lib/checkout/payment-result';
import { useCheckout } from '@/lib/checkout/use-checkout';
import { goBack, routes, useRouteParams } from '@/lib/routes';
import { colors, font, spacing } from '@/theme';
import { useT } from '@/lib/i18n';

export default function Checkout() {
  const params = useRouteParams<'courseId' | 'planId'>();
  const courseId = params.courseId;
  const planId = params.planId || undefined;
  // A new course starts the whole screen afresh.
  return <CheckoutScreen key={courseId ?? ''} courseId={courseId} planId={planId} />;
}

function CheckoutScreen({ courseId, planId }: { courseId?: string; planId?: string }) {
  const t = useT();
  const onResult = useCallback(
    (status: ResultStatus) => router.replace(routes.paymentResult(status, courseId ?? '')),
    [courseId],
  );
  const checkout = useCheckout({ courseId, planId, onResult });
  const { view, phases } = checkout;
  const onBack = () => goBack(routes.home());
  const onClaimSent = () => onResult('pending');

  if (view.kind === 'loading') {
    return (
      <Screen>
        <Loading label={t('checkout.loading')} />
      </Screen>
    );
  }
  if (view.kind === 'error') {
    return (
      <Screen>
        <HeaderBar round title={t('checkout.title')} onBack={onBack} />
        <ErrorState message={view.message} onRetry={checkout.reload} />
      </Screen>
    );
  }
  if (view.kind === 'sheet') {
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

  const { course, methods, price, options } = view;
  const id = courseId as string;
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
              hitSlop={8}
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
                courseId={id}
                planId={planId}
                price={price.price}
                vpa={methods.upi.vpa}
                name={methods.upi.name}
                instructions={methods.instructions}
                onClaimSent={onClaimSent}
              />
            ) : method === 'qr' ? (
              <QrPanel
                courseId={id}
                planId={planId}
                instructions={methods.instructions}
                onClaimSent={onClaimSent}
              />
            ) : (
              <BankPanel
                courseId={id}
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
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.lg, paddingBottom: spacing.xl },
  panel: { gap: spacing.md },
  change: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start' },
  pressed: { opacity: 0.7 },
  changeText: { ...font.bodyStrong, color: colors.primary },
});
