/*
 * Renders one calculator's state as a numbered form and sends each edit back to it, so the page
 * holds no state and computes no price itself. Districts, package, weight and cash go in through
 * the calculator's functions; the estimate comes back in `state` and is shown in the header pill,
 * the selected service and delivery rows, and the summary. While `state.loading` is true a loading
 * view replaces both the form and the booking bar, but the header and the district sheet stay
 * mounted. Booking needs an estimate that is present and not being recalculated.
 */
import { t } from '@lingui/core/macro';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, TextInput } from 'react-native-paper';

import { textOf } from '@/core/values';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import type { PageProps } from '@/navigation/routes';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { LoadingState } from '@/ui/LoadingState';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { latinDigits } from '@/ui/inputFilters';
import { plainTaka } from '@/ui/money';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { DistrictPickerSheet } from './DistrictPickerSheet';
import { PriceSummary } from './pricing/PriceSummary';
import {
  BulletText,
  DistrictField,
  OptionRow,
  PackageCard,
  PickupNote,
  StepCard,
  WeightControls,
} from './pricing/PricingParts';
import { number, stateName } from './pricing/rules';
import { usePricingCalculator } from './pricing/usePricingCalculator';

/**
 * The page reads one of these props, `onBookEstimate`; every other value on screen comes from the
 * calculator or the theme.
 */
export type PricingPageProps = PageProps<'Pricing'>;

