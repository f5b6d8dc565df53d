/*
 * Shows the form for one new pickup address, sends it and closes the page with the outcome. Three
 * lists depend on each other: the countries give the country id, that id loads the districts, and
 * the chosen district loads the thanas. Everything shown, from the spinner to the error line and
 * the disabled fields, is derived on each render from those lists, the save mutation and a little
 * local state. Choosing a district therefore has to clear whatever belonged to the former one.
 * `save` checks the fields, takes a lock and starts the mutation, whose failure releases the lock
 * again.
 */
import { t } from '@lingui/core/macro';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Switch, TextInput } from 'react-native-paper';

import { useAddPickupAddress } from '@/api/addresses.queries';
import {
  countryFrom,
  districtFrom,
  fetchCountries,
  fetchDistricts,
  fetchThanas,
  thanaFrom,
} from '@/api/reference';
import { Dropdown, type DropdownEntry } from '@/booking/Dropdown';
import { CUT_EXCEPTION, errorText, withoutException } from '@/core/courierApi';
import type { JsonObject } from '@/core/values';
import { useReferenceList } from '@/hooks';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { FormField } from '@/ui/FormField';
import { Icon } from '@/ui/Icon';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { cardDecoration, colors, fontSizes, radii, spacing } from '@/ui/theme';

import {
  ADDRESS_MESSAGES,
  addressCountryId,
  checkAddressForm,
  type AddressFieldErrors,
} from './pickupAddresses';

export type NewPickupAddressPageProps = PageProps<'NewPickupAddress'>;

/** How far the default switch's touch area reaches around it. */
const SWITCH_EXTRA = { vertical: 14, horizontal: 4 };

/**
 * Turns raw list items into dropdown entries, such as { id: 3, name: 'Gazipur' } into label
 * 'Gazipur' with value 3. The name is taken as the server sent it when it is a string; otherwise
 * the one from `read` is used, or an empty label. A list not loaded yet gives no entries.
 */
function choicesOf(
  items: readonly JsonObject[] | undefined,
  read: (item: JsonObject) => { id: number | null; name: string | null; raw: JsonObject },
): DropdownEntry<number>[] {
  // Items without a whole-number id cannot be saved, so they are not offered.
  return (items ?? []).flatMap((item) => {
    const { id, raw } = read(item);
    if (id === null) return [];
    const label = typeof raw.name === 'string' ? raw.name : (read(item).name ?? '');
    return [{ label, value: id }];
  });
}

