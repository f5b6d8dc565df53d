import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { Button, Dialog, IconButton, Portal, TextInput } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { bookingResult, type BookingResult } from '@/api/shipments';
import { OfflineCache } from '@/core/offlineCache';
import type { JsonObject } from '@/core/values';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { BottomSheet } from '@/ui/BottomSheet';
import { Icon, type IconName } from '@/ui/Icon';
import { PageHeader } from '@/ui/PageHeader';
import { cardDecoration, colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { AreaPickerSheet } from './AreaPickerSheet';
import { Dropdown, type DropdownEntry } from './Dropdown';
import {
  SETUP_CACHE_KEY,
  applyFailedLoad,
  applyLoadedSetup,
  applyRestoredSetup,
  failureText,
  fetchBookingSetup,
  initialSetupState,
  restoredSetup,
  setupCacheEntry,
  type SetupState,
} from './bookingSetup';
import {
  bookingBody,
  checkConsignment,
  digitsFilter,
  estimatedCharge,
  formatDate,
  phoneFilter,
  pickupDateRange,
  startOfDay,
  weightFilter,
  type AreaChoice,
  type ConsignmentInput,
} from './consignmentForm';
import {
  branchLabel,
  intOf,
  packageLabel,
  paymentLabel,
  pickupAddressLabel,
} from './referenceLists';

registerTranslation('en', en);

export type NewConsignmentPageProps = PageProps<'NewConsignment'>;

const GREEN = colors.brandDark;
const GREEN_TINT = '#EEF6E6';
const FIELD_BG = '#F3F5F7';

const POINT_DELIVERY =
  'This courier server only books door-to-door home delivery. Point delivery is not enabled for this account.';
const POINT_PICKUP =
  'Pickup at a branch counter is not available here yet. Regular pickup sends a rider to your saved pickup address.';
const AREA_HELP =
  'Pick the district first, then the thana (police station) where the receiver lives. The courier uses it to route the parcel and to price the delivery.';
const SUCCESS_NOTE =
  'The charge comes from the courier server, not the app. Your parcel has been submitted and is waiting for branch review. Rider assignment is handled separately.';

function entriesOf(
  items: readonly JsonObject[],
  label: (item: JsonObject) => string,
): DropdownEntry<number>[] {
  // An entry needs a whole-number id to be chosen and sent; others cannot be booked with.
  return items.flatMap((item) => {
    const id = intOf(item.id);
    return id === null ? [] : [{ label: label(item), value: id }];
  });
}

/** The booking form: receiver, area, parcel, pickup; books one parcel and shows its code. */
export function NewConsignmentPage(props: NewConsignmentPageProps) {
  const api = useCourierApi();
  const pages = usePages();
  const isMounted = useMounted();
  const [setup, setSetup] = useState<SetupState>(initialSetupState);
  const [phoneInput, setPhoneInput] = useState('');
  const [nameInput, setNameInput] = useState('');
  const [addressInput, setAddressInput] = useState('');
  const [altPhoneInput, setAltPhoneInput] = useState('');
  const [emailInput, setEmailInput] = useState('');
  const [quantityInput, setQuantityInput] = useState('1');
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
  const successDone = useRef<(() => void) | null>(null);

  const scrollRef = useRef<ScrollView>(null);
  // The error box sits at the foot of the form: bring it into view when a booking is refused.
  const showError = (text: string) => {
    setSetup((s) => ({ ...s, error: text }));
    setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), 50);
  };

  const presetsRef = useRef(props);
  presetsRef.current = props;

  const load = useCallback(async () => {
    setSetup((s) => ({ ...s, loading: s.options === null, error: null }));
    try {
      const loaded = await fetchBookingSetup(api);
      if (!isMounted()) return;
      setSetup((s) => applyLoadedSetup(s, loaded, presetsRef.current));
      OfflineCache.saveInBackground(SETUP_CACHE_KEY, setupCacheEntry(loaded));
    } catch (e) {
      if (!isMounted()) return;
      setSetup((s) => applyFailedLoad(s, e));
    }
  }, [api, isMounted]);

  useEffect(() => {
    const restoreCachedSetup = async () => {
      const entry = await OfflineCache.load(SETUP_CACHE_KEY);
      if (!isMounted() || !entry) return;
      const restored = restoredSetup(entry.value);
      if (restored) setSetup((s) => applyRestoredSetup(s, restored));
    };
    void restoreCachedSetup();
    void load();
  }, [isMounted, load]);

  const openPickupAddresses = async () => {
    await pages.open('PickupAddresses');
    if (isMounted()) await load();
  };

  const say = (title: string, text: string) => setMessage({ title, text });

  const pickArea = async () => {
    const countryId = setup.countryId;
    if (countryId === null || picker) return;
    const initialStateId = area ? area.districtId : (props.presetDistrictId ?? null);
    const choice = await new Promise<AreaChoice | null>((resolve) => {
      pickerDone.current = resolve;
      setPicker({ countryId, initialStateId });
    });
    if (isMounted() && choice) setArea(choice);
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
      phone: phoneInput,
      name: nameInput,
      address: addressInput,
      altPhone: altPhoneInput,
      email: emailInput,
      weight: setup.weightInput,
      quantity: quantityInput,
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
      const response = await api.fetch('merchant/shipments', 'POST', bookingBody(input));
      const result = bookingResult(response);
      if (!isMounted()) return;
      await showSuccess(result);
      if (isMounted()) pages.close(true);
    } catch (e) {
      if (isMounted()) showError(failureText(e));
    } finally {
      submittingRef.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  const update = (patch: Partial<SetupState>) => setSetup((s) => ({ ...s, ...patch }));
  const districtName = props.presetDistrictName?.trim() ? props.presetDistrictName : null;
  const areaText = area
    ? area.label
    : districtName
      ? `Select thana in ${districtName}`
      : 'Select area';

  return (
    <View style={styles.page} testID="new-consignment-page">
      <PageHeader title="New consignment" />
      {setup.loading ? (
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
          <AiAssist />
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

          <SectionLabel text="CUSTOMER" />
          <Card>
            <Field
              label="Phone"
              value={phoneInput}
              onChangeText={(t) => setPhoneInput(phoneFilter(t))}
              hint="01XXXXXXXXX"
              icon="phone-outline"
              keyboardType="phone-pad"
              testID="booking-phone"
            />
            <Field
              label="Customer name"
              value={nameInput}
              onChangeText={setNameInput}
              hint="Rahim Uddin"
              icon="account-outline"
              autoCapitalize="words"
              testID="booking-name"
            />
            <Field
              label="Address"
              value={addressInput}
              onChangeText={setAddressInput}
              hint="Full delivery address"
              icon="map-marker-outline"
              lines={3}
              autoCapitalize="sentences"
              testID="booking-address"
            />
            <View style={styles.captionRow}>
              <Text style={styles.caption}>Area (police station)</Text>
              <HelpChip onPress={() => say('Choosing the area', AREA_HELP)} />
            </View>
            <AreaRow text={areaText} chosen={area !== null} onPress={() => void pickArea()} />
            <Text style={styles.note}>Choose the thana that covers the delivery address.</Text>
            <View style={styles.pair}>
              <View style={styles.half}>
                <Field
                  label="Alt. phone"
                  value={altPhoneInput}
                  onChangeText={(t) => setAltPhoneInput(phoneFilter(t))}
                  hint="01XXXXXXX"
                  icon="phone-outline"
                  keyboardType="phone-pad"
                  testID="booking-alt-phone"
                />
              </View>
              <View style={styles.half}>
                <Field
                  label="Email"
                  value={emailInput}
                  onChangeText={setEmailInput}
                  hint="rahim@example.com"
                  icon="email-outline"
                  keyboardType="email-address"
                  testID="booking-email"
                />
              </View>
            </View>
          </Card>

          <SectionLabel text="PARCEL" />
          <Card>
            <Dropdown
              label="Package type"
              value={setup.selectedPackageId}
              entries={entriesOf(setup.packages, packageLabel)}
              onChange={(id) => update({ selectedPackageId: id })}
              testID="booking-package"
            />
            <View style={styles.pair}>
              <View style={styles.half}>
                <Field
                  label="Weight (kg)"
                  value={setup.weightInput}
                  onChangeText={(t) => update({ weightInput: weightFilter(t) })}
                  hint="1"
                  icon="weight-kilogram"
                  keyboardType="decimal-pad"
                  testID="booking-weight"
                />
              </View>
              <View style={styles.half}>
                <Field
                  label="Quantity"
                  value={quantityInput}
                  onChangeText={(t) => setQuantityInput(digitsFilter(t))}
                  hint="1"
                  icon="pound"
                  keyboardType="number-pad"
                  testID="booking-quantity"
                />
              </View>
            </View>
            <Field
              label="COD amount (৳)"
              value={setup.codInput}
              onChangeText={(t) => update({ codInput: digitsFilter(t) })}
              hint="0"
              icon="cash-multiple"
              keyboardType="number-pad"
              testID="booking-cod"
            />
            <Dropdown
              label="Payment method"
              value={setup.selectedPaymentMethod}
              entries={setup.paymentMethodCodes.map((code) => ({
                label: paymentLabel(code),
                value: code,
              }))}
              onChange={(code) => update({ selectedPaymentMethod: code })}
              testID="booking-payment"
            />
            <Text style={styles.caption}>Pickup date</Text>
            <Pressable
              style={styles.row}
              onPress={pickDate}
              accessibilityRole="button"
              accessibilityLabel={`Pickup date ${formatDate(shippingDate)}`}
              testID="booking-date"
            >
              <Icon name="calendar-month-outline" size={20} color={GREEN} />
              <Text style={styles.rowText}>{formatDate(shippingDate)}</Text>
              <Icon name="chevron-right" size={20} color={colors.grey} />
            </Pressable>
          </Card>

          <SectionLabel text="PICKUP" />
          <Card>
            {setup.pickupAddresses.length > 0 ? (
              <Dropdown
                label="Pickup address"
                value={setup.selectedPickupAddressId}
                entries={entriesOf(setup.pickupAddresses, pickupAddressLabel)}
                onChange={(id) => update({ selectedPickupAddressId: id })}
                testID="booking-pickup-address"
              />
            ) : (
              <View style={styles.amber} testID="booking-no-pickup">
                <Text style={styles.amberTitle}>No pickup address on file</Text>
                <Text style={styles.amberText}>
                  Add a pickup address with a district and thana before booking.
                </Text>
                <Button
                  mode="text"
                  compact
                  onPress={() => void openPickupAddresses()}
                  textColor={colors.amberText}
                  style={styles.amberButton}
                  labelStyle={styles.bold}
                >
                  Add pickup address
                </Button>
              </View>
            )}
            {setup.branches.length >= 2 ? (
              <Dropdown
                label="Service branch"
                value={setup.selectedBranchId}
                entries={entriesOf(setup.branches, branchLabel)}
                onChange={(id) => update({ selectedBranchId: id })}
                testID="booking-branch"
              />
            ) : null}
          </Card>

          {setup.error ? (
            <View style={styles.errorBox} accessibilityRole="alert" testID="booking-error">
              <Icon name="alert-circle-outline" size={20} color={colors.dangerDark} />
              <Text style={styles.errorText} testID="booking-error-text">
                {setup.error}
              </Text>
            </View>
          ) : null}
        </ScrollView>
      )}

      <View style={styles.bottomBar}>
        <Pressable
          onPress={() => void submit()}
          disabled={setup.loading || submitting}
          accessibilityRole="button"
          accessibilityLabel="Book parcel"
          accessibilityState={{ disabled: setup.loading || submitting, busy: submitting }}
          testID="booking-submit"
          style={[styles.bookButton, (setup.loading || submitting) && styles.bookDisabled]}
        >
          {submitting ? (
            <ActivityIndicator size="small" color={colors.white} testID="booking-submitting" />
          ) : (
            <Text style={styles.bookText}>Book parcel</Text>
          )}
        </Pressable>
      </View>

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

      <BottomSheet
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        testID="booking-message"
      >
        {message ? (
          <View style={styles.messageBody}>
            <Text style={styles.messageTitle}>{message.title}</Text>
            <Text style={styles.messageText}>{message.text}</Text>
            <Button mode="contained" onPress={() => setMessage(null)} buttonColor={GREEN}>
              Got it
            </Button>
          </View>
        ) : null}
      </BottomSheet>

      <SuccessDialog
        result={success}
        onDone={() => {
          setSuccess(null);
          successDone.current?.();
          successDone.current = null;
        }}
      />
    </View>
  );
}

