import { PlaceholderPage } from '@/ui/PlaceholderPage';

export interface MerchantHomeTabProps {
  merchantName: string;
  onNewConsignment: () => void;
  onBookEstimate: (handOver: import('@/app/actions').PricingHandOver) => void;
  onOpenTracking: () => void;
  onOpenAmountChanges: () => void;
  onOpenPayments: () => void;
  onTrackParcel: (trackingCode: string) => void;
  onOpenAlerts: () => void;
  onOpenProfile: () => void;
  onOpenParcels: () => void;
  onOpenPickupParcels: () => void;
  onOpenReturns: () => void;
  onOpenSupport: () => void;
  onOpenPickupAddresses: () => void;
}

export function MerchantHomeTab(_props: MerchantHomeTabProps) {
  return <PlaceholderPage title="Home" testID="merchant-home-tab" tab />;
}
