import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { bookShipment } from '@/api/shipments';
import { useCachedQuery } from '@/hooks';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi, useSignedInMerchant } from '@/session/session';
import { PageHeader } from '@/ui/PageHeader';
import { digitsOnly } from '@/ui/inputFilters';
import { colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { bookedLabel } from './bookedLabel';
import { DRAFT_RESTORED, type BookingDraft } from './bookingDraft';
import {
  changedSetupFields,
  failedCheckScroll,
  initialScreen,
  screenReducer,
} from './bookingScreen';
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
import { FieldRowsProvider, type FieldRowsContext } from './components/FieldRows';
import { FormNotice } from './components/FillParts';
import { FormOverlays } from './components/FormOverlays';
import { AiAssist, BookBar, ErrorBox, EstimatedChargeCard } from './components/FormParts';
import { ParcelAndPickup } from './components/ParcelAndPickup';
import { ServiceChoices } from './components/ServiceChoices';
import { styles } from './components/formStyles';
import { TEXT_FIELDS, type TextFieldName } from './components/textFields';
import {
  bookingBody,
  firstFailedCheck,
  pickupDateRange,
  weightFilter,
  type AreaChoice,
  type CheckedField,
  type ConsignmentInput,
} from './consignmentForm';
import { chargeQuery, useDeliveryCharge } from './deliveryCharge';
import { INITIAL_INPUTS, inputsReducer } from './formInputs';
import { useMessageFill } from './messageFill';
import type { MessageFormValues } from './messageMerge';
import { useBookingDraft } from './useBookingDraft';

export type NewConsignmentPageProps = PageProps<'NewConsignment'>;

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
  const [screen, act] = useReducer(screenReducer, new Date(), initialScreen);
  const { area, shippingDate, submitting, picker } = screen;
  const setArea = (choice: AreaChoice | null) => act({ type: 'area', area: choice });
  const submittingRef = useRef(false);
  const pickerDone = useRef<((choice: AreaChoice | null) => void) | null>(null);
  const successDone = useRef<(() => void) | null>(null);

  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const rows = useRef<Partial<Record<CheckedField, View | null>>>({});
  // The error box sits at the foot of the form: bring it into view when a booking is refused.
  const showError = (text: string) => {
    setSetup((s) => ({ ...s, error: text }));
    setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), 50);
  };
  const scrollSize = useRef({ content: 0, view: 0 });
  // A failed check keeps its message in the error box and brings its field into view.
  useEffect(() => {
    const row = screen.marked ? rows.current[screen.marked.field] : null;
    const content = contentRef.current;
    if (!row || !content) return;
    row.measureLayout(content, (_x, y) => {
      // The content's height is measured now as well: the size last reported can lag behind
      // the form's latest layout on a busy device.
      content.measure((_cx, _cy, _w, measured) => {
        const { content: reported, view } = scrollSize.current;
        const top = y + styles.bodyContent.padding;
        const height = Math.max(reported, measured || 0);
        scrollRef.current?.scrollTo({ y: failedCheckScroll(top, height, view), animated: true });
      });
    });
  }, [screen.marked]);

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
      act({ type: 'changed', fields: ['phone', 'name', 'address', 'cod'] });
    },
  });

  const openPickupAddresses = async () => {
    await pages.open('PickupAddresses');
    if (!isMounted()) return;
    setSetup((s) => ({ ...s, error: null }));
    await loaded.refresh();
  };

  const say = (title: string, text: string) => act({ type: 'say', title, text });

  const pickArea = async () => {
    const countryId = setup.countryId;
    if (countryId === null || picker) return;
    const initialStateId = area
      ? area.districtId
      : (fill.district?.id ?? props.presetDistrictId ?? null);
    const choice = await new Promise<AreaChoice | null>((resolve) => {
      pickerDone.current = resolve;
      act({ type: 'openPicker', request: { countryId, initialStateId } });
    });
    if (isMounted() && choice) {
      draft.touch();
      setArea(choice);
    }
  };

  const closePicker = (choice: AreaChoice | null) => {
    act({ type: 'closePicker' });
    pickerDone.current?.(choice);
    pickerDone.current = null;
  };

  const pickDate = () => act({ type: 'openDate', range: pickupDateRange(new Date()) });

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
    const failed = firstFailedCheck(input);
    if (failed) {
      setSetup((s) => ({ ...s, error: failed.message }));
      act({ type: 'failed', check: failed });
      return;
    }
    submittingRef.current = true;
    act({ type: 'submitting', on: true });
    setSetup((s) => ({ ...s, error: null }));
    try {
      // One plain request: a booking is never sent again by itself.
      const result = await bookShipment(api, bookingBody(input));
      if (!isMounted()) return;
      draft.clear();
      const { branches, packages } = setup;
      const label = bookedLabel(result, input, { merchant, branches, packages });
      await new Promise<void>((resolve) => {
        successDone.current = resolve;
        act({ type: 'booked', result, label });
      });
      if (isMounted()) pages.close(true);
    } catch (e) {
      if (isMounted()) showError(failureText(e));
    } finally {
      submittingRef.current = false;
      if (isMounted()) act({ type: 'submitting', on: false });
    }
  };

  const update = (patch: Partial<SetupState>) => {
    draft.touch();
    setSetup((s) => ({ ...s, ...patch }));
    act({ type: 'changed', fields: changedSetupFields(patch) });
  };
  const fieldRows: FieldRowsContext = {
    values: { ...inputs, weight: setup.weightInput, cod: setup.codInput },
    onType: (name: TextFieldName, text: string) => {
      if (name === 'weight') update({ weightInput: weightFilter(text) });
      else if (name === 'cod') update({ codInput: digitsOnly(text) });
      else {
        draft.touch();
        dispatch({ type: 'type', field: name, text });
        const check = TEXT_FIELDS[name].check;
        if (check !== null) act({ type: 'changed', fields: [check] });
      }
    },
    marked: screen.marked,
    register: (field) => (row) => {
      rows.current[field] = row;
    },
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
      <PageHeader title="New consignment">
        <Appbar.Action
          icon="file-table-outline"
          accessibilityLabel="Book in bulk"
          onPress={() => void pages.open('BulkBooking')}
          testID="booking-bulk"
        />
      </PageHeader>
      {formLoading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.brand} testID="booking-loading" />
        </View>
      ) : (
        <ScrollView
          ref={scrollRef}
          testID="booking-scroll"
          onLayout={(e) => (scrollSize.current.view = e.nativeEvent.layout.height)}
          onContentSizeChange={(_w, h) => (scrollSize.current.content = h)}
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          <FieldRowsProvider value={fieldRows}>
            <View ref={contentRef} style={styles.bodyColumn}>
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
              <ServiceChoices say={say} />
              {props.presetShippingCost !== null && props.presetShippingCost !== undefined ? (
                <EstimatedChargeCard
                  shippingCost={props.presetShippingCost}
                  totalCost={props.presetTotalCost}
                />
              ) : null}

              <CustomerCard
                areaText={areaText}
                areaChosen={area !== null}
                onAreaHelp={() => say('Choosing the area', AREA_HELP)}
                onPickArea={() => void pickArea()}
              />

              <ParcelAndPickup
                setup={setup}
                shippingDate={shippingDate}
                onUpdate={update}
                onPickDate={pickDate}
                onAddPickupAddress={() => void openPickupAddresses()}
              />

              {errorText ? <ErrorBox text={errorText} /> : null}
            </View>
          </FieldRowsProvider>
        </ScrollView>
      )}

      <BookBar
        blocked={blocked}
        submitting={submitting}
        onBook={() => void submit()}
        charge={charge}
      />

      <FormOverlays
        screen={screen}
        act={act}
        fill={fill}
        isMounted={isMounted}
        onClosePicker={closePicker}
        onBookedDone={() => {
          successDone.current?.();
          successDone.current = null;
        }}
      />
    </View>
  );
}
