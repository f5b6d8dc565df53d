import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, TextInput } from 'react-native-paper';

import { checkEstimate } from '@/api/pricing';
import { OfflineCache } from '@/core/offlineCache';
import { ReferenceCache } from '@/core/referenceCache';
import { isJsonObject, textOf, type JsonObject } from '@/core/values';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { Icon, type IconName } from '@/ui/Icon';
import { PageHeader } from '@/ui/PageHeader';
import { cardDecoration, colors, spacing } from '@/ui/theme';
import { useMounted, useRequestSerial } from '@/ui/useMounted';

import { DistrictPickerSheet } from './DistrictPickerSheet';
import {
  ESTIMATE_DELAY_MS,
  MAX_WEIGHT,
  MIN_WEIGHT,
  NO_COUNTRY,
  NO_DISTRICTS,
  OPTIONS_UNAVAILABLE,
  QUICK_WEIGHTS,
  WEIGHT_STEP,
  breakdownRows,
  canEstimate,
  estimateRequest,
  firstDefaultAddress,
  handOverOf,
  homeDistrictOf,
  intOf,
  nextWeight,
  number,
  packageLabel,
  pricingCountryId,
  pricingMaps,
  quickWeightLabel,
  safeMessage,
  stateName,
  taka,
  weightText,
} from './pricing';

export type PricingPageProps = PageProps<'Pricing'>;

const SETUP_KEY = 'pricing:setup';
const PALE_GREEN = '#E9F5DF';
const LOCKED_FIELD = '#F1F3F5';

interface PricingState {
  loading: boolean;
  calculating: boolean;
  error: string | null;
  states: JsonObject[];
  packages: JsonObject[];
  addresses: JsonObject[];
  countryId: number | null;
  pickupDistrictId: number | null;
  deliveryDistrictId: number | null;
  chosenPackageId: number | null;
  fromStateLocked: boolean;
  weight: number;
  estimate: JsonObject | null;
}

const INITIAL_STATE: PricingState = {
  loading: true,
  calculating: false,
  error: null,
  states: [],
  packages: [],
  addresses: [],
  countryId: null,
  pickupDistrictId: null,
  deliveryDistrictId: null,
  chosenPackageId: null,
  fromStateLocked: false,
  weight: MIN_WEIGHT,
  estimate: null,
};

interface OpenSheet {
  title: string;
  states: JsonObject[];
  selectedStateId: number | null;
}

