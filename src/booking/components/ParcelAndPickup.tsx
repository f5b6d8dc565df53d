/*
 * Renders the parcel and pickup sections of the form from a `SetupState` owned by the parent.
 * Dropdown choices go back as small patches through `onUpdate`, and the new selection shows once
 * the parent passes the updated state. The weight, quantity and COD inputs are placed by name
 * alone, so their values don't pass through this component's props. The date and a missing pickup
 * address are handed to the parent through callbacks.
 */
import { t } from '@lingui/core/macro';
import { Pressable, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { shortDate } from '@/ui/dates';
import { colors } from '@/ui/theme';

import type { DropdownEntry } from '../Dropdown';
import type { SetupState } from '../bookingSetup';
import { branchLabel, packageLabel, paymentLabel, pickupAddressLabel } from '../referenceLists';

import { MarkedDropdown, MarkedRow, TextFieldPair, TextFieldRow } from './FieldRows';
import { Card, SectionLabel } from './FormParts';
import { GREEN, styles } from './formStyles';

/**
 * Turns reference items into dropdown entries, keeping their order. Returning an empty array from
 * `flatMap` drops an item, and the null check also narrows the id to a number for the result type.
 * Items with ids 4, null and 9 give two entries, with values 4 and 9.
 */
function entriesOf<T extends { id: number | null }>(
  items: readonly T[],
  label: (item: T) => string,
): DropdownEntry<number>[] {
  // An entry needs a whole-number id to be chosen and sent; others cannot be booked with.
  return items.flatMap((item) =>
    item.id === null ? [] : [{ label: label(item), value: item.id }],
  );
}

/** The parcel and pickup cards: package, weight, quantity, COD, payment, date, address, branch. */
export function ParcelAndPickup(props: {
  /**
   * Supplies both the lists to choose from and the current selections, so a selected id and the
   * list it belongs to arrive in the same render.
   */
  setup: SetupState;
  shippingDate: Date;
  /**
   * Each dropdown sends a patch with just its own key, such as `{ selectedBranchId: 7 }`. The
   * receiver must merge it into the state; replacing the state with it would lose the lists and
   * the other selections.
   */
  onUpdate: (patch: Partial<SetupState>) => void;
  onPickDate: () => void;
  onAddPickupAddress: () => void;
}) {
  useLocaleSettings();
  // Formatted once, so the visible date and the one in the row's accessibility label can't differ.
  const date = shortDate(props.shippingDate);
  // Payment methods are mapped directly, without `entriesOf`, because the code itself is the value
  // and there is no id that could be null. With no pickup addresses, a notice with an add button
  // takes the dropdown's place under the same `pickupAddress` field name, so that field has a row
  // in either case. The branch dropdown needs at least two branches: with one there is nothing to
  // choose, and `selectedBranchId` stays as the setup has it.
  return (
    <>
      <SectionLabel text={t`PARCEL`} />
      <Card>
        <MarkedDropdown
          field="packageType"
          label={t`Package type`}
          value={props.setup.selectedPackageId}
          entries={entriesOf(props.setup.packages, packageLabel)}
          onChange={(id) => props.onUpdate({ selectedPackageId: id })}
          testID="booking-package"
        />
        <TextFieldPair left="weight" right="quantity" />
        <TextFieldRow name="cod" />
        <MarkedDropdown
          field="paymentMethod"
          label={t`Payment method`}
          value={props.setup.selectedPaymentMethod}
          entries={props.setup.paymentMethodCodes.map((code) => ({
            label: paymentLabel(code),
            value: code,
          }))}
          onChange={(code) => props.onUpdate({ selectedPaymentMethod: code })}
          testID="booking-payment"
        />
        <Text variant="label" style={styles.caption}>
          {t`Pickup date`}
        </Text>
        <Pressable
          style={styles.row}
          onPress={props.onPickDate}
          accessibilityRole="button"
          accessibilityLabel={t`Pickup date ${date}`}
          testID="booking-date"
        >
          <Icon name="calendar-month-outline" size={20} color={GREEN} />
          <Text variant="body" style={styles.rowText}>
            {date}
          </Text>
          <Icon name="chevron-right" size={20} color={colors.grey} />
        </Pressable>
      </Card>

      <SectionLabel text={t`PICKUP`} />
      <Card>
        {props.setup.pickupAddresses.length > 0 ? (
          <MarkedDropdown
            field="pickupAddress"
            label={t`Pickup address`}
            value={props.setup.selectedPickupAddressId}
            entries={entriesOf(props.setup.pickupAddresses, pickupAddressLabel)}
            onChange={(id) => props.onUpdate({ selectedPickupAddressId: id })}
            testID="booking-pickup-address"
          />
        ) : (
          <MarkedRow field="pickupAddress">
            <View style={styles.amber} testID="booking-no-pickup">
              <Text variant="bodyStrong" style={styles.amberTitle}>
                {t`No pickup address on file`}
              </Text>
              <Text variant="bodySmall" style={styles.amberText}>
                {t`Add a pickup address with a district and thana before booking.`}
              </Text>
              <TouchTarget
                onPress={props.onAddPickupAddress}
                extend={{ vertical: 5 }}
                style={styles.amberButton}
              >
                <Button
                  mode="text"
                  compact
                  onPress={props.onAddPickupAddress}
                  textColor={colors.amberText}
                  labelStyle={styles.bold}
                >
                  {t`Add pickup address`}
                </Button>
              </TouchTarget>
            </View>
          </MarkedRow>
        )}
        {props.setup.branches.length >= 2 ? (
          <MarkedDropdown
            field="branch"
            label={t`Service branch`}
            value={props.setup.selectedBranchId}
            entries={entriesOf(props.setup.branches, branchLabel)}
            onChange={(id) => props.onUpdate({ selectedBranchId: id })}
            testID="booking-branch"
          />
        ) : null}
      </Card>
    </>
  );
}