function SectionLabel(props: { text: string }) {
  return <Text style={styles.sectionLabel}>{props.text}</Text>;
}

function Card(props: { children: ReactNode }) {
  return <View style={styles.card}>{props.children}</View>;
}

function Field(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: IconName;
  keyboardType?: KeyboardTypeOptions;
  lines?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
}) {
  const lines = props.lines ?? 1;
  const multiline = lines > 1;
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <TextInput
        mode={multiline ? 'outlined' : 'flat'}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.hint}
        placeholderTextColor={colors.grey}
        left={<TextInput.Icon icon={props.icon} size={20} color={colors.textMuted} />}
        keyboardType={props.keyboardType ?? 'default'}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        multiline={multiline}
        numberOfLines={lines}
        accessibilityLabel={props.label}
        testID={props.testID}
        dense
        underlineStyle={styles.noUnderline}
        outlineStyle={styles.fieldOutline}
        style={[styles.input, multiline && { minHeight: 24 * lines + 24 }]}
        contentStyle={multiline ? styles.multilineContent : undefined}
      />
    </View>
  );
}

function ChoiceTile(props: { text: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      style={[styles.tile, props.selected ? styles.tileOn : styles.tileOff]}
    >
      <Text style={[styles.tileText, props.selected && styles.tileTextOn]}>{props.text}</Text>
    </Pressable>
  );
}

