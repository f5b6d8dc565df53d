import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type PaymentsPageProps = RootStackParamList['Payments'];

export function PaymentsPage(_props: PaymentsPageProps) {
  return <PlaceholderPage title="COD & settlements" testID="payments-page"  />;
}
