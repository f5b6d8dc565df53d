import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type ParcelLookupPageProps = RootStackParamList['ParcelLookup'];

export function ParcelLookupPage(_props: ParcelLookupPageProps) {
  return <PlaceholderPage title="Track parcel" testID="parcel-lookup-page"  />;
}
