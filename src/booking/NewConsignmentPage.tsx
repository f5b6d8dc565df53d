import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type NewConsignmentPageProps = RootStackParamList['NewConsignment'];

export function NewConsignmentPage(_props: NewConsignmentPageProps) {
  return <PlaceholderPage title="New consignment" testID="new-consignment-page"  />;
}
