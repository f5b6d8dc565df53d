import { PlaceholderPage } from '@/ui/PlaceholderPage';

export interface SupportTicketsTabProps {
  active: boolean;
}

export function SupportTicketsTab(_props: SupportTicketsTabProps) {
  return <PlaceholderPage title="Support" testID="support-tickets-tab" tab />;
}
