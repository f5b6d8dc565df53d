import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type MerchantLatestReturnsPageProps = RootStackParamList['LatestReturns'];

export function MerchantLatestReturnsPage(_props: MerchantLatestReturnsPageProps) {
  return <PlaceholderPage title="Returns" testID="latest-returns-page"  />;
}
