/*
 * Reports which payment methods are switched on and what a payer needs for the manual ones,
 * reading the configuration on each request.
 */
import type { Config } from '../../config';
import { gatewayKeys } from '../../gateway';
import type { RoutePlugin } from '../../schemas';

function methodsAnswer(config: Config) {
  const { razorpay, upi, qr, bank } = config;
  // Razorpay needs both its switch and its keys, as the order route demands; an empty vpa or name
  // becomes undefined, so JSON omits it.
  return {
    razorpay: { enabled: razorpay.enabled && gatewayKeys(config) !== undefined },
    upi: { enabled: upi.enabled, vpa: upi.vpa || undefined, name: upi.name || undefined },
    qr: { enabled: qr.enabled },
    bank: {
      enabled: bank.enabled,
      bankName: bank.bankName,
      accountName: bank.accountName,
      accountNo: bank.accountNo,
      ifsc: bank.ifsc,
      branch: bank.branch,
    },
    instructions: config.paymentInstructions,
  };
}

/** The payment methods this server offers, with the payee details of the manual ones. */
export const paymentMethodRoutes: RoutePlugin = async (app) => {
  app.get('/payments/methods', async () => methodsAnswer(app.config));
};