/** Works out the delivery charge of a parcel by route, package and weight, and books from it. */
export function PricingPage(props: PricingPageProps) {
  const api = useCourierApi();
  const { onBookEstimate } = props;
  const isMounted = useMounted();
  const requestSerial = useRequestSerial();
  const [state, setState] = useState<PricingState>(INITIAL_STATE);
  const [codInput, setCodInput] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);

  // The operations read the state as it is when they look, not as it was at the last render.
  const live = useRef(state);
  const estimateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const statesLoad = useRef<Promise<void> | null>(null);
  const sheetClosed = useRef<((district: JsonObject | null) => void) | null>(null);
  const choosing = useRef(false);
  const booking = useRef(false);

  const update = useCallback((patch: Partial<PricingState>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  }, []);

  const ops = useMemo(() => {
    const cancelTimer = () => {
      if (estimateTimer.current !== null) clearTimeout(estimateTimer.current);
      estimateTimer.current = null;
    };

    const saveSetup = (countryId: number | null) => {
      const s = live.current;
      OfflineCache.saveInBackground(SETUP_KEY, {
        states: s.states,
        packages: s.packages,
        addresses: s.addresses,
        country_id: countryId,
      });
    };

    const calculate = async (serial: number) => {
      if (!isMounted() || !requestSerial.isLatest(serial)) return;
      update({ calculating: true, error: null });
      const current = () => isMounted() && requestSerial.isLatest(serial);
      try {
        const answer = await api.fetch(
          'merchant/pricing/estimate',
          'POST',
          estimateRequest(live.current),
        );
        const estimate = checkEstimate(answer.data);
        if (current()) update({ estimate });
      } catch (e) {
        if (current()) update({ estimate: null, error: safeMessage(e) });
      } finally {
        // A stale answer leaves the flags to the newer request.
        if (current()) update({ calculating: false });
      }
    };

    const scheduleEstimate = () => {
      cancelTimer();
      const serial = requestSerial.next();
      if (canEstimate(live.current)) {
        estimateTimer.current = setTimeout(() => {
          estimateTimer.current = null;
          void calculate(serial);
        }, ESTIMATE_DELAY_MS);
        return;
      }
      update({ estimate: null, calculating: false, error: null });
    };

    const fetchStates = async (countryId: number) => {
      const key = `states:${countryId}`;
      let list: JsonObject[];
      const cached = ReferenceCache.read(key);
      if (cached) {
        list = pricingMaps(cached);
      } else {
        try {
          const answer = await api.fetch(`reference/states?country_id=${countryId}`);
          list = pricingMaps(answer.data);
        } catch {
          // The district fields stay empty; tapping one tries again.
          return;
        }
        // An empty answer is not kept, so that a refresh can still bring the districts.
        if (list.length > 0) ReferenceCache.write(key, list);
      }
      if (!isMounted()) return;
      const patch: Partial<PricingState> = { states: list };
      if (live.current.pickupDistrictId === null) {
        const home = homeDistrictOf(live.current.addresses, list);
        patch.pickupDistrictId = home;
        patch.fromStateLocked = home !== null;
      }
      update(patch);
      saveSetup(countryId);
      scheduleEstimate();
    };

    const loadStates = (countryId: number): Promise<void> => {
      if (statesLoad.current) return statesLoad.current;
      const running = fetchStates(countryId).finally(() => {
        if (statesLoad.current === running) statesLoad.current = null;
      });
      statesLoad.current = running;
      return running;
    };

    const restoreCachedSetup = async () => {
      const record = await OfflineCache.load(SETUP_KEY);
      if (!isMounted() || !record || live.current.packages.length > 0) return;
      const cached = record.value;
      const states = pricingMaps(cached.states);
      const packages = pricingMaps(cached.packages);
      const addresses = pricingMaps(cached.addresses);
      const countryId = intOf(cached.country_id);
      if (packages.length === 0 || countryId === null) return;
      const home = homeDistrictOf(addresses, states);
      update({
        countryId,
        states,
        packages,
        addresses,
        chosenPackageId: intOf(packages[0].id),
        pickupDistrictId: home,
        fromStateLocked: home !== null,
        loading: false,
      });
    };

    const load = async () => {
      cancelTimer();
      requestSerial.next();
      update({
        loading: live.current.packages.length === 0,
        calculating: false,
        estimate: null,
        error: null,
      });
      try {
        const cachedCountries = ReferenceCache.read('countries');
        const [optionsAnswer, countriesAnswer] = await Promise.all([
          api.fetch('merchant/booking-options'),
          cachedCountries ? Promise.resolve(null) : api.fetch('reference/countries'),
        ]);
        const options = optionsAnswer.data;
        if (!isJsonObject(options)) throw new Error(OPTIONS_UNAVAILABLE);
        let countries: JsonObject[];
        if (cachedCountries) {
          countries = pricingMaps(cachedCountries);
        } else {
          countries = pricingMaps(countriesAnswer?.data);
          if (countries.length > 0) ReferenceCache.write('countries', countries);
        }
        const countryId = pricingCountryId(countries);
        if (countryId === null) throw new Error(NO_COUNTRY);
        const packages = pricingMaps(options.packages);
        const addresses = pricingMaps(options.pickup_addresses);
        if (!isMounted()) return;
        const kept = live.current.chosenPackageId;
        const chosenPackageId =
          kept !== null && packages.some((p) => intOf(p.id) === kept)
            ? kept
            : packages.length > 0
              ? intOf(packages[0].id)
              : null;
        update({
          countryId,
          packages,
          addresses,
          chosenPackageId,
          deliveryDistrictId: null,
          estimate: null,
          loading: false,
        });
        saveSetup(countryId);
        void loadStates(countryId);
      } catch (e) {
        if (isMounted()) update({ error: safeMessage(e), loading: false });
      }
    };

    const boot = async () => {
      await restoreCachedSetup();
      if (isMounted()) await load();
    };

    const setWeight = (kg: number) => {
      const weight = nextWeight(live.current.weight, kg);
      if (weight === null) return;
      update({ weight, estimate: null, error: null });
      scheduleEstimate();
    };

    const choosePackage = (id: number) => {
      update({ chosenPackageId: id, estimate: null, error: null });
      scheduleEstimate();
    };

    const pickDistrict = (open: OpenSheet) =>
      new Promise<JsonObject | null>((resolve) => {
        sheetClosed.current = resolve;
        setSheet(open);
      });

    const chooseDistrict = async (pickup: boolean) => {
      // One sheet at a time, also while a district load is still being awaited.
      if (choosing.current) return;
      choosing.current = true;
      try {
        const { countryId } = live.current;
        if (live.current.states.length === 0 && countryId !== null) {
          await loadStates(countryId);
          if (!isMounted()) return;
        }
        const s = live.current;
        if (s.states.length === 0) {
          update({ error: NO_DISTRICTS });
          return;
        }
        const district = await pickDistrict({
          title: pickup ? 'Choose your district' : 'Choose delivery district',
          states: s.states,
          selectedStateId: pickup ? s.pickupDistrictId : s.deliveryDistrictId,
        });
        if (!district || !isMounted()) return;
        const id = intOf(district.id);
        if (id === null) return;
        update(
          pickup
            ? { pickupDistrictId: id, fromStateLocked: false, estimate: null, error: null }
            : { deliveryDistrictId: id, estimate: null, error: null },
        );
        scheduleEstimate();
      } finally {
        choosing.current = false;
      }
    };

    return {
      boot,
      load,
      setWeight,
      choosePackage,
      chooseDistrict,
      cancelTimer,
    };
  }, [api, isMounted, requestSerial, update]);

  useEffect(() => {
    void ops.boot();
    return () => {
      ops.cancelTimer();
      sheetClosed.current?.(null);
      sheetClosed.current = null;
    };
  }, [ops]);

  const closeSheet = useCallback((district: JsonObject | null) => {
    setSheet(null);
    const resolve = sheetClosed.current;
    sheetClosed.current = null;
    resolve?.(district);
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await ops.load();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, ops]);

  const bookParcel = useCallback(async () => {
    const s = live.current;
    if (!s.estimate || s.calculating || s.deliveryDistrictId === null) return;
    if (s.chosenPackageId === null || booking.current) return;
    booking.current = true;
    try {
      // The booking form opens above this page; this page keeps its state underneath.
      await onBookEstimate(
        handOverOf({
          states: s.states,
          deliveryDistrictId: s.deliveryDistrictId,
          chosenPackageId: s.chosenPackageId,
          weight: s.weight,
          codInput,
          estimate: s.estimate,
        }),
      );
    } finally {
      booking.current = false;
    }
  }, [codInput, onBookEstimate]);

  const shippingCost = state.estimate ? number(state.estimate.shipping_cost) : 0;
  const pickupName = stateName(state.states, state.pickupDistrictId);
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
      >
        <View style={styles.pill} testID="pricing-pill">
          {state.calculating ? (
            <ActivityIndicator
              size={14}
              color={colors.brandDark}
              accessibilityLabel="Calculating"
            />
          ) : (
            <Text style={styles.pillText}>{state.estimate ? taka(shippingCost) : '৳ —'}</Text>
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
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading" />
        </View>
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
                rate={state.estimate ? taka(shippingCost) : 'Live rate'}
                selected
              />
              <OptionRow title="Express" line="Same day delivery" rate="Not available" />
            </StepCard>

            <StepCard number={5} title="Delivery">
              <OptionRow
                title="Home delivery"
                line="To the customer's door"
                rate={state.estimate ? taka(shippingCost) : 'Live rate'}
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
              <View style={styles.errorCard} accessibilityRole="alert" testID="pricing-error">
                <Icon name="alert-circle-outline" size={22} color={colors.danger} />
                <Text style={styles.errorText}>{state.error}</Text>
              </View>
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

function StepCard(props: {
  number?: number;
  title: string;
  trailing?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        {props.number !== undefined ? (
          <View style={styles.stepNumber}>
            <Text style={styles.stepNumberText}>{props.number}</Text>
          </View>
        ) : null}
        <Text style={styles.cardTitle} accessibilityRole="header">
          {props.title}
        </Text>
        {props.trailing ? <Text style={styles.trailing}>{props.trailing}</Text> : null}
      </View>
      {props.children}
    </View>
  );
}

function DistrictField(props: {
  text: string;
  locked: boolean;
  onPress: () => void;
  testID: string;
}) {
  const placeholder = props.text.startsWith('Choose');
  return (
    <Pressable
      onPress={props.locked ? undefined : props.onPress}
      disabled={props.locked}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ disabled: props.locked }}
      testID={props.testID}
      style={[styles.field, props.locked && styles.fieldLocked]}
    >
      <Icon
        name={props.locked ? 'lock-outline' : 'map-marker-outline'}
        size={20}
        color={props.locked ? colors.textMuted : colors.brandDark}
      />
      <Text
        style={[styles.fieldText, placeholder ? styles.fieldPlaceholder : null]}
        numberOfLines={1}
      >
        {props.text}
      </Text>
      {props.locked ? null : <Icon name="chevron-down" size={20} color={colors.textMuted} />}
    </Pressable>
  );
}

