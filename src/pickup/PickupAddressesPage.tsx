import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type PickupAddressesPageProps = RootStackParamList['PickupAddresses'];

export function PickupAddressesPage(_props: PickupAddressesPageProps) {
  return <PlaceholderPage title="Pickup addresses" testID="pickup-addresses-page"  />;
}
