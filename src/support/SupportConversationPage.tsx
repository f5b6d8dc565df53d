import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type SupportConversationPageProps = RootStackParamList['SupportConversation'];

export function SupportConversationPage(_props: SupportConversationPageProps) {
  return <PlaceholderPage title="Conversation" testID="support-conversation-page"  />;
}