function IconChoice(props: {
  icon: IconName;
  text: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ selected: props.selected }}
      style={[styles.tile, styles.iconTile, props.selected ? styles.tileOn : styles.tileOff]}
    >
      <Icon name={props.icon} size={22} color={props.selected ? GREEN : colors.textMuted} />
      <Text style={[styles.tileText, props.selected && styles.tileTextOn]}>{props.text}</Text>
    </Pressable>
  );
}

function HelpChip(props: { onPress: () => void }) {
  return (
    <Pressable onPress={props.onPress} accessibilityRole="button" style={styles.helpChip}>
      <Icon name="creation" size={14} color={GREEN} />
      <Text style={styles.helpText}>Get help</Text>
    </Pressable>
  );
}

function AreaRow(props: { text: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.areaRow}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      testID="booking-area"
    >
      <Icon name="map-outline" size={20} color={GREEN} />
      <Text
        style={[styles.rowText, !props.chosen && styles.greyText]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {props.text}
      </Text>
      <Icon name="chevron-right" size={20} color={colors.grey} />
    </Pressable>
  );
}

function AiAssist() {
  return (
    <View style={styles.aiBanner} testID="ai-assist">
      <View style={styles.aiCircle}>
        <Icon name="creation" size={20} color={colors.white} />
      </View>
      <View style={styles.aiBody}>
        <View style={styles.aiTitleRow}>
          <Text style={styles.aiTitle}>AI Assist</Text>
          <Text style={styles.aiBadge}>NEW</Text>
        </View>
        <Text style={styles.aiText}>
          Create from screenshot or text — fill the form in one tap.
        </Text>
      </View>
      <Icon name="chevron-right" size={20} color={colors.grey} />
    </View>
  );
}

