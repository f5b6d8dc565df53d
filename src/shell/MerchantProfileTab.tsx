import { PlaceholderPage } from '@/ui/PlaceholderPage';

export interface MerchantProfileTabProps {
  user: import('@/core/values').JsonObject;
  onSignOut: () => void;
  onOpenPayments: () => void;
}

export function MerchantProfileTab(_props: MerchantProfileTabProps) {
  return <PlaceholderPage title="Profile" testID="merchant-profile-tab" tab />;
}