/** Works out the delivery charge of a parcel by route, package and weight, and books from it. */
export function PricingPage(props: PricingPageProps) {
  // The result is unused. The `t` texts below are evaluated during render, so they change language
  // only when the page renders again; keep this call ahead of the return and outside any
  // condition, as hooks require.
  useLocaleSettings();
  // The page never calls `onBookEstimate` itself: it hands the callback over here and the bottom
  // button calls `bookParcel`. Header, form, summary and sheet all read this one result, so they
  // show the same estimate in a given render.
  const calculator = usePricingCalculator(props.onBookEstimate);
  // `sheet` is null while the district picker is closed; the sheet component then gets an empty
  // title, no states and no selection. `refresh` and `closeSheet` are passed on as bare handlers
  // and `setCodInput` is called without its object, so none of them may depend on `this`.
  const { state, codInput, setCodInput, refreshing, refresh, sheet, closeSheet, bookParcel } =
    calculator;
  // The same object under a second name, used for the route, package and weight actions.
  // `choosePackage` and `setWeight` are also passed on detached from it.
  const ops = calculator;
  // The 0 stands for "no estimate" and is never shown as a price: each place that prints
  // `shippingCost` tests `state.estimate` first. Without an estimate the pill shows a dash and the
  // two selected rows say "Live rate". While calculating, the pill turns into a spinner, but those
  // rows keep the amount of an estimate still held.
  const shippingCost = state.estimate ? number(state.estimate.shipping_cost) : 0;
  // Looked up even when no district is chosen, so each use tests `pickupDistrictId` against null
  // first and shows a prompt instead. The test is `!== null` rather than truthiness, so an id of 0
  // would count as chosen.
  const pickupName = stateName(state.states, state.pickupDistrictId);
  // Follows the same rule as the pickup name; the summary receives null instead of this text until
  // a delivery district is chosen.
  const deliveryName = stateName(state.states, state.deliveryDistrictId);

  // `chooseDistrict(true)` asks for the pickup district and `chooseDistrict(false)` for the
  // delivery one; `void` marks their results as deliberately not awaited. Package keys join id and
  // position, so two packages with id 3 in the first two places get "3-0" and "3-1" instead of
  // clashing. Typed cash passes through `latinDigits` before it is stored, so the field shows the
  // filtered text. `keyboardShouldPersistTaps="handled"` lets a button in the form take a tap
  // while the keyboard is open. Regular and Home delivery are fixed as selected; the other two
  // rows get no press handler.
  return (
    <View style={styles.page} testID="pricing-page">
      <PageHeader
        title={t`Price a parcel`}
        subtitle={
          state.pickupDistrictId !== null
            ? t`Your district: ${pickupName}`
            : t`Check your delivery charge`
        }
        subtitleLines={2}
      >
        <View style={styles.pill} testID="pricing-pill">
          {state.calculating ? (
            <ActivityIndicator
              size={14}
              color={colors.brandDark}
              accessibilityLabel={t`Calculating`}
            />
          ) : (
            <Text variant="label" color={colors.brandDark} style={styles.pillText}>
              {state.estimate ? plainTaka(shippingCost) : NO_AMOUNT}
            </Text>
          )}
        </View>
        <Appbar.Action
          icon="refresh"
          onPress={refresh}
          disabled={state.loading || refreshing}
          accessibilityLabel={t`Refresh`}
          testID="pricing-refresh"
        />
      </PageHeader>

      {state.loading ? (
        <LoadingState />
      ) : (
        <>
          <ScrollView
            testID="pricing-scroll"
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                colors={[colors.brand]}
                tintColor={colors.brand}
              />
            }
          >
            <Text variant="bodySmall">
              {t`The charge on your own rates, from your district — the same calculation your parcels are billed with.`}
            </Text>

            <StepCard number={1} title={t`Route`}>
              <Text variant="caption" style={styles.caption}>
                {t`Your district`}
              </Text>
              <DistrictField
                text={state.pickupDistrictId !== null ? pickupName : t`Choose pickup district`}
                placeholder={state.pickupDistrictId === null}
                locked={state.fromStateLocked}
                onPress={() => void ops.chooseDistrict(true)}
                testID="pricing-pickup-district"
              />
              <PickupNote addresses={state.addresses} />
              <Text variant="caption" style={[styles.caption, styles.captionGap]}>
                {t`Delivery district`}
              </Text>
              <DistrictField
                text={
                  state.deliveryDistrictId !== null ? deliveryName : t`Choose delivery district`
                }
                placeholder={state.deliveryDistrictId === null}
                locked={false}
                onPress={() => void ops.chooseDistrict(false)}
                testID="pricing-delivery-district"
              />
              {state.deliveryDistrictId !== null ? (
                <Text variant="caption" color={colors.brandDark} style={styles.into}>
                  {t`Into ${deliveryName}`}
                </Text>
              ) : null}
            </StepCard>

            <StepCard number={2} title={t`What are you sending?`}>
              {state.packages.length === 0 ? (
                <Text variant="bodySmall">{t`No parcel types are configured for this account.`}</Text>
              ) : (
                <View style={styles.packages}>
                  {state.packages.map((pkg, index) => (
                    <PackageCard
                      key={`${textOf(pkg.id)}-${index}`}
                      pkg={pkg}
                      chosenPackageId={state.chosenPackageId}
                      onChoose={ops.choosePackage}
                    />
                  ))}
                </View>
              )}
            </StepCard>

            <StepCard number={3} title={t`Weight`}>
              <WeightControls weight={state.weight} onWeight={ops.setWeight} />
            </StepCard>

            <StepCard number={4} title={t`Service`}>
              <OptionRow
                title={t`Regular`}
                line={t`Standard delivery`}
                rate={state.estimate ? plainTaka(shippingCost) : t`Live rate`}
                selected
              />
              <OptionRow title={t`Express`} line={t`Same day delivery`} rate={t`Not available`} />
            </StepCard>

            <StepCard number={5} title={t`Delivery`}>
              <OptionRow
                title={t`Home delivery`}
                line={t`To the customer's door`}
                rate={state.estimate ? plainTaka(shippingCost) : t`Live rate`}
                selected
              />
              <OptionRow
                title={t`Point delivery`}
                line={t`Collected from a courier point`}
                rate={t`Not available`}
              />
            </StepCard>

            <StepCard number={6} title={t`Cash to collect`} trailing={t`optional`}>
              <TextInput
                mode="outlined"
                dense
                value={codInput}
                onChangeText={(text) => setCodInput(latinDigits(text))}
                placeholder={t`৳  Amount the customer pays`}
                accessibilityLabel={t`Cash to collect`}
                keyboardType="numeric"
                testID="pricing-cod"
                outlineStyle={styles.inputOutline}
                style={styles.input}
              />
              <Text variant="caption" style={styles.note}>
                {t`COD charge is not configured in the courier pricing API, so no COD fee is added to this estimate.`}
              </Text>
            </StepCard>

            {state.error !== null ? (
              <ErrorNotice message={state.error} look="card" testID="pricing-error" />
            ) : null}

            <PriceSummary
              estimate={state.estimate}
              calculating={state.calculating}
              deliveryName={state.deliveryDistrictId !== null ? deliveryName : null}
            />

            <StepCard title={t`Good to know`}>
              <BulletText
                text={t`Your account rate and courier database rules determine the price.`}
              />
              <BulletText
                text={t`The estimate updates automatically when the route, parcel type or weight changes.`}
              />
              <BulletText
                text={t`Final charges are recalculated by the courier server when you book a parcel.`}
              />
              <BulletText
                text={t`Taxes, insurance and COD fees are included only when configured by the courier.`}
              />
            </StepCard>
          </ScrollView>

          <View style={styles.bottomBar}>
            <Button
              mode="contained"
              icon="package-variant-closed"
              onPress={() => void bookParcel()}
              disabled={!state.estimate || state.calculating}
              buttonColor={colors.brand}
              textColor={colors.white}
              style={styles.bookButton}
              contentStyle={styles.bookButtonContent}
              labelStyle={styles.bookButtonLabel}
              testID="pricing-book"
            >
              {t`Book a parcel`}
            </Button>
          </View>
        </>
      )}

      <DistrictPickerSheet
        visible={sheet !== null}
        title={sheet?.title ?? ''}
        states={sheet?.states ?? []}
        selectedStateId={sheet?.selectedStateId ?? null}
        onClose={closeSheet}
      />
    </View>
  );
}

/** The pill and the rates before there is an estimate. */
const NO_AMOUNT = '৳ —';

/**
 * Read during render, after the module has finished loading, which is why this constant can stand
 * below the component. The pill's minimum width and height keep it from shrinking when the 14 dp
 * spinner replaces the amount. `paddingBottom` and `paddingHorizontal` override the general
 * `padding` on their own sides. The bottom bar lies outside the scroll view, so it stays in place
 * while the form scrolls. The book button's height is set on its content, not on the outer button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pill: {
    backgroundColor: colors.brandPale,
    borderRadius: radii.round,
    paddingHorizontal: spacing.md,
    minWidth: 64,
    minHeight: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xxs,
  },
  pillText: { fontWeight: '800' },
  content: {
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
    gap: spacing.md,
    backgroundColor: colors.page,
  },
  caption: { fontWeight: '600' },
  captionGap: { marginTop: spacing.sm },
  into: { fontWeight: '600' },
  packages: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  note: { marginTop: spacing.sm },
  input: { backgroundColor: colors.white },
  inputOutline: { borderRadius: radii.lg },
  bottomBar: {
    padding: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  bookButton: { borderRadius: radii.lg },
  bookButtonContent: { height: 50 },
  bookButtonLabel: { fontSize: fontSizes.heading, fontWeight: '700' },
});
