// Every page but the sign-in screen, in one module that the app loads with one `import()`.
// One chunk for all of them keeps the bundler from moving the code they share into a common
// script, which index.html would load before the sign-in screen. The query library comes
// with them: each page gets the query cache of the current sign-in from here.
import type { ComponentType } from 'react';

import { RegistrationPage as Registration } from '@/auth/RegistrationPage';
import { NewConsignmentPage as NewConsignment } from '@/booking/NewConsignmentPage';
import { PricingPage as Pricing } from '@/booking/PricingPage';
import { BulkBookingPage as BulkBooking } from '@/bulk/BulkBookingPage';
import { AmountChangesPage as AmountChanges } from '@/parcels/AmountChangesPage';
import { MerchantFraudCheckPage as FraudCheck } from '@/parcels/MerchantFraudCheckPage';
import { MerchantLatestReturnsPage as LatestReturns } from '@/parcels/MerchantLatestReturnsPage';
import { ParcelLookupPage as ParcelLookup } from '@/parcels/ParcelLookupPage';
import { PaymentRequestDetailPage as PaymentRequestDetail } from '@/payments/PaymentRequestDetailPage';
import { PaymentsPage as Payments } from '@/payments/PaymentsPage';
import { NewPickupAddressPage as NewPickupAddress } from '@/pickup/NewPickupAddressPage';
import { PickupAddressesPage as PickupAddresses } from '@/pickup/PickupAddressesPage';
import { SessionQueries } from '@/session/sessionQueries';
import { MerchantHomeShell as Shell } from '@/shell/MerchantHomeShell';
import { NewTicketPage as NewTicket } from '@/support/NewTicketPage';
import { SupportConversationPage as SupportConversation } from '@/support/SupportConversationPage';

function withQueries<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  return function PageWithQueries(props: P) {
    return (
      <SessionQueries>
        <Page {...props} />
      </SessionQueries>
    );
  };
}

export const RegistrationPage = withQueries(Registration);
export const NewConsignmentPage = withQueries(NewConsignment);
export const PricingPage = withQueries(Pricing);
export const BulkBookingPage = withQueries(BulkBooking);
export const AmountChangesPage = withQueries(AmountChanges);
export const MerchantFraudCheckPage = withQueries(FraudCheck);
export const MerchantLatestReturnsPage = withQueries(LatestReturns);
export const ParcelLookupPage = withQueries(ParcelLookup);
export const PaymentRequestDetailPage = withQueries(PaymentRequestDetail);
export const PaymentsPage = withQueries(Payments);
export const NewPickupAddressPage = withQueries(NewPickupAddress);
export const PickupAddressesPage = withQueries(PickupAddresses);
export const MerchantHomeShell = withQueries(Shell);
export const NewTicketPage = withQueries(NewTicket);
export const SupportConversationPage = withQueries(SupportConversation);
