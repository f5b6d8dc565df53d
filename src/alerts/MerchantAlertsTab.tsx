import { PlaceholderPage } from '@/ui/PlaceholderPage';

export interface MerchantAlertsTabProps {}

export function MerchantAlertsTab(_props: MerchantAlertsTabProps) {
  return <PlaceholderPage title="Alerts" testID="merchant-alerts-tab" tab />;
}
