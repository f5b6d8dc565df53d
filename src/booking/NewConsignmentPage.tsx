import { useReducer, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { bookShipment, type BookingResult } from '@/api/shipments';
import { useCachedQuery } from '@/hooks';
import type { LabelData } from '@/labels/labelData';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi, useSignedInMerchant } from '@/session/session';
import { PageHeader } from '@/ui/PageHeader';
import { colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { AreaPickerSheet } from './AreaPickerSheet';
import { bookedLabel } from './bookedLabel';
import { DRAFT_RESTORED, type BookingDraft } from './bookingDraft';
import {
  SETUP_CACHE_KEY,
  applyLoadedSetup,
  applyRestoredSetup,
  failureText,
  fetchBookingSetup,
  initialSetupState,
  restoredSetup,
  setupCacheEntry,
  type LoadedSetup,
  type SetupState,
} from './bookingSetup';
import { CustomerCard } from './components/CustomerCard';
import { FillFromMessageSheet } from './components/FillFromMessageSheet';
import { FormNotice, OverwriteDialog } from './components/FillParts';
import {
  AiAssist,
  ChoiceTile,
  BookBar,
  ErrorBox,
  EstimatedChargeCard,
  MessageSheet,
  IconChoice,
  SectionLabel,
} from './components/FormParts';
import { ParcelAndPickup } from './components/ParcelAndPickup';
import { SuccessDialog } from './components/SuccessDialog';
import { styles } from './components/formStyles';
import {
  bookingBody,
  checkConsignment,
  pickupDateRange,
  startOfDay,
  type AreaChoice,
  type ConsignmentInput,
} from './consignmentForm';
import { chargeQuery, useDeliveryCharge } from './deliveryCharge';
import { INITIAL_INPUTS, inputsReducer, type InputField } from './formInputs';
import { useMessageFill } from './messageFill';
import type { MessageFormValues } from './orderMessage';
import { useBookingDraft } from './useBookingDraft';

registerTranslation('en', en);

export type NewConsignmentPageProps = PageProps<'NewConsignment'>;

const POINT_DELIVERY =
  'This courier server only books door-to-door home delivery. Point delivery is not enabled for this account.';
const POINT_PICKUP =
  'Pickup at a branch counter is not available here yet. Regular pickup sends a rider to your saved pickup address.';
const AREA_HELP =
  'Pick the district first, then the thana (police station) where the receiver lives. The courier uses it to route the parcel and to price the delivery.';

/** The booking form: receiver, area, parcel, pickup; books one parcel and shows its code. */
export function NewConsignmentPage(props: NewConsignmentPageProps) {
  const api = useCourierApi();
  const merchant = useSignedInMerchant();
  const pages = usePages();
  const isMounted = useMounted();
  const [setup, setSetup] = useState<SetupState>(initialSetupState);
  const [inputs, dispatch] = useReducer(inputsReducer, INITIAL_INPUTS);
  const [area, setArea] = useState<AreaChoice | null>(null);
  const [shippingDate, setShippingDate] = useState(() => new Date());
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);

  const [picker, setPicker] = useState<{ countryId: number; initialStateId: number | null } | null>(
    null,
  );
  const pickerDone = useRef<((choice: AreaChoice | null) => void) | null>(null);
  const [dateRange, setDateRange] = useState<{ startDate: Date; endDate: Date } | null>(null);
  const [message, setMessage] = useState<{ title: string; text: string } | null>(null);
  const [success, setSuccess] = useState<BookingResult | null>(null);
  const [successLabel, setSuccessLabel] = useState<LabelData | null>(null);
  const successDone = useRef<(() => void) | null>(null);

  const scrollRef = useRef<ScrollView>(null);
  // The error box sits at the foot of the form: bring it into view when a booking is refused.
  const showError = (text: string) => {
    setSetup((s) => ({ ...s, error: text }));
    setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), 50);
  };

  // Options and country load together under one key; the copy on the device shows first.
  const loaded = useCachedQuery({
    queryKey: ['booking', 'setup'],
    queryFn: () => fetchBookingSetup(api),
    cacheKey: SETUP_CACHE_KEY,
    toCache: setupCacheEntry,
    fromCache: restoredSetup,
  });
  const { data: loadedSetup, savedAt } = loaded;
  // Each answer (or the saved copy) is applied once, as it arrives. A saved copy only fills an
  // empty form, without presets; a fresh answer runs the full selection and preset rules. The
  // saved copy is read anew on every render, so it is known by the time it was saved.
  const arrival: Date | LoadedSetup | undefined = savedAt ?? loadedSetup;
  const [applied, setApplied] = useState<Date | LoadedSetup | undefined>(undefined);
  if (loadedSetup !== undefined && arrival !== applied) {
    setApplied(arrival);
    setSetup((s) =>
      savedAt !== null
        ? applyRestoredSetup(s, loadedSetup)
        : applyLoadedSetup(s, loadedSetup, props),
    );
  }
  // A first load that fails shows the form with its message; a failure behind data shows none.
  const loadError = setup.options === null && loaded.error !== null ? loaded.error : null;
  const formLoading = setup.options === null && loadError === null;
  const errorText = setup.error ?? (loadError !== null ? failureText(loadError) : null);

  // Presets from the pricing calculator describe a new parcel: a stored draft is not offered
  // over them (typing in this form then replaces it).
  const hasPresets = [
    props.presetPackageId,
    props.presetWeight,
    props.presetCod,
    props.presetShippingCost,
    props.presetDistrictId,
  ].some((value) => value !== null && value !== undefined);
  const draft = useBookingDraft({
    draft: { inputs, weight: setup.weightInput, cod: setup.codInput, area },
    ignore: hasPresets,
    onRestore: (restored: BookingDraft) => {
      dispatch({ type: 'fill', values: restored.inputs });
      setArea(restored.area);
      setSetup((s) => ({ ...s, weightInput: restored.weight, codInput: restored.cod }));
    },
  });
  const discardDraft = () => {
    dispatch({ type: 'reset' });
    setArea(null);
    setSetup((s) => ({ ...s, weightInput: '1', codInput: '0' }));
    draft.clear();
  };

  const formValues = (): MessageFormValues => ({
    phone: inputs.phone,
    name: inputs.name,
    address: inputs.address,
    altPhone: inputs.altPhone,
    cod: setup.codInput,
    area,
  });
  const fill = useMessageFill({
    api,
    countryId: setup.countryId,
    current: formValues,
    apply: (values) => {
      draft.touch();
      const { phone, name, address, altPhone } = values;
      dispatch({ type: 'fill', values: { phone, name, address, altPhone } });
      setArea(values.area);
      setSetup((s) => ({ ...s, codInput: values.cod }));
    },
  });

  const openPickupAddresses = async () => {
    await pages.open('PickupAddresses');
    if (!isMounted()) return;
    setSetup((s) => ({ ...s, error: null }));
    await loaded.refresh();
  };

  const say = (title: string, text: string) => setMessage({ title, text });
  const type = (field: InputField) => (text: string) => {
    draft.touch();
    dispatch({ type: 'type', field, text });
  };

  const pickArea = async () => {
    const countryId = setup.countryId;
    if (countryId === null || picker) return;
    const initialStateId = area
      ? area.districtId
      : (fill.district?.id ?? props.presetDistrictId ?? null);
    const choice = await new Promise<AreaChoice | null>((resolve) => {
      pickerDone.current = resolve;
      setPicker({ countryId, initialStateId });
    });
    if (isMounted() && choice) {
      draft.touch();
      setArea(choice);
    }
  };

  const closePicker = (choice: AreaChoice | null) => {
    setPicker(null);
    pickerDone.current?.(choice);
    pickerDone.current = null;
  };

  const pickDate = () => setDateRange(pickupDateRange(new Date()));

  const showSuccess = (result: BookingResult) =>
    new Promise<void>((resolve) => {
      successDone.current = resolve;
      setSuccess(result);
    });

  const submit = async () => {
    if (submittingRef.current) return;
    const input: ConsignmentInput = {
      phone: inputs.phone,
      name: inputs.name,
      address: inputs.address,
      altPhone: inputs.altPhone,
      email: inputs.email,
      weight: setup.weightInput,
      quantity: inputs.quantity,
      cod: setup.codInput,
      area,
      pickupAddressId: setup.selectedPickupAddressId,
      branchId: setup.selectedBranchId,
      packageId: setup.selectedPackageId,
      paymentMethod: setup.selectedPaymentMethod,
      countryId: setup.countryId,
      shippingDate,
    };
    const failed = checkConsignment(input);
    if (failed) {
      showError(failed);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    setSetup((s) => ({ ...s, error: null }));
    try {
      // One plain request: a booking is never sent again by itself.
      const result = await bookShipment(api, bookingBody(input));
      if (!isMounted()) return;
      draft.clear();
      const { branches, packages } = setup;
      setSuccessLabel(bookedLabel(result, input, { merchant, branches, packages }));
      await showSuccess(result);
      if (isMounted()) pages.close(true);
    } catch (e) {
      if (isMounted()) showError(failureText(e));
    } finally {
      submittingRef.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  const update = (patch: Partial<SetupState>) => {
    draft.touch();
    setSetup((s) => ({ ...s, ...patch }));
  };
  const districtName =
    fill.district?.name ?? (props.presetDistrictName?.trim() ? props.presetDistrictName : null);
  const areaText = area
    ? area.label
    : districtName
      ? `Select thana in ${districtName}`
      : 'Select area';
  const blocked = formLoading || submitting;
  const charge = useDeliveryCharge(
    api,
    chargeQuery({
      countryId: setup.countryId,
      districtId: area?.districtId ?? null,
      pickupAddresses: setup.pickupAddresses,
      pickupAddressId: setup.selectedPickupAddressId,
      packageId: setup.selectedPackageId,
      weight: setup.weightInput,
    }),
  );

  return (
    <View style={styles.page} testID="new-consignment-page">
      <PageHeader title="New consignment" />
      {formLoading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.brand} testID="booking-loading" />
        </View>
      ) : (
        <ScrollView
          ref={scrollRef}
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          {draft.restored ? (
            <FormNotice
              icon="history"
              text={DRAFT_RESTORED}
              action="Discard"
              onAction={discardDraft}
              testID="draft-notice"
            />
          ) : null}
          <AiAssist onPress={fill.show} />
          {fill.notice ? (
            <FormNotice
              icon="creation"
              text={fill.notice}
              action="OK"
              onAction={fill.dismissNotice}
              testID="fill-notice"
            />
          ) : null}
          <SectionLabel text="SERVICE" />
          <View style={styles.pair}>
            <ChoiceTile text="Home delivery" selected onPress={() => undefined} />
            <ChoiceTile
              text="Point delivery"
              selected={false}
              onPress={() => say('Point delivery', POINT_DELIVERY)}
            />
          </View>
          <View style={styles.pair}>
            <IconChoice
              icon="package-variant-closed"
              text="Regular"
              selected
              onPress={() => undefined}
            />
            <IconChoice
              icon="map-marker-radius-outline"
              text="Point Pickup"
              selected={false}
              onPress={() => say('Point Pickup', POINT_PICKUP)}
            />
          </View>
          <Text style={styles.note}>Standard delivery in 24–48 hours</Text>
          {props.presetShippingCost !== null && props.presetShippingCost !== undefined ? (
            <EstimatedChargeCard
              shippingCost={props.presetShippingCost}
              totalCost={props.presetTotalCost}
            />
          ) : null}

          <CustomerCard
            inputs={inputs}
            areaText={areaText}
            areaChosen={area !== null}
            onType={type}
            onAreaHelp={() => say('Choosing the area', AREA_HELP)}
            onPickArea={() => void pickArea()}
          />

          <ParcelAndPickup
            setup={setup}
            quantity={inputs.quantity}
            shippingDate={shippingDate}
            onUpdate={update}
            onQuantity={type('quantity')}
            onPickDate={pickDate}
            onAddPickupAddress={() => void openPickupAddresses()}
          />

          {errorText ? <ErrorBox text={errorText} /> : null}
        </ScrollView>
      )}

      <BookBar
        blocked={blocked}
        submitting={submitting}
        onBook={() => void submit()}
        charge={charge}
      />

      {picker ? (
        <AreaPickerSheet
          countryId={picker.countryId}
          initialStateId={picker.initialStateId}
          onClose={closePicker}
        />
      ) : null}

      <DatePickerModal
        locale="en"
        mode="single"
        visible={dateRange !== null}
        date={shippingDate}
        validRange={dateRange ?? undefined}
        onDismiss={() => setDateRange(null)}
        onConfirm={({ date }) => {
          setDateRange(null);
          if (date && isMounted()) setShippingDate(startOfDay(date));
        }}
      />

      <MessageSheet message={message} onDismiss={() => setMessage(null)} />

      <FillFromMessageSheet
        visible={fill.open}
        lists={fill.lists}
        onFill={fill.fill}
        onDismiss={fill.hide}
      />
      <OverwriteDialog
        overwrites={fill.pending?.plan.overwrites ?? null}
        onReplace={fill.replace}
        onKeep={fill.keep}
      />

      <SuccessDialog
        result={success}
        label={successLabel}
        onDone={() => {
          setSuccess(null);
          successDone.current?.();
          successDone.current = null;
        }}
      />
    </View>
  );
}
