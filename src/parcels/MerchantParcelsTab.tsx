import { PlaceholderPage } from '@/ui/PlaceholderPage';

export interface MerchantParcelsTabProps {
  onNewConsignment: () => void;
  onTrackParcel: (trackingCode: string) => void;
  initialFilter: number;
}

export function MerchantParcelsTab(_props: MerchantParcelsTabProps) {
  return <PlaceholderPage title="Parcels" testID="merchant-parcels-tab" tab />;
}