/** Adds one pickup address; closes with the saved record (or true) once the server took it. */
export function NewPickupAddressPage(_props: NewPickupAddressPageProps) {
  useLocaleSettings();
  const api = useCourierApi();
  const pages = usePages();
  const adding = useAddPickupAddress();
  const [address, setAddress] = useState('');
  const [chosenDistrict, setChosenDistrict] = useState<number | null>(null);
  const [chosenThana, setChosenThana] = useState<number | null>(null);
  const [makeDefault, setMakeDefault] = useState(true);
  // The form's own message (no district and thana yet); a failed save is the mutation's.
  const [formError, setFormError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<AddressFieldErrors>({});
  // A ref changes at once, while state is seen only at the next render, so a second tap before
  // that render is still stopped. It is not released after a success, because the page closes
  // then.
  const savingRef = useRef(false);

  // Countries, then the districts of the covered country, then the chosen district's thanas,
  // each through the 15-minute reference cache.
  const countries = useReferenceList('countries', async () =>
    (await fetchCountries(api)).map((c) => c.raw),
  );
  // Null has two meanings here: the countries are still loading, or the loaded list has no covered
  // country. `noCountry` below tells them apart.
  const countryId = countries.list ? addressCountryId(countries.list.map(countryFrom)) : null;
  // The id is part of the key, so each country has its own cache entry. Without an id the key is
  // null and there is nothing to load; the `?? 0` in the loader only satisfies the type.
  const districtList = useReferenceList(
    countryId === null ? null : `states:${countryId}`,
    async () => (await fetchDistricts(api, countryId ?? 0)).map((d) => d.raw),
  );
  // Works like the districts one level down: another district means another key, hence another
  // list.
  const thanaList = useReferenceList(
    chosenDistrict === null ? null : `areas:${chosenDistrict}`,
    async () => (await fetchThanas(api, chosenDistrict ?? 0)).map((t) => t.raw),
  );

  const noCountry = countries.list !== undefined && countryId === null;
  // The earliest broken step wins, since the later lists cannot load without it.
  const districtsError =
    countries.error ?? (noCountry ? ADDRESS_MESSAGES.noCountry : null) ?? districtList.error;
  // An error has to end the loading state. If the countries failed, both lists would stay
  // undefined and the spinner would never give way to the message.
  const loadingDistricts =
    districtsError === null && (countries.list === undefined || districtList.list === undefined);
  // Without a chosen district the field shows its disabled dropdown with a hint, not a progress
  // bar.
  const loadingThanas = chosenDistrict !== null && thanaList.loading;
  // Any error up to this point empties the choices, and an empty list disables both the district
  // field and Save.
  const districts = choicesOf(districtsError === null ? districtList.list : [], districtFrom);
  const thanas = choicesOf(loadingThanas ? [] : thanaList.list, thanaFrom);
  // Success counts as saving too, which keeps Save disabled between the server's answer and the
  // closing of the page.
  const saving = adding.isPending || adding.isSuccess;
  const saveError = formError ?? (adding.isError ? errorText(adding.error, CUT_EXCEPTION) : null);
  // What the merchant just tried comes first, then the districts, then the thanas. A thana error
  // is held back while a list is loading, so a message from before does not stand beside the
  // progress bar.
  const shownError = saveError ?? districtsError ?? (loadingThanas ? null : thanaList.error);
  const error = shownError === null ? null : withoutException(shownError);

  // Takes the chosen district and drops all that hung on the former one. After Dhaka with Banani,
  // choosing Gazipur leaves the thana null, so a thana of one district is not sent with the id of
  // another.
  const selectState = (id: number | null) => {
    if (id === null) return;
    // The same district again reads its list anew (from the cache when it is there).
    if (id === chosenDistrict && thanaList.error !== null) void thanaList.refresh();
    setChosenDistrict(id);
    setChosenThana(null);
    setFormError(null);
    // Puts the mutation back to idle, which takes the message of a failed save off the screen.
    adding.reset();
    setFieldErrors((f) => ({ ...f, district: undefined, thana: undefined }));
  };

  // Sends the form at most once at a time. The steps have an order: field checks first, then the
  // check for both ids, and only then the lock. A lock taken earlier would stay closed after an
  // invalid form, because only a failed request opens it.
  const save = () => {
    if (savingRef.current) return;
    const errors = checkAddressForm({
      address,
      district: chosenDistrict,
      thana: chosenThana,
      thanaShown: !loadingThanas,
    });
    // Set even when there are no errors, so that messages of an earlier attempt disappear.
    setFieldErrors(errors);
    if (errors.address || errors.district || errors.thana) return;
    // Catches a missing id that the field checks let through, which can depend on `thanaShown`. It
    // also narrows both ids to numbers for the call below.
    if (chosenDistrict === null || chosenThana === null) {
      setFormError(ADDRESS_MESSAGES.both);
      return;
    }
    savingRef.current = true;
    setFormError(null);
    // The callbacks of this call run only while the form is open.
    adding.mutate(
      { address, districtId: chosenDistrict, thanaId: chosenThana, isDefault: makeDefault },
      {
        // A save without a readable record still closes with true, because the opening page takes
        // undefined as not saved.
        onSuccess: (saved) => pages.close(saved === null ? true : saved.raw),
        // Opens the lock so the same entries can be sent again.
        onError: () => {
          savingRef.current = false;
        },
      },
    );
  };

  return (
    <View style={styles.page} testID="new-pickup-address-page">
      <PageHeader title={t`Add pickup address`} />
      {loadingDistricts ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.brand} testID="address-form-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.info}>
            <Icon name="information-outline" size={20} color={colors.blueText} />
            <Text variant="bodySmall" color={colors.textDark} style={styles.infoText}>
              {t`Save the pickup location where the courier rider should collect your parcels.`}
            </Text>
          </View>

          <View style={styles.card}>
            <FormField label={t`Full pickup address`} error={fieldErrors.address}>
              <TextInput
                mode="outlined"
                value={address}
                onChangeText={(t) => {
                  // Inside this callback `t` is the typed text and hides the translation macro, so
                  // no translated message can be made here.
                  setAddress(t);
                  // The message goes with the first edit; the address is not checked again until
                  // the next press on Save.
                  if (fieldErrors.address) setFieldErrors((f) => ({ ...f, address: undefined }));
                }}
                placeholder={t`House, road, area, landmark`}
                placeholderTextColor={colors.grey}
                multiline
                numberOfLines={3}
                autoCapitalize="sentences"
                accessibilityLabel={t`Full pickup address`}
                testID="address-input"
                error={fieldErrors.address !== undefined}
                outlineStyle={styles.outline}
                style={styles.addressInput}
              />
            </FormField>

            <FormField label={t`District`} error={fieldErrors.district}>
              <Dropdown
                value={chosenDistrict}
                entries={districts}
                onChange={selectState}
                hint={t`Choose district`}
                disabled={districts.length === 0}
                searchPlaceholder={t`Search district`}
                testID="address-district"
              />
            </FormField>

            <FormField label={t`Thana / Upazila`} error={fieldErrors.thana}>
              {loadingThanas ? (
                <ProgressBar indeterminate color={colors.brand} style={styles.progress} />
              ) : (
                <Dropdown
                  value={chosenThana}
                  entries={thanas}
                  onChange={(id) => {
                    setChosenThana(id);
                    setFieldErrors((f) => ({ ...f, thana: undefined }));
                  }}
                  hint={
                    chosenDistrict === null ? t`Choose district first` : t`Choose thana / upazila`
                  }
                  disabled={thanas.length === 0}
                  testID="address-thana"
                />
              )}
            </FormField>

            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>{t`Set as default pickup address`}</Text>
              {/* The 40 x 20 switch takes taps in a 48 x 48 area around it, which the space
                  above it and the card's padding under it leave free. */}
              <TouchTarget
                onPress={() => setMakeDefault((value) => !value)}
                extend={{ vertical: SWITCH_EXTRA.vertical, horizontal: SWITCH_EXTRA.horizontal }}
              >
                <Switch
                  value={makeDefault}
                  onValueChange={setMakeDefault}
                  color={colors.brand}
                  accessibilityLabel={t`Set as default pickup address`}
                  testID="address-default"
                />
              </TouchTarget>
            </View>
          </View>

          {error ? <ErrorNotice message={error} icon={false} testID="address-error" /> : null}

          <Button
            mode="contained"
            onPress={save}
            disabled={saving || districts.length === 0}
            buttonColor={colors.brand}
            style={styles.save}
            contentStyle={styles.saveContent}
            labelStyle={styles.saveLabel}
            testID="address-save"
          >
            {saving ? t`Saving address…` : t`Save pickup address`}
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The address field is at least 72 high and stops growing at 120, so a long address does not push
 * the other fields far down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.lg, gap: spacing.mdPlus, paddingBottom: spacing.huge },
  info: {
    flexDirection: 'row',
    gap: spacing.smPlus,
    alignItems: 'flex-start',
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.blueBg,
  },
  infoText: { flex: 1 },
  // The fields' labels keep their place: 4 more above the first one and between the fields,
  // the same 16 above the switch.
  card: {
    ...cardDecoration({ color: colors.white, radius: radii.xl }),
    padding: spacing.mdPlus,
    paddingTop: spacing.lgPlus,
    gap: spacing.md,
  },
  outline: { borderRadius: radii.md, borderColor: colors.divider },
  addressInput: { backgroundColor: colors.fieldFill, minHeight: 72, maxHeight: 120 },
  progress: { height: 3, marginVertical: spacing.xl },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xs,
  },
  switchLabel: { flex: 1 },
  save: { borderRadius: radii.lg },
  saveContent: { height: 50 },
  saveLabel: { fontSize: fontSizes.bodyStrong, fontWeight: '700' },
});
