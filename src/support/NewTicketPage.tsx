import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type NewTicketPageProps = RootStackParamList['NewTicket'];

export function NewTicketPage(_props: NewTicketPageProps) {
  return <PlaceholderPage title="New ticket" testID="new-ticket-page"  />;
}