function EstimatedChargeCard(props: { shippingCost: number; totalCost?: number | null }) {
  const { charge, total } = estimatedCharge(props.shippingCost, props.totalCost);
  return (
    <View style={styles.estimate} testID="estimated-charge">
      <Text style={styles.estimateCaption}>ESTIMATED DELIVERY CHARGE</Text>
      <Text style={styles.estimateCharge}>{charge}</Text>
      {total ? <Text style={styles.estimateTotal}>Estimated total: {total}</Text> : null}
      <Text style={styles.estimateNote}>
        Prefilled from Pricing. The courier server recalculates and confirms the final charge when
        this parcel is booked.
      </Text>
    </View>
  );
}

function SummaryRow(props: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{props.label}</Text>
      <Text style={styles.summaryValue}>{props.value}</Text>
    </View>
  );
}

function SuccessDialog(props: { result: BookingResult | null; onDone: () => void }) {
  const [copied, setCopied] = useState(false);
  const result = props.result;
  const copy = async () => {
    if (!result) return;
    try {
      await Clipboard.setStringAsync(result.trackingCode);
      setCopied(true);
    } catch {
      setCopied(false);
    }
  };
  return (
    <Portal>
      <Dialog visible={result !== null} dismissable={false} style={styles.dialog}>
        <View style={styles.dialogTitle}>
          <Icon name="check-circle" size={26} color={colors.accent} />
          <Text style={styles.dialogTitleText}>Parcel booked</Text>
        </View>
        <Dialog.Content>
          <Text style={styles.summaryLabel}>Tracking code</Text>
          <View style={styles.codeRow}>
            <Text selectable style={styles.code} testID="booking-tracking-code">
              {result?.trackingCode ?? ''}
            </Text>
            <IconButton
              icon={copied ? 'check' : 'content-copy'}
              size={20}
              onPress={() => void copy()}
              accessibilityLabel="Copy tracking code"
            />
          </View>
          {copied ? <Text style={styles.copied}>Copied</Text> : null}
          <SummaryRow
            label="Delivery charge"
            value={`৳ ${(result?.shippingCost ?? 0).toFixed(2)}`}
          />
          <SummaryRow label="Cash on delivery" value={`৳ ${result?.cashOnDelivery ?? 0}`} />
          <Text style={styles.dialogNote}>{SUCCESS_NOTE}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onDone} textColor={GREEN} labelStyle={styles.bold}>
            Done
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: colors.page },
  bodyContent: { padding: 16, paddingBottom: 120, gap: 12 },
  sectionLabel: {
    marginTop: 8,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.5,
    color: colors.textMuted,
  },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  note: { fontSize: 12, color: colors.textMuted },
  card: { ...cardDecoration({ color: colors.white, radius: 16 }), padding: 14, gap: 12 },
  field: { gap: 6 },
  fieldLabel: { fontSize: 13, fontWeight: '600', color: colors.textDark },
  input: { backgroundColor: FIELD_BG, fontSize: 15 },
  noUnderline: { display: 'none' },
  fieldOutline: { borderRadius: 12, borderColor: colors.divider },
  multilineContent: { paddingTop: 10, textAlignVertical: 'top' },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 13, fontWeight: '600', color: colors.textDark },
  row: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: FIELD_BG,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  areaRow: {
    height: 52,
    borderRadius: 12,
    backgroundColor: FIELD_BG,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  rowText: { flex: 1, fontSize: 15, color: colors.textDark },
  greyText: { color: colors.grey },
  tile: {
    flex: 1,
    height: 50,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconTile: { height: 74, gap: 4 },
  tileOn: { borderColor: colors.brand, backgroundColor: GREEN_TINT },
  tileOff: { borderColor: colors.divider, backgroundColor: colors.white },
  tileText: { fontSize: 14, color: colors.textDark },
  tileTextOn: { color: GREEN, fontWeight: '700' },
  helpChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: GREEN_TINT,
  },
  helpText: { fontSize: 12, fontWeight: '600', color: GREEN },
  aiBanner: {
    ...cardDecoration({ color: colors.white, radius: 16 }),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
  },
  aiCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aiBody: { flex: 1, gap: 2 },
  aiTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  aiTitle: { fontSize: 15, fontWeight: '700', color: colors.textDark },
  aiBadge: {
    fontSize: 10,
    fontWeight: '800',
    color: colors.white,
    backgroundColor: colors.accent,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    overflow: 'hidden',
  },
  aiText: { fontSize: 12, color: colors.textMuted },
  estimate: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: GREEN_TINT,
    padding: 14,
    gap: 4,
  },
  estimateCaption: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2, color: GREEN },
  estimateCharge: { fontSize: 28, fontWeight: '800', color: colors.textDark },
  estimateTotal: { fontSize: 14, fontWeight: '600', color: colors.textDark },
  estimateNote: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  amber: { borderRadius: 12, backgroundColor: colors.amberBg, padding: 12, gap: 4 },
  amberTitle: { fontWeight: '700', color: colors.amberText, fontSize: 14 },
  amberText: { color: colors.amberText, fontSize: 13 },
  amberButton: { alignSelf: 'flex-start', marginLeft: -8 },
  bold: { fontWeight: '700' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.dangerLight,
  },
  errorText: { flex: 1, color: colors.dangerDark, fontSize: 13, lineHeight: 18 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  bookButton: {
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookDisabled: { opacity: 0.55 },
  bookText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  messageBody: { gap: 12, paddingTop: 4 },
  messageTitle: { fontSize: 18, fontWeight: '800', color: colors.textDark },
  messageText: { fontSize: 14, lineHeight: 20, color: colors.textMuted },
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  dialogTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 12,
  },
  dialogTitleText: { fontSize: 20, fontWeight: '800', color: colors.textDark },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { fontSize: 24, fontWeight: '800', color: colors.textDark, letterSpacing: 0.5 },
  copied: { fontSize: 12, color: colors.accent, marginTop: -6, marginBottom: 4 },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  summaryLabel: { fontSize: 14, color: colors.textMuted },
  summaryValue: { fontSize: 14, fontWeight: '700', color: colors.textDark },
  dialogNote: { fontSize: 12, color: colors.textMuted, marginTop: 8, lineHeight: 17 },
});
