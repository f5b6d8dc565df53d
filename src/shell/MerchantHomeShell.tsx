import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type MerchantHomeShellProps = RootStackParamList['Shell'];

export function MerchantHomeShell(_props: MerchantHomeShellProps) {
  return <PlaceholderPage title="Home" testID="merchant-home-shell" tab />;
}
