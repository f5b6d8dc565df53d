import { t } from '@lingui/core/macro';

import { localeSettings } from '@/i18n/localeState';

import type { LabelTexts } from './labelMarkup';

/** The label's fixed texts in the app's current language. */
export function labelTexts(): LabelTexts {
  return {
    language: localeSettings().language === 'bn' ? 'bn' : 'en',
    title: (count) => (count === 1 ? t`Shipping label` : t`Shipping labels`),
    booked: (date) => t`Booked ${date}`,
    order: (orderId) => t`Order ${orderId}`,
    deliverTo: t`Deliver to`,
    cod: (amount) => t`COD ${amount}`,
    paid: t`PAID`,
    weight: t`Weight`,
    kilograms: (kg) => t`${kg} kg`,
    package: t`Package`,
    pieces: t`Pieces`,
    scanToTrack: t`Scan to track`,
    from: t`From`,
    pickupBranch: (branch) => t`Pickup branch: ${branch}`,
  };
}