function PickupNote(props: { addresses: JsonObject[] }) {
  const address = firstDefaultAddress(props.addresses);
  if (!address) {
    return (
      <Text style={styles.pickupNote}>
        No pickup address saved. Select your pickup district to calculate the rate.
      </Text>
    );
  }
  const text = textOf(address.address).trim();
  return text ? <Text style={styles.pickupAddress}>{text}</Text> : null;
}

function PackageCard(props: {
  pkg: JsonObject;
  chosenPackageId: number | null;
  onChoose: (id: number) => void;
}) {
  const id = intOf(props.pkg.id);
  const selected = id !== null && id === props.chosenPackageId;
  const label = packageLabel(props.pkg);
  return (
    <Pressable
      onPress={id === null ? undefined : () => props.onChoose(id)}
      disabled={id === null}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled: id === null }}
      testID={`pricing-package-${textOf(props.pkg.id)}`}
      style={[
        styles.packageCard,
        selected && styles.packageSelected,
        id === null && styles.packageDisabled,
      ]}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={20}
        color={id === null ? colors.grey : selected ? colors.brandDark : colors.textMuted}
      />
      <View style={styles.packageText}>
        <Text style={[styles.packageLabel, id === null && styles.greyText]} numberOfLines={2}>
          {label}
        </Text>
        <Text style={styles.packageCaption}>Parcel type</Text>
      </View>
    </Pressable>
  );
}

