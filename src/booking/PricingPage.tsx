/*
 * Draws the price calculator: route, parcel type, weight, the service and delivery rows, an
 * optional cash amount, the price summary and the booking button. The page keeps no state of its
 * own; usePricingCalculator supplies the values and the actions, and the page turns them into text
 * and enabled or disabled controls. A tap or typed amount goes to the hook, and the following
 * render shows the result in the header, the rows and the summary together. The district sheet
 * works the same way: it is visible while the hook's sheet value is not null.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, TextInput } from 'react-native-paper';

import { textOf } from '@/core/values';
import type { PageProps } from '@/navigation/routes';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { LoadingState } from '@/ui/LoadingState';
import { PageHeader } from '@/ui/PageHeader';
import { plainTaka } from '@/ui/money';
import { colors, radii, spacing } from '@/ui/theme';

import { DistrictPickerSheet } from './DistrictPickerSheet';
import { number, stateName } from './pricing';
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
import { usePricingCalculator } from './pricing/usePricingCalculator';

/**
 * Taken from the route's own entry, so the type of onBookEstimate follows the navigation
 * definitions.
 */
export type PricingPageProps = PageProps<'Pricing'>;

/** Works out the delivery charge of a parcel by route, package and weight, and books from it. */
export function PricingPage(props: PricingPageProps) {
  // The booking callback is passed on because bookParcel comes from the hook; the page does not
  // call it directly. While state.loading is true, LoadingState takes the place of the steps and
  // the booking bar, but the header stays, so subtitle and pill must cope with having no data.
  // refreshing is a separate flag that feeds the pull spinner. Either flag turns the header's
  // refresh button off, so a tap there cannot start another load on top of a running one.
  const calculator = usePricingCalculator(props.onBookEstimate);
  const { state, codInput, setCodInput, refreshing, refresh, sheet, closeSheet, bookParcel } =
    calculator;
  // The same object under a second name, used for chooseDistrict, choosePackage and setWeight. The
  // argument of chooseDistrict tells the fields apart: true is the merchant's own district, false
  // the delivery district. The handlers put void before such calls because nothing here waits for
  // their promises; what the page shows of a failure comes through state.error, which is drawn as
  // a card above the price summary.
  const ops = calculator;
  // This is the shipping cost and not the total: with shipping_cost 120 and total_cost 126, the
  // pill and the Regular and Home delivery rows show ৳ 120. The 0 does not reach the screen as a
  // price, because each of those places checks state.estimate first and otherwise shows "৳ —" or
  // "Live rate". The pill shows a spinner instead of either while a calculation runs.
  const shippingCost = state.estimate ? number(state.estimate.shipping_cost) : 0;
  // Looked up from the id at each render, so the name follows the district list when that is
  // reloaded. The header and the field test the id for null before using it, so they show their
  // own prompt when no district is set.
  const pickupName = stateName(state.states, state.pickupDistrictId);
  // Here too the id decides whether a district counts as chosen: without one the field shows its
  // prompt, the "Into" line is left out and PriceSummary gets null as the name. The booking button
  // depends on neither name nor id. It needs an estimate and no calculation in progress, so an
  // earlier price cannot be booked while its replacement is being worked out.
  const deliveryName = stateName(state.states, state.deliveryDistrictId);

  return (
    <View style={styles.page} testID="pricing-page">
      <PageHeader
        title="Price a parcel"
        subtitle={
          state.pickupDistrictId !== null
            ? `Your district: ${pickupName}`
            : 'Check your delivery charge'
        }
        subtitleLines={2}
      >
        <View style={styles.pill} testID="pricing-pill">
          {state.calculating ? (
            <ActivityIndicator
              size={14}
              color={colors.brandDark}
              accessibilityLabel="Calculating"
            />
          ) : (
            <Text style={styles.pillText}>{state.estimate ? plainTaka(shippingCost) : '৳ —'}</Text>
          )}
        </View>
        <Appbar.Action
          icon="refresh"
          onPress={() => void refresh()}
          disabled={state.loading || refreshing}
          accessibilityLabel="Refresh"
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
                onRefresh={() => void refresh()}
                colors={[colors.brand]}
                tintColor={colors.brand}
              />
            }
          >
            <Text style={styles.intro}>
              The charge on your own rates, from your district — the same calculation your parcels
              are billed with.
            </Text>

            <StepCard number={1} title="Route">
              <Text style={styles.caption}>Your district</Text>
              <DistrictField
                text={state.pickupDistrictId !== null ? pickupName : 'Choose pickup district'}
                locked={state.fromStateLocked}
                onPress={() => void ops.chooseDistrict(true)}
                testID="pricing-pickup-district"
              />
              <PickupNote addresses={state.addresses} />
              <Text style={[styles.caption, styles.captionGap]}>Delivery district</Text>
              <DistrictField
                text={state.deliveryDistrictId !== null ? deliveryName : 'Choose delivery district'}
                locked={false}
                onPress={() => void ops.chooseDistrict(false)}
                testID="pricing-delivery-district"
              />
              {state.deliveryDistrictId !== null ? (
                <Text style={styles.into}>Into {deliveryName}</Text>
              ) : null}
            </StepCard>

            <StepCard number={2} title="What are you sending?">
              {state.packages.length === 0 ? (
                <Text style={styles.muted}>No parcel types are configured for this account.</Text>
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

            <StepCard number={3} title="Weight">
              <WeightControls weight={state.weight} onWeight={ops.setWeight} />
            </StepCard>

            <StepCard number={4} title="Service">
              <OptionRow
                title="Regular"
                line="Standard delivery"
                rate={state.estimate ? plainTaka(shippingCost) : 'Live rate'}
                selected
              />
              <OptionRow title="Express" line="Same day delivery" rate="Not available" />
            </StepCard>

            <StepCard number={5} title="Delivery">
              <OptionRow
                title="Home delivery"
                line="To the customer's door"
                rate={state.estimate ? plainTaka(shippingCost) : 'Live rate'}
                selected
              />
              <OptionRow
                title="Point delivery"
                line="Collected from a courier point"
                rate="Not available"
              />
            </StepCard>

            <StepCard number={6} title="Cash to collect" trailing="optional">
              <TextInput
                mode="outlined"
                dense
                value={codInput}
                onChangeText={setCodInput}
                placeholder="৳  Amount the customer pays"
                accessibilityLabel="Cash to collect"
                keyboardType="numeric"
                testID="pricing-cod"
                outlineStyle={styles.inputOutline}
                style={styles.input}
              />
              <Text style={styles.note}>
                COD charge is not configured in the courier pricing API, so no COD fee is added to
                this estimate.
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

            <StepCard title="Good to know">
              <BulletText text="Your account rate and courier database rules determine the price." />
              <BulletText text="The estimate updates automatically when the route, parcel type or weight changes." />
              <BulletText text="Final charges are recalculated by the courier server when you book a parcel." />
              <BulletText text="Taxes, insurance and COD fees are included only when configured by the courier." />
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
              Book a parcel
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

/**
 * The pill's fixed height of 30 and minimum width of 64 keep the header steady when the 14-point
 * spinner and the price text swap places. bottomBar has its own background and top border because
 * it sits outside the ScrollView and stays in place while the steps scroll; its paddingHorizontal
 * overrides the general padding at the sides, which lines the button up with the scrolled content,
 * padded by the same spacing.lg.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pill: {
    backgroundColor: colors.brandPale,
    borderRadius: radii.round,
    paddingHorizontal: spacing.md,
    minWidth: 64,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xxs,
  },
  pillText: { color: colors.brandDark, fontWeight: '800', fontSize: 13 },
  content: {
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
    gap: spacing.md,
    backgroundColor: colors.page,
  },
  intro: { fontSize: 13, lineHeight: 19, color: colors.textMuted },
  caption: { fontSize: 12, fontWeight: '600', color: colors.textMuted },
  captionGap: { marginTop: spacing.sm },
  into: { fontSize: 12, color: colors.brandDark, fontWeight: '600' },
  muted: { fontSize: 13, color: colors.textMuted },
  packages: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  note: { fontSize: 12, color: colors.textMuted, lineHeight: 17, marginTop: spacing.sm },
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
  bookButtonLabel: { fontSize: 16, fontWeight: '700' },
});
