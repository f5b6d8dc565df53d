import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInputProps,
} from 'react-native';
import { ActivityIndicator, Button, Checkbox, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/courierApi';
import type { JsonObject } from '@/core/values';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { BottomSheet } from '@/ui/BottomSheet';
import { Icon, type IconName } from '@/ui/Icon';
import { PageHeader } from '@/ui/PageHeader';
import { colors, material } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { BrandButton } from './BrandButton';
import {
  branchOptions,
  digitsOnly,
  validateRegistration,
  type RegistrationErrors,
} from './registrationForm';

export type RegistrationPageProps = PageProps<'Registration'>;

export const TERMS_REQUIRED = 'Please accept the terms to continue.';
export const NO_BRANCHES = 'No active branches are available for registration yet.';

/** Sign-up for a new merchant account; closes with the e-mail the account was made for. */
export function RegistrationPage(_props: RegistrationPageProps) {
  const api = useCourierApi();
  const pages = usePages();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const submittingRef = useRef(false);

  const [nameInput, setNameInput] = useState('');
  const [emailInput, setEmailInput] = useState('');
  const [responsibleNameInput, setResponsibleNameInput] = useState('');
  const [mobileInput, setMobileInput] = useState('');
  const [nationalIdInput, setNationalIdInput] = useState('');
  const [addressInput, setAddressInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [confirmPasswordInput, setConfirmPasswordInput] = useState('');
  const [branches, setBranches] = useState<JsonObject[]>([]);
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [loadingBranches, setLoadingBranches] = useState(true);
  const [branchError, setBranchError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<RegistrationErrors>({});
  const [branchSheetOpen, setBranchSheetOpen] = useState(false);

  const options = useMemo(() => branchOptions(branches), [branches]);
  const selectedOption = options.find((option) => option.id === selectedBranchId) ?? null;

  const loadBranches = useCallback(async () => {
    setLoadingBranches(true);
    setBranchError(null);
    try {
      const list = await api.registrationBranches();
      if (!isMounted()) return;
      setBranches(list);
      setLoadingBranches(false);
      if (list.length === 0) setSelectedBranchId(null);
    } catch (e) {
      if (!isMounted()) return;
      setLoadingBranches(false);
      setBranchError(errorText(e));
    }
  }, [api, isMounted]);

  useEffect(() => {
    // The branch list loads once when the page opens; "Retry" loads it again.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadBranches();
  }, [loadBranches]);

  const submit = async () => {
    if (submittingRef.current) return;
    const errors = validateRegistration({
      name: nameInput,
      email: emailInput,
      responsibleName: responsibleNameInput,
      mobile: mobileInput,
      nationalId: nationalIdInput,
      address: addressInput,
      password: passwordInput,
      confirmPassword: confirmPasswordInput,
      branchId: selectedBranchId,
    });
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0 || selectedBranchId === null) return;
    if (!termsAccepted) {
      setError(TERMS_REQUIRED);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    setError(null);
    try {
      const email = await api.registerMerchant({
        address: addressInput,
        branchId: selectedBranchId,
        email: emailInput,
        name: nameInput,
        nationalId: nationalIdInput,
        password: passwordInput,
        responsibleMobile: mobileInput,
        responsibleName: responsibleNameInput,
      });
      if (!isMounted()) return;
      pages.close(email);
    } catch (e) {
      if (!isMounted()) return;
      setError(errorText(e));
    } finally {
      submittingRef.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  const canSubmit = !submitting && !loadingBranches && branches.length > 0;

  return (
    <View style={styles.page} testID="registration-page">
      <View style={{ paddingTop: insets.top, backgroundColor: colors.white }}>
        <PageHeader title="Create merchant account" />
      </View>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 32 }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <Text style={styles.heading} accessibilityRole="header">
              Register your courier business
            </Text>
            <Text style={styles.lead}>Create a merchant account to book and track parcels.</Text>

            <FormField
              label="Business / account name"
              icon="storefront-outline"
              value={nameInput}
              onChangeText={setNameInput}
              error={fieldErrors.name}
              autoCapitalize="words"
              testID="registration-name"
            />
            <FormField
              label="Email"
              icon="email-outline"
              value={emailInput}
              onChangeText={setEmailInput}
              error={fieldErrors.email}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              testID="registration-email"
            />
            <FormField
              label="Responsible person name"
              icon="account-outline"
              value={responsibleNameInput}
              onChangeText={setResponsibleNameInput}
              error={fieldErrors.responsibleName}
              autoCapitalize="words"
              testID="registration-responsible-name"
            />
            <FormField
              label="Mobile number"
              icon="phone-outline"
              value={mobileInput}
              onChangeText={(text) => setMobileInput(digitsOnly(text))}
              error={fieldErrors.mobile}
              keyboardType="phone-pad"
              inputMode="numeric"
              autoComplete="tel"
              testID="registration-mobile"
            />
            <FormField
              label="National ID"
              icon="card-account-details-outline"
              value={nationalIdInput}
              onChangeText={setNationalIdInput}
              error={fieldErrors.nationalId}
              autoCapitalize="characters"
              testID="registration-national-id"
            />

            <View style={styles.branchSection}>
              {loadingBranches ? (
                <View style={styles.branchLoading} testID="registration-branches-loading">
                  <ActivityIndicator size={26} color={colors.brand} />
                </View>
              ) : branchError ? (
                <View style={styles.branchErrorRow}>
                  <Text style={styles.errorText} testID="registration-branch-error">
                    {`Could not load branches: ${branchError}`}
                  </Text>
                  <Button
                    mode="text"
                    icon="refresh"
                    onPress={loadBranches}
                    textColor={colors.brandDark}
                    compact
                  >
                    Retry
                  </Button>
                </View>
              ) : (
                <>
                  <Pressable
                    onPress={() => setBranchSheetOpen(true)}
                    disabled={submitting}
                    accessibilityRole="button"
                    accessibilityLabel="Pickup branch"
                    accessibilityHint={selectedOption?.label}
                    accessibilityState={{ disabled: submitting }}
                    testID="registration-branch"
                    style={[
                      styles.dropdown,
                      fieldErrors.branchId ? styles.dropdownError : null,
                      submitting && styles.dropdownDisabled,
                    ]}
                  >
                    <Icon name="map-marker-outline" size={22} color={colors.textMuted} />
                    <View style={styles.dropdownText}>
                      <Text
                        style={selectedOption ? styles.dropdownLabelSmall : styles.dropdownLabel}
                      >
                        Pickup branch
                      </Text>
                      {selectedOption ? (
                        <Text style={styles.dropdownValue} numberOfLines={1}>
                          {selectedOption.label}
                        </Text>
                      ) : null}
                    </View>
                    <Icon name="menu-down" size={26} color={colors.textMuted} />
                  </Pressable>
                  {fieldErrors.branchId ? (
                    <HelperText
                      type="error"
                      visible
                      style={styles.helper}
                      testID="registration-branch-error-text"
                    >
                      {fieldErrors.branchId}
                    </HelperText>
                  ) : null}
                </>
              )}
            </View>

            <FormField
              label="Business address (optional)"
              icon="home-city-outline"
              value={addressInput}
              onChangeText={setAddressInput}
              autoCapitalize="sentences"
              multiline
              numberOfLines={2}
              testID="registration-address"
            />
            <FormField
              label="Password (minimum 8 characters)"
              icon="lock-outline"
              value={passwordInput}
              onChangeText={setPasswordInput}
              error={fieldErrors.password}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              testID="registration-password"
            />
            <FormField
              label="Confirm password"
              icon="lock-check-outline"
              value={confirmPasswordInput}
              onChangeText={setConfirmPasswordInput}
              error={fieldErrors.confirmPassword}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              testID="registration-confirm-password"
            />

            <Pressable
              onPress={() => setTermsAccepted((accepted) => !accepted)}
              disabled={submitting}
              accessibilityRole="checkbox"
              accessibilityLabel="I agree to the terms and conditions."
              accessibilityState={{ checked: termsAccepted, disabled: submitting }}
              aria-checked={termsAccepted}
              aria-disabled={submitting}
              testID="registration-terms"
              style={styles.termsRow}
            >
              {/* The row above is the checkbox a screen reader announces; this one is only drawn. */}
              <View
                pointerEvents="none"
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                <Checkbox.Android
                  status={termsAccepted ? 'checked' : 'unchecked'}
                  disabled={submitting}
                  color={colors.brand}
                />
              </View>
              <Text style={styles.termsText}>I agree to the terms and conditions.</Text>
            </Pressable>

            {!loadingBranches && !branchError && branches.length === 0 ? (
              <Text style={styles.errorText} testID="registration-no-branches">
                {NO_BRANCHES}
              </Text>
            ) : null}
            {error ? (
              <Text style={styles.errorText} accessibilityRole="alert" testID="registration-error">
                {error}
              </Text>
            ) : null}

            <BrandButton
              label="Create account"
              onPress={submit}
              busy={submitting}
              disabled={!canSubmit}
              style={styles.submit}
              testID="registration-submit"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <BottomSheet
        visible={branchSheetOpen}
        onDismiss={() => setBranchSheetOpen(false)}
        title="Pickup branch"
        testID="registration-branch-sheet"
      >
        {options.map((option) => {
          const chosen = option.id === selectedBranchId;
          return (
            <Pressable
              key={option.id}
              onPress={() => {
                setSelectedBranchId(option.id);
                setBranchSheetOpen(false);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              testID={`registration-branch-${option.id}`}
              style={[styles.branchRow, chosen && styles.branchRowChosen]}
            >
              <Icon
                name="map-marker-radius-outline"
                size={22}
                color={chosen ? colors.brandDark : colors.textMuted}
              />
              <Text style={[styles.branchName, chosen && styles.branchNameChosen]}>
                {option.label}
              </Text>
              {chosen ? <Icon name="check" size={22} color={colors.brandDark} /> : null}
            </Pressable>
          );
        })}
      </BottomSheet>
    </View>
  );
}

/** One labelled, outlined input with its validation message under it. */
function FormField(
  props: {
    label: string;
    icon: IconName;
    value: string;
    onChangeText: (text: string) => void;
    error?: string;
    testID: string;
  } & Pick<
    TextInputProps,
    | 'autoCapitalize'
    | 'keyboardType'
    | 'inputMode'
    | 'autoComplete'
    | 'secureTextEntry'
    | 'multiline'
    | 'numberOfLines'
  >,
) {
  const { label, icon, error, testID, secureTextEntry, multiline, ...rest } = props;
  return (
    <View style={styles.field}>
      <TextInput
        {...rest}
        mode="outlined"
        label={label}
        secureTextEntry={secureTextEntry}
        // A hidden input is always one line.
        multiline={secureTextEntry ? false : multiline}
        autoCorrect={false}
        error={!!error}
        left={<TextInput.Icon icon={icon} />}
        style={[styles.input, multiline && !secureTextEntry ? styles.multiline : null]}
        outlineStyle={styles.outline}
        accessibilityLabel={label}
        testID={testID}
      />
      {error ? (
        <HelperText type="error" visible style={styles.helper} testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  form: { paddingHorizontal: 20, paddingTop: 8 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  heading: { fontSize: 22, fontWeight: '800', color: colors.textDark, marginTop: 4 },
  lead: { fontSize: 14, color: colors.textMuted, marginTop: 6, marginBottom: 18, lineHeight: 20 },
  field: { marginBottom: 10 },
  input: { backgroundColor: colors.white },
  multiline: { minHeight: 84 },
  outline: { borderRadius: 14 },
  helper: { paddingHorizontal: 4 },
  branchSection: { marginBottom: 10 },
  branchLoading: { height: 56, alignItems: 'center', justifyContent: 'center' },
  branchErrorRow: { paddingVertical: 4 },
  dropdown: {
    minHeight: 56,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: material.outline,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 12,
    backgroundColor: colors.white,
  },
  dropdownError: { borderColor: material.error, borderWidth: 2 },
  dropdownDisabled: { opacity: 0.55 },
  dropdownText: { flex: 1 },
  dropdownLabel: { fontSize: 16, color: material.onSurfaceVariant },
  dropdownLabelSmall: { fontSize: 12, color: material.onSurfaceVariant },
  dropdownValue: { fontSize: 16, color: colors.textDark, marginTop: 2 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginLeft: -6 },
  termsText: { flex: 1, fontSize: 14.5, color: colors.textDark },
  errorText: { color: colors.danger, fontSize: 14, lineHeight: 20, marginTop: 6 },
  submit: { marginTop: 18 },
  branchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  branchRowChosen: { backgroundColor: colors.brandTint },
  branchName: { flex: 1, fontSize: 16, color: colors.textDark },
  branchNameChosen: { fontWeight: '700', color: colors.brandDark },
});
