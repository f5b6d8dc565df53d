import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, ProgressBar, Switch, TextInput } from 'react-native-paper';

import { Dropdown, type DropdownEntry } from '@/booking/Dropdown';
import {
  intOf,
  loadAreas,
  loadCountries,
  loadStates,
  pickupAddressCountry,
} from '@/booking/referenceLists';
import { errorText } from '@/core/courierApi';
import { isJsonObject, textOf, type JsonObject } from '@/core/values';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { Icon } from '@/ui/Icon';
import { PageHeader } from '@/ui/PageHeader';
import { cardDecoration, colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { ADDRESS_MESSAGES, checkAddressForm, type AddressFieldErrors } from './pickupAddresses';

export type NewPickupAddressPageProps = PageProps<'NewPickupAddress'>;

const FIELD_BG = '#F3F5F7';

function failureText(e: unknown): string {
  return errorText(e).replace(/^Exception: /, '');
}

function choicesOf(items: readonly JsonObject[]): DropdownEntry<number>[] {
  // Items without a whole-number id cannot be saved, so they are not offered.
  return items.flatMap((item) => {
    const id = intOf(textOf(item.id).trim());
    if (id === null) return [];
    const label = typeof item.name === 'string' ? item.name : textOf(item.name);
    return [{ label, value: id }];
  });
}

/** Adds one pickup address; closes with the saved record (or true) once the server took it. */
export function NewPickupAddressPage(_props: NewPickupAddressPageProps) {
  const api = useCourierApi();
  const pages = usePages();
  const isMounted = useMounted();
  const [address, setAddress] = useState('');
  const [districts, setDistricts] = useState<readonly JsonObject[]>([]);
  const [thanas, setThanas] = useState<readonly JsonObject[]>([]);
  const [chosenDistrict, setChosenDistrict] = useState<number | null>(null);
  const [chosenThana, setChosenThana] = useState<number | null>(null);
  const [makeDefault, setMakeDefault] = useState(true);
  const [loadingDistricts, setLoadingDistricts] = useState(true);
  const [loadingThanas, setLoadingThanas] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<AddressFieldErrors>({});
  const savingRef = useRef(false);
  // The district whose thanas are wanted; a late answer for another one is dropped.
  const districtRef = useRef<number | null>(null);

  const loadDistricts = useCallback(async () => {
    try {
      const countries = await loadCountries(api);
      const country = pickupAddressCountry(countries);
      const countryId = country ? intOf(textOf(country.id).trim()) : null;
      if (countryId === null) throw new Error(ADDRESS_MESSAGES.noCountry);
      const list = await loadStates(api, countryId);
      if (!isMounted()) return;
      setDistricts(list);
      setLoadingDistricts(false);
    } catch (e) {
      if (!isMounted()) return;
      setError(failureText(e));
      setLoadingDistricts(false);
    }
  }, [api, isMounted]);

  useEffect(() => {
    // The first load starts when the page opens; its updates come after the request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadDistricts();
  }, [loadDistricts]);

  const selectState = async (id: number | null) => {
    if (id === null) return;
    districtRef.current = id;
    setChosenDistrict(id);
    setChosenThana(null);
    setThanas([]);
    setLoadingThanas(true);
    setError(null);
    setFieldErrors((f) => ({ ...f, district: undefined, thana: undefined }));
    try {
      const list = await loadAreas(api, id);
      if (!isMounted() || districtRef.current !== id) return;
      setThanas(list);
      setLoadingThanas(false);
    } catch (e) {
      if (!isMounted() || districtRef.current !== id) return;
      setError(failureText(e));
      setLoadingThanas(false);
    }
  };

  const save = async () => {
    if (savingRef.current) return;
    const errors = checkAddressForm({
      address,
      district: chosenDistrict,
      thana: chosenThana,
      thanaShown: !loadingThanas,
    });
    setFieldErrors(errors);
    if (errors.address || errors.district || errors.thana) return;
    if (chosenDistrict === null || chosenThana === null) {
      setError(ADDRESS_MESSAGES.both);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError(null);
    try {
      const response = await api.fetch('merchant/addresses', 'POST', {
        address: address.trim(),
        state_id: chosenDistrict,
        area_id: chosenThana,
        is_default: makeDefault,
      });
      if (!isMounted()) return;
      pages.close(isJsonObject(response.data) ? response.data : true);
    } catch (e) {
      savingRef.current = false;
      if (!isMounted()) return;
      setError(failureText(e));
      setSaving(false);
    }
  };

  return (
    <View style={styles.page} testID="new-pickup-address-page">
      <PageHeader title="Add pickup address" />
      {loadingDistricts ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.brand} testID="address-form-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.info}>
            <Icon name="information-outline" size={20} color={colors.blueText} />
            <Text style={styles.infoText}>
              Save the pickup location where the courier rider should collect your parcels.
            </Text>
          </View>

          <View style={styles.card}>
            <Text style={styles.label}>Full pickup address</Text>
            <TextInput
              mode="outlined"
              value={address}
              onChangeText={(t) => {
                setAddress(t);
                if (fieldErrors.address) setFieldErrors((f) => ({ ...f, address: undefined }));
              }}
              placeholder="House, road, area, landmark"
              placeholderTextColor={colors.grey}
              multiline
              numberOfLines={3}
              autoCapitalize="sentences"
              accessibilityLabel="Full pickup address"
              testID="address-input"
              error={fieldErrors.address !== undefined}
              outlineStyle={styles.outline}
              style={styles.addressInput}
            />
            <FieldError text={fieldErrors.address} />

            <Text style={styles.label}>District</Text>
            <Dropdown
              value={chosenDistrict}
              entries={choicesOf(districts)}
              onChange={(id) => void selectState(id)}
              hint="Choose district"
              disabled={districts.length === 0}
              searchPlaceholder="Search district"
              testID="address-district"
            />
            <FieldError text={fieldErrors.district} />

            <Text style={styles.label}>Thana / Upazila</Text>
            {loadingThanas ? (
              <ProgressBar indeterminate color={colors.brand} style={styles.progress} />
            ) : (
              <Dropdown
                value={chosenThana}
                entries={choicesOf(thanas)}
                onChange={(id) => {
                  setChosenThana(id);
                  setFieldErrors((f) => ({ ...f, thana: undefined }));
                }}
                hint={chosenDistrict === null ? 'Choose district first' : 'Choose thana / upazila'}
                disabled={thanas.length === 0}
                testID="address-thana"
              />
            )}
            <FieldError text={fieldErrors.thana} />

            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>Set as default pickup address</Text>
              <Switch
                value={makeDefault}
                onValueChange={setMakeDefault}
                color={colors.brand}
                accessibilityLabel="Set as default pickup address"
                testID="address-default"
              />
            </View>
          </View>

          {error ? (
            <View style={styles.errorBanner} accessibilityRole="alert" testID="address-error">
              <Text style={styles.errorText}>{error}</Text>
            </View>
          ) : null}

          <Button
            mode="contained"
            onPress={() => void save()}
            disabled={saving || districts.length === 0}
            buttonColor={colors.brand}
            style={styles.save}
            contentStyle={styles.saveContent}
            labelStyle={styles.saveLabel}
            testID="address-save"
          >
            {saving ? 'Saving address…' : 'Save pickup address'}
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

function FieldError(props: { text?: string }) {
  if (!props.text) return null;
  return (
    <HelperText type="error" visible style={styles.helper}>
      {props.text}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 14, paddingBottom: 40 },
  info: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.blueBg,
  },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.textDark },
  card: { ...cardDecoration({ color: colors.white, radius: 16 }), padding: 14, gap: 8 },
  label: { fontSize: 13, fontWeight: '600', color: colors.textDark, marginTop: 4 },
  outline: { borderRadius: 12, borderColor: colors.divider },
  addressInput: { backgroundColor: FIELD_BG, minHeight: 72, maxHeight: 120 },
  helper: { paddingHorizontal: 0, marginTop: -4 },
  progress: { height: 3, marginVertical: 20 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  switchLabel: { flex: 1, fontSize: 14, color: colors.textDark },
  errorBanner: { borderRadius: 12, backgroundColor: colors.dangerLight, padding: 12 },
  errorText: { color: colors.dangerDark, fontSize: 13, lineHeight: 18 },
  save: { borderRadius: 14 },
  saveContent: { height: 50 },
  saveLabel: { fontSize: 15, fontWeight: '700' },
});