function WeightControls(props: { weight: number; onWeight: (kg: number) => void }) {
  const { weight, onWeight } = props;
  return (
    <View>
      <View style={styles.stepper}>
        <StepperButton
          icon="minus"
          label="Less weight"
          disabled={weight <= MIN_WEIGHT}
          onPress={() => onWeight(weight - WEIGHT_STEP)}
          testID="pricing-weight-minus"
        />
        <Text style={styles.weight} testID="pricing-weight">
          {weightText(weight)}
        </Text>
        <StepperButton
          icon="plus"
          label="More weight"
          disabled={weight >= MAX_WEIGHT}
          onPress={() => onWeight(weight + WEIGHT_STEP)}
          testID="pricing-weight-plus"
        />
      </View>
      <View style={styles.quickRow}>
        {QUICK_WEIGHTS.map((kg) => {
          const active = Math.abs(kg - weight) < 0.001;
          return (
            <Pressable
              key={kg}
              onPress={() => onWeight(kg)}
              accessibilityRole="button"
              accessibilityLabel={quickWeightLabel(kg)}
              accessibilityState={{ selected: active }}
              testID={`pricing-quick-${kg}`}
              style={[styles.quick, active && styles.quickActive]}
            >
              <Text style={[styles.quickText, active && styles.quickTextActive]}>
                {quickWeightLabel(kg)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.note}>Include the packaging. Up to 100 kg per estimate.</Text>
    </View>
  );
}

function StepperButton(props: {
  icon: IconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      testID={props.testID}
      style={[styles.stepperButton, props.disabled && styles.stepperDisabled]}
    >
      <Icon name={props.icon} size={22} color={props.disabled ? colors.grey : colors.brandDark} />
    </Pressable>
  );
}

function OptionRow(props: { title: string; line: string; rate: string; selected?: boolean }) {
  const selected = props.selected ?? false;
  return (
    <View
      style={[styles.option, selected ? styles.optionSelected : styles.optionGrey]}
      accessibilityState={{ selected, disabled: !selected }}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={20}
        color={selected ? colors.brandDark : colors.grey}
      />
      <View style={styles.optionText}>
        <Text style={[styles.optionTitle, !selected && styles.greyText]}>{props.title}</Text>
        <Text style={styles.optionLine}>{props.line}</Text>
      </View>
      <Text style={[styles.optionRate, !selected && styles.greyText]}>{props.rate}</Text>
    </View>
  );
}

function PriceSummary(props: {
  estimate: JsonObject | null;
  calculating: boolean;
  deliveryName: string | null;
}) {
  const { estimate } = props;
  if (!estimate) {
    return (
      <View style={styles.summaryEmpty} testID="pricing-summary">
        <Icon name="calculator-variant-outline" size={26} color={colors.brandDark} />
        {props.calculating ? (
          <View style={styles.summaryWaiting}>
            <Text style={styles.summaryHint}>Calculating your delivery charge…</Text>
            <ActivityIndicator size={14} color={colors.brandDark} />
          </View>
        ) : (
          <Text style={styles.summaryHint}>Choose your route to see the delivery charge.</Text>
        )}
      </View>
    );
  }
  const rows = breakdownRows(estimate);
  const total = rows.find((row) => row.strong);
  const parts = rows.filter((row) => !row.strong);
  return (
    <View style={styles.summary} testID="pricing-summary">
      <Text style={styles.summaryLabel}>DELIVERY CHARGE</Text>
      <Text style={styles.summaryAmount} testID="pricing-charge">
        {taka(estimate.shipping_cost)}
      </Text>
      {props.deliveryName !== null ? (
        <Text style={styles.summaryInto}>Into {props.deliveryName}</Text>
      ) : null}
      {parts.length > 0 ? <View style={styles.divider} /> : null}
      {parts.map((row) => (
        <SummaryRow key={row.label} label={row.label} amount={row.amount} />
      ))}
      {total ? (
        <>
          <View style={styles.divider} />
          <SummaryRow label={total.label} amount={total.amount} strong />
        </>
      ) : null}
      <Text style={styles.summaryNote}>
        Continue to parcel booking with this charge. Your parcel details and cash-to-collect amount
        will be prefilled; the courier server confirms the final charge when you book.
      </Text>
    </View>
  );
}

function SummaryRow(props: { label: string; amount: string; strong?: boolean }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryRowLabel, props.strong && styles.strong]}>{props.label}</Text>
      <Text style={[styles.summaryRowAmount, props.strong && styles.strong]}>{props.amount}</Text>
    </View>
  );
}

function BulletText(props: { text: string }) {
  return (
    <View style={styles.bullet}>
      <Text style={styles.bulletDot}>•</Text>
      <Text style={styles.bulletText}>{props.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pill: {
    backgroundColor: PALE_GREEN,
    borderRadius: 999,
    paddingHorizontal: 12,
    minWidth: 64,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 2,
  },
  pillText: { color: colors.brandDark, fontWeight: '800', fontSize: 13 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
    gap: spacing.md,
    backgroundColor: colors.page,
  },
  intro: { fontSize: 13, lineHeight: 19, color: colors.textMuted },
  card: { ...cardDecoration({ radius: 18 }), padding: spacing.lg, gap: spacing.sm },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { color: colors.white, fontSize: 12, fontWeight: '800' },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '800', color: colors.textDark },
  trailing: { fontSize: 12, color: colors.textMuted },
  caption: { fontSize: 12, fontWeight: '600', color: colors.textMuted },
  captionGap: { marginTop: spacing.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: colors.white,
  },
  fieldLocked: { backgroundColor: LOCKED_FIELD },
  fieldText: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.textDark },
  fieldPlaceholder: { color: colors.grey, fontWeight: '400' },
  pickupAddress: { fontSize: 12, color: colors.textMuted, lineHeight: 17 },
  pickupNote: { fontSize: 12, color: colors.amberText, lineHeight: 17 },
  into: { fontSize: 12, color: colors.brandDark, fontWeight: '600' },
  muted: { fontSize: 13, color: colors.textMuted },
  packages: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  packageCard: {
    flexGrow: 1,
    flexBasis: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 14,
    padding: 12,
  },
  packageSelected: { borderColor: colors.brand, backgroundColor: PALE_GREEN },
  packageDisabled: { backgroundColor: LOCKED_FIELD },
  packageText: { flex: 1 },
  packageLabel: { fontSize: 14, fontWeight: '700', color: colors.textDark },
  packageCaption: { fontSize: 11, color: colors.textMuted, marginTop: 2 },
  greyText: { color: colors.grey },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepperButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepperDisabled: { borderColor: colors.divider },
  weight: { fontSize: 24, fontWeight: '800', color: colors.textDark },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: spacing.md },
  quick: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  quickActive: { backgroundColor: colors.brand, borderColor: colors.brand },
  quickText: { fontSize: 13, color: colors.textDark, fontWeight: '600' },
  quickTextActive: { color: colors.white },
  note: { fontSize: 12, color: colors.textMuted, lineHeight: 17, marginTop: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  optionSelected: { borderColor: colors.brand, backgroundColor: PALE_GREEN },
  optionGrey: { borderColor: colors.divider, backgroundColor: LOCKED_FIELD },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 14, fontWeight: '700', color: colors.textDark },
  optionLine: { fontSize: 12, color: colors.textMuted, marginTop: 1 },
  optionRate: { fontSize: 13, fontWeight: '800', color: colors.brandDark },
  input: { backgroundColor: colors.white },
  inputOutline: { borderRadius: 14 },
  errorCard: {
    ...cardDecoration({ color: colors.errorCard, radius: 16 }),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
  },
  errorText: { flex: 1, color: colors.dangerDark, fontSize: 13, lineHeight: 18 },
  summaryEmpty: {
    ...cardDecoration({ radius: 18 }),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: spacing.lg,
  },
  summaryWaiting: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryHint: { flexShrink: 1, fontSize: 14, color: colors.textMuted },
  summary: {
    ...cardDecoration({ radius: 18 }),
    borderWidth: 1.5,
    borderColor: colors.brand,
    padding: spacing.lg,
    gap: 4,
  },
  summaryLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 1, color: colors.brandDark },
  summaryAmount: { fontSize: 32, fontWeight: '800', color: colors.textDark },
  summaryInto: { fontSize: 13, color: colors.textMuted },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  summaryRowLabel: { fontSize: 14, color: colors.textMuted },
  summaryRowAmount: { fontSize: 14, color: colors.textDark, fontWeight: '600' },
  strong: { fontWeight: '800', color: colors.textDark, fontSize: 15 },
  summaryNote: { fontSize: 12, color: colors.textMuted, lineHeight: 17, marginTop: spacing.sm },
  bullet: { flexDirection: 'row', gap: 8 },
  bulletDot: { fontSize: 14, color: colors.brandDark, lineHeight: 19 },
  bulletText: { flex: 1, fontSize: 13, color: colors.textMuted, lineHeight: 19 },
  bottomBar: {
    padding: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  bookButton: { borderRadius: 14 },
  bookButtonContent: { height: 50 },
  bookButtonLabel: { fontSize: 16, fontWeight: '700' },
});
