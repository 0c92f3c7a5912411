import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function PaymentResult() {
  return <PlaceholderScreen title="Payment" />;
}
