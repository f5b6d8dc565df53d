import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type AmountChangesPageProps = RootStackParamList['AmountChanges'];

export function AmountChangesPage(_props: AmountChangesPageProps) {
  return <PlaceholderPage title="Amount changes" testID="amount-changes-page"  />;
}
