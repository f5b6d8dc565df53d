import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type MerchantFraudCheckPageProps = RootStackParamList['FraudCheck'];

export function MerchantFraudCheckPage(_props: MerchantFraudCheckPageProps) {
  return <PlaceholderPage title="Fraud check" testID="fraud-check-page"  />;
}
