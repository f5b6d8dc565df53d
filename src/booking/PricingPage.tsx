import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type PricingPageProps = RootStackParamList['Pricing'];

export function PricingPage(_props: PricingPageProps) {
  return <PlaceholderPage title="Pricing calculator" testID="pricing-page"  />;
}
