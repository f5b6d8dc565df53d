import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';


import { LoginPage } from '@/auth/LoginPage';
import { RegistrationPage } from '@/auth/RegistrationPage';
import { NewConsignmentPage } from '@/booking/NewConsignmentPage';
import { PricingPage } from '@/booking/PricingPage';
import { AmountChangesPage } from '@/parcels/AmountChangesPage';
import { MerchantFraudCheckPage } from '@/parcels/MerchantFraudCheckPage';
import { MerchantLatestReturnsPage } from '@/parcels/MerchantLatestReturnsPage';
import { ParcelLookupPage } from '@/parcels/ParcelLookupPage';
import { PaymentRequestDetailPage } from '@/payments/PaymentRequestDetailPage';
import { PaymentsPage } from '@/payments/PaymentsPage';
import { NewPickupAddressPage } from '@/pickup/NewPickupAddressPage';
import { PickupAddressesPage } from '@/pickup/PickupAddressesPage';
import { MerchantHomeShell } from '@/shell/MerchantHomeShell';
import { NewTicketPage } from '@/support/NewTicketPage';
import { SupportConversationPage } from '@/support/SupportConversationPage';

import { PageFrame } from './navigation';
import type { PageName, RootStackParamList } from './routes';


const Stack = createNativeStackNavigator<RootStackParamList>();

type AnyPage = ComponentType<any>;

/** Every page of the app by route name. */
export const PAGES: Record<PageName, AnyPage> = {
  Login: LoginPage,
  Registration: RegistrationPage,
  Shell: MerchantHomeShell,
  NewConsignment: NewConsignmentPage,
  Pricing: PricingPage,
  ParcelLookup: ParcelLookupPage,
  LatestReturns: MerchantLatestReturnsPage,
  AmountChanges: AmountChangesPage,
  FraudCheck: MerchantFraudCheckPage,
  PickupAddresses: PickupAddressesPage,
  NewPickupAddress: NewPickupAddressPage,
  Payments: PaymentsPage,
  PaymentRequestDetail: PaymentRequestDetailPage,
  SupportConversation: SupportConversationPage,
  NewTicket: NewTicketPage,
};


function pageScreen(Page: AnyPage) {
  return function RoutedPage({ route }: NativeStackScreenProps<RootStackParamList>) {
    const params = (route.params ?? {}) as Record<string, unknown> & { resultKey?: string };
    const { resultKey, ...rest } = params;
    return (
      <PageFrame resultKey={resultKey}>
        <Page {...rest} />
      </PageFrame>
    );
  };
}

const SCREENS = Object.fromEntries(
  Object.entries(PAGES).map(([name, Page]) => [name, pageScreen(Page)]),
) as Record<PageName, ComponentType<any>>;

/** The stack of full pages; `extra` lets tests put a page of their own at the bottom. */
export function AppNavigator(props: {
  initialRouteName?: PageName;
  extra?: { name: string; component: ComponentType<any> };
}) {
  return (
    <Stack.Navigator
      initialRouteName={(props.extra?.name as PageName) ?? props.initialRouteName ?? 'Login'}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}
    >
      {props.extra ? (
        <Stack.Screen name={props.extra.name as PageName} component={props.extra.component} />
      ) : null}
      {(Object.keys(SCREENS) as PageName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
