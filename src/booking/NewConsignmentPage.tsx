/*
 * Renders the booking form and carries one parcel from typed fields to a tracking code. State is
 * split three ways: a reducer for most text fields, the setup state for the loaded choices plus
 * the weight and COD texts, and a screen reducer for the area, the date and whatever sheet is
 * open. Submitting gathers all three into one input, checks it, asks about unusual values, sends
 * it and then waits for the merchant to finish or book another. The area picker and the success
 * sheet are awaited as promises, whose resolvers wait in refs until the overlays' callbacks call
 * them.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useBookParcel } from '@/api/booking.queries';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi, useSignedInMerchant } from '@/session/session';
import { PageHeader } from '@/ui/PageHeader';
import { digitsOnly } from '@/ui/inputFilters';
import { colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { bookedLabel } from './bookedLabel';
import type { BookingDraft } from './bookingDraft';
import { GUARD_FIELDS, bookingGuards } from './bookingGuards';
import { areaRowText, changedSetupFields, initialScreen, screenReducer } from './bookingScreen';
import { failureText, type SetupState } from './bookingSetup';
import { CustomerCard } from './components/CustomerCard';
import { CustomerHistory } from './components/CustomerHistory';
import { FieldRowsProvider, type FieldRowsContext } from './components/FieldRows';
import { FormNotices } from './components/FormNotices';
import { FormOverlays } from './components/FormOverlays';
import { BookBar, ErrorBox, EstimatedChargeCard } from './components/FormParts';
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
  type ConsignmentInput,
} from './consignmentForm';
import { areaOfLastParcel, useCustomerLookup } from './customerQueries';
import { chargeQuery, useDeliveryCharge } from './deliveryCharge';
import { INITIAL_INPUTS, inputsReducer } from './formInputs';
import { useMessageFill } from './messageFill';
import type { MessageFormValues } from './messageMerge';
import { useBookingDraft } from './useBookingDraft';
import { useFormQuestions } from './useFormQuestions';
import { useMarkedScroll } from './useMarkedScroll';
import { useSetupState } from './useSetupState';

export type NewConsignmentPageProps = PageProps<'NewConsignment'>;

/**
 * A function rather than a constant, so the text is translated when the help is opened and follows
 * the language in use at that time.
 */
function areaHelp(): string {
  return t`Pick the district first, then the thana (police station) where the receiver lives. The courier uses it to route the parcel and to price the delivery.`;
}

