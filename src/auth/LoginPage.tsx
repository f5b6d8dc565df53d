import type { RootStackParamList } from '@/app/routes';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

export type LoginPageProps = RootStackParamList['Login'];

export function LoginPage(_props: LoginPageProps) {
  return <PlaceholderPage title="Sign in" testID="login-page"  />;
}
