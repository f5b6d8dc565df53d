import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type NewPickupAddressPageProps = RootStackParamList['NewPickupAddress'];

export function NewPickupAddressPage(_props: NewPickupAddressPageProps) {
  return <PlaceholderPage title="New pickup address" testID="new-pickup-address-page"  />;
}