/** The booking form: receiver, area, parcel, pickup; books one parcel and shows its code. */
export function NewConsignmentPage(props: NewConsignmentPageProps) {
  useLocaleSettings();
  const api = useCourierApi();
  const book = useBookParcel();
  const merchant = useSignedInMerchant();
  const pages = usePages();
  // Pages, sheets and requests can outlast this form. The code that resumes after waiting for them
  // asks this first, before it changes state or closes the page.
  const isMounted = useMounted();
  const [inputs, dispatch] = useReducer(inputsReducer, INITIAL_INPUTS);
  // The date is created on every render, but React uses it only for the first one. The dispatch
  // named act feeds the screen state alone; text fields go through dispatch and setup values
  // through setSetup.
  const [screen, act] = useReducer(screenReducer, new Date(), initialScreen);
  const { area, shippingDate, submitting, picker } = screen;
  const setArea = (choice: AreaChoice | null) => act({ type: 'area', area: choice });
  // Locks submit from the first accepted tap. The submitting state cannot do this, as it is
  // switched on only after the questions and becomes visible only with the next render.
  const submittingRef = useRef(false);
  // Holds the resolver of the picker promise while the sheet is open and null otherwise. The ref
  // below does the same for the success sheet.
  const pickerDone = useRef<((choice: AreaChoice | null) => void) | null>(null);
  const successDone = useRef<((next: 'done' | 'another') => void) | null>(null);
  const questions = useFormQuestions(act);
  const [nextNotice, setNextNotice] = useState<string | null>(null);

  // The weight and COD texts live in setup rather than in inputs, so anything that resets,
  // restores or fills the form has to write to both places.
  const { setup, setSetup, loaded, formLoading, errorText } = useSetupState(props);
  const scroll = useMarkedScroll(screen.marked);
  const { scrollRef, contentRef, rows } = scroll;
  // The error box sits at the foot of the form: bring it into view when a booking is refused.
  const showError = (text: string) => {
    setSetup((s) => ({ ...s, error: text }));
    scroll.toEnd();
  };

  // Presets from the pricing calculator describe a new parcel: a stored draft is not offered
  // over them (typing in this form then replaces it).
  const hasPresets = [
    props.presetPackageId,
    props.presetWeight,
    props.presetCod,
    props.presetShippingCost,
    props.presetDistrictId,
  ].some((value) => value !== null && value !== undefined);
  // A draft covers the text fields, weight, COD and area. The branch, package, payment method,
  // pickup address and date are not part of it.
  const draft = useBookingDraft({
    draft: { inputs, weight: setup.weightInput, cod: setup.codInput, area },
    ignore: hasPresets,
    // Puts each part back where the draft above took it from. A value added to the draft also
    // needs a line here, or it would be stored but not restored.
    onRestore: (restored: BookingDraft) => {
      dispatch({ type: 'fill', values: restored.inputs });
      setArea(restored.area);
      setSetup((s) => ({ ...s, weightInput: restored.weight, codInput: restored.cod }));
    },
  });
  // Returns to an empty form by hand in three places, since the reset action reaches only the
  // inputs. The 1 and 0 are the values a fresh form shows for weight and COD.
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
    email: inputs.email,
    cod: setup.codInput,
    area,
  });
  // The fill reads the form as it is when its reading is done, not as it was when it began.
  const currentValues = useRef(formValues());
  // Without a dependency list this runs after every render, so the ref holds the values last
  // shown.
  useEffect(() => {
    currentValues.current = formValues();
  });
  const fill = useMessageFill({
    api,
    countryId: setup.countryId,
    // Passed as a getter, since a plain value would freeze the form as it was on the render that
    // started the reading.
    current: () => currentValues.current,
    apply: (values) => {
      // Called before the form changes, as it is for typing, picking an area and filling from the
      // last parcel. Restoring or discarding a draft does not call it.
      draft.touch();
      const { phone, name, address, altPhone, email } = values;
      dispatch({ type: 'fill', values: { phone, name, address, altPhone, email } });
      setArea(values.area);
      setSetup((s) => ({ ...s, codInput: values.cod }));
      act({ type: 'changed', fields: ['phone', 'name', 'address', 'cod', 'area'] });
    },
  });

  // Waits until the address page is closed, then clears the old error and reloads the setup. The
  // reload happens whatever was done there, because the page's result is not looked at.
  const openPickupAddresses = async () => {
    await pages.open('PickupAddresses');
    if (!isMounted()) return;
    setSetup((s) => ({ ...s, error: null }));
    await loaded.refresh();
  };

  const say = (title: string, text: string) => act({ type: 'say', title, text });

  const pickArea = async () => {
    const countryId = setup.countryId;
    // A second opening would overwrite the waiting resolver and leave the first promise pending
    // forever. Without a country there are no districts to list.
    if (countryId === null || picker) return;
    // Opens at the district of the area already chosen, else at the one a message named, else at
    // the preset one. With none of these it is null and the merchant starts from the list of
    // districts.
    const initialStateId = area
      ? area.districtId
      : (fill.district?.id ?? props.presetDistrictId ?? null);
    const choice = await new Promise<AreaChoice | null>((resolve) => {
      pickerDone.current = resolve;
      act({ type: 'openPicker', request: { countryId, initialStateId } });
    });
    // A null choice means the sheet was dismissed, so the area chosen earlier stays.
    if (isMounted() && choice) {
      draft.touch();
      setArea(choice);
    }
  };

  // Resolving and then clearing the ref makes a repeated close harmless: the second call finds
  // nothing to resolve.
  const closePicker = (choice: AreaChoice | null) => {
    act({ type: 'closePicker' });
    pickerDone.current?.(choice);
    pickerDone.current = null;
  };

  // The range is worked out on each tap, so a form left open past midnight offers the new day as
  // its first.
  const pickDate = () => act({ type: 'openDate', range: pickupDateRange(new Date()) });

  // Runs the stages in a fixed order: lock test, checks, questions, request, success sheet. The
  // lock is held until the success sheet has been answered, not just until the reply arrives.
  const submit = async () => {
    if (submittingRef.current) return;
    // Collected once, so the questions, the request body and the label all describe the same
    // values.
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
    // A failed check returns before the lock is taken and so has nothing to release. It hands the
    // check to the screen reducer and, unlike showError, does not scroll to the foot of the form.
    const failed = firstFailedCheck(input);
    if (failed) {
      setSetup((s) => ({ ...s, error: failed.message }));
      act({ type: 'failed', check: failed });
      return;
    }
    submittingRef.current = true;
    // Each early return below still passes through finally, which is what releases the lock after
    // an answer to go back.
    try {
      // Allowed but rarely meant: the merchant looks twice, then books or goes back to fix it.
      for (const guard of bookingGuards(input)) {
        // Questions come one at a time, and the first refusal ends the attempt. A phone of 0171155
        // with no COD amount, for example, raises the question about the number and then the one
        // about cash.
        const bookAnyway = await questions.ask(guard);
        if (!isMounted()) return;
        if (!bookAnyway) {
          questions.focus(GUARD_FIELDS[guard]);
          return;
        }
      }
      // Switched on only after the questions, so the busy state is not shown while the merchant is
      // still deciding.
      act({ type: 'submitting', on: true });
      setSetup((s) => ({ ...s, error: null }));
      // One plain request: a booking is never sent again by itself.
      const result = await book.mutateAsync(bookingBody(input));
      if (!isMounted()) return;
      // Cleared only once the server has accepted the parcel; a failed request leaves the draft in
      // place.
      draft.clear();
      // The label names the branch and package from the options' lists as the server sent them.
      const label = bookedLabel(result, input, {
        merchant,
        branches: setup.branches.map((branch) => branch.raw),
        packages: setup.packages.map((pkg) => pkg.raw),
      });
      // The resolver is stored before the sheet is shown, so an answer always finds it. Submit
      // rests here until the merchant chooses.
      const next = await new Promise<'done' | 'another'>((resolve) => {
        successDone.current = resolve;
        act({ type: 'booked', result, label });
      });
      if (!isMounted()) return;
      if (next === 'another') bookAnother(result.trackingCode);
      else pages.close(true);
    } catch (e) {
      // Fields and choices are left alone on a failure, so the merchant can correct one thing and
      // tap again.
      if (isMounted()) showError(failureText(e));
    } finally {
      // The lock is released even if the page is gone, while the screen state is touched only when
      // it is still mounted.
      submittingRef.current = false;
      if (isMounted()) act({ type: 'submitting', on: false });
    }
  };

  // The next parcel of the day: a new customer, the same pickup, package, weight and service.
  const bookAnother = (code: string) => {
    // Clears the inputs only. The weight survives because it lives in setup, where just COD and
    // the error are put back, and the shipping date in the screen state is not touched either.
    dispatch({ type: 'reset' });
    setNextNotice(
      code
        ? t`Booked ${code}. The next parcel keeps its pickup and package.`
        : t`Booked your parcel. The next parcel keeps its pickup and package.`,
    );
    setArea(null);
    setSetup((s) => ({ ...s, codInput: '0', error: null }));
    fill.dismissNotice();
    // The district named in a message belonged to the previous customer. Kept, it would label the
    // empty area row and decide where the picker opens for the next one.
    fill.clearDistrict();
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    questions.focus('phone');
  };

  const customer = useCustomerLookup(inputs.phone);
  // Copies the name and address, and the area when the last parcel has one. The second phone,
  // email, COD and weight stay as they are.
  const fillFromLast = () => {
    const last = customer.lastParcel;
    if (!last) return;
    draft.touch();
    dispatch({ type: 'fill', values: { name: last.name, address: last.address } });
    if (last.area) setArea(areaOfLastParcel(last.area));
    act({ type: 'changed', fields: ['name', 'address', 'area'] });
  };

  // The common way in for edits to setup values, from the typed weight and COD to the choices made
  // in the parcel and pickup section. The patch itself tells which fields have changed.
  const update = (patch: Partial<SetupState>) => {
    draft.touch();
    setSetup((s) => ({ ...s, ...patch }));
    act({ type: 'changed', fields: changedSetupFields(patch) });
  };
  // Merges both sources of text into one map, so a field row needs no knowledge of where its value
  // is kept.
  const fieldRows: FieldRowsContext = {
    values: { ...inputs, weight: setup.weightInput, cod: setup.codInput },
    // Sends the text to the state that owns it. Weight and COD are filtered on the way, so -500 in
    // COD is stored as 500; the other texts are passed to the inputs reducer as they come.
    onType: (name: TextFieldName, text: string) => {
      if (name === 'weight') update({ weightInput: weightFilter(text) });
      else if (name === 'cod') update({ codInput: digitsOnly(text) });
      else {
        draft.touch();
        dispatch({ type: 'type', field: name, text });
        const check = TEXT_FIELDS[name].check;
        // A field whose check is null has no mark of its own to update.
        if (check !== null) act({ type: 'changed', fields: [check] });
      }
    },
    marked: screen.marked,
    // Takes the field first and returns a ref callback. React calls that with null when the row
    // goes away, which empties the entry again.
    register: (field) => (row) => {
      rows.current[field] = row;
    },
    registerInput: questions.registerInput,
  };
  // A district read from a message wins over the preset one. A preset name made up of blanks
  // counts as none.
  const districtName =
    fill.district?.name ?? (props.presetDistrictName?.trim() ? props.presetDistrictName : null);
  // With no area chosen, a known district gives a text such as "Select thana in Dhaka" and an
  // unknown one gives "Select area". A chosen area reads "Motijheel, Dhaka".
  const areaText = areaRowText(area, districtName);
  const blocked = formLoading || submitting;
  // Only the district of a chosen area goes into the query. A district known merely from a message
  // or a preset leaves it null.
  const charge = useDeliveryCharge(
    chargeQuery({
      countryId: setup.countryId,
      districtId: area?.districtId ?? null,
      pickupAddresses: setup.pickupAddresses,
      pickupAddressId: setup.selectedPickupAddressId,
      packageId: setup.selectedPackageId,
      weight: setup.weightInput,
    }),
  );

  // The booking bar and the overlays sit outside the loading branch and are present from the first
  // render, which is why blocked also covers the loading time.
  return (
    <View style={styles.page} testID="new-consignment-page">
      <PageHeader title={t`New consignment`}>
        <Appbar.Action
          icon="file-table-outline"
          accessibilityLabel={t`Book in bulk`}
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
          onLayout={scroll.onLayout}
          onContentSizeChange={scroll.onContentSizeChange}
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          <FieldRowsProvider value={fieldRows}>
            <View ref={contentRef} style={styles.bodyColumn}>
              <FormNotices
                draftRestored={draft.restored}
                onDiscardDraft={discardDraft}
                next={nextNotice}
                onNextSeen={() => setNextNotice(null)}
                fill={fill.notice}
                onFillSeen={fill.dismissNotice}
                // A stored draft is read (and announced) before a message can fill the form.
                onAiAssist={draft.ready ? fill.show : () => undefined}
              />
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
                onAreaHelp={() => say(t`Choosing the area`, areaHelp())}
                onPickArea={() => void pickArea()}
                history={
                  <CustomerHistory
                    record={customer.record}
                    lastParcel={customer.lastParcel}
                    onFillFromLast={fillFromLast}
                  />
                }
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
        onBookedDone={(next) => {
          // Lets submit continue with the answer, then drops the resolver so that a second press
          // on the sheet has no effect.
          successDone.current?.(next);
          successDone.current = null;
        }}
        onGuardAnswer={questions.answered}
      />
    </View>
  );
}
