import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type RegistrationPageProps = RootStackParamList['Registration'];

export function RegistrationPage(_props: RegistrationPageProps) {
  return <PlaceholderPage title="Create merchant account" testID="registration-page"  />;
}
