import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type PaymentRequestDetailPageProps = RootStackParamList['PaymentRequestDetail'];

export function PaymentRequestDetailPage(_props: PaymentRequestDetailPageProps) {
  return <PlaceholderPage title="Payment request" testID="payment-request-detail-page"  />;
}
