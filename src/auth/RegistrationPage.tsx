/*
 * Draws the merchant sign-up form and drives it from one reducer state. Opening the page fetches
 * the branch list, whose outcome reaches the reducer as a loaded or failed action. Typing,
 * choosing a branch and toggling the terms are dispatched too, so the inputs show what that state
 * holds. A press on the submit button checks the state, lets the reducer record the messages, and
 * calls the API only when the check passes. Success closes the page with the e-mail the API
 * returned; failure shows its text above the button and leaves the form open. Every dispatch that
 * follows an await first asks whether the page is still mounted.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/courierApi';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { BrandButton } from './BrandButton';
import { BranchPicker } from './components/BranchPicker';
import { RegistrationField } from './components/RegistrationField';
import { TermsCheckbox } from './components/TermsCheckbox';
import { branchOptions } from './registrationForm';
import {
  canSubmit,
  initialRegistration,
  registrationReducer,
  submitCheck,
  type RegistrationTextField,
} from './registrationState';

export { termsRequired } from './registrationState';

export type RegistrationPageProps = PageProps<'Registration'>;

/**
 * A function and not a constant, so the text is looked up in the active locale at each render
 * instead of once at import.
 */
export function noBranches(): string {
  return t`No active branches are available for registration yet.`;
}

/** Sign-up for a new merchant account; closes with the e-mail the account was made for. */
export function RegistrationPage(_props: RegistrationPageProps) {
  const api = useCourierApi();
  const pages = usePages();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  useLocaleSettings();
  // Stops a second request. Two quick presses can both run before React renders again, and both
  // would then read `submitting` as false; a ref changes at once, so the second press sees it.
  const submittingRef = useRef(false);
  // List, fields, messages and sending flag share one state, so a single action can change several
  // together: choosing a branch also closes the sheet.
  const [state, dispatch] = useReducer(registrationReducer, initialRegistration);
  const { fields, fieldErrors, submitting } = state;

  // `branchOptions` builds a new array on each call, so the memo keeps the same one while the
  // branch list is unchanged, for example while the merchant types. It may be shorter than
  // `state.branches`, since records without a whole-number id are dropped.
  const options = useMemo(() => branchOptions(state.branches), [state.branches]);

  // Runs one load from spinner to result: the first action marks the list as loading, then either
  // the records or the error text is dispatched. It catches a failed request itself, so callers
  // need not await it. It is memoised because the effect below depends on it; a new function on
  // each render would start another load each time.
  const loadBranches = useCallback(async () => {
    dispatch({ type: 'branchesLoading' });
    try {
      const list = await api.registrationBranches();
      // The page may have closed while the request ran; its answer is then dropped.
      if (isMounted()) dispatch({ type: 'branchesLoaded', branches: list });
    } catch (e) {
      if (isMounted()) dispatch({ type: 'branchesFailed', message: errorText(e) });
    }
  }, [api, isMounted]);

  // The branch list loads once when the page opens; "Retry" loads it again.
  useEffect(() => {
    // The braces and `void` matter: an effect must not return a promise, as React takes a returned
    // value for a cleanup function.
    void loadBranches();
  }, [loadBranches]);

  // Checks, records, then sends. A press with no branch chosen still dispatches `submit`, which
  // fills in the field messages, and then stops before the ref is set, so the next press is not
  // blocked.
  const submit = async () => {
    if (submittingRef.current) return;
    // `dispatch` does not change the `state` this closure holds, so the decision is computed here
    // and not read back after the action.
    const check = submitCheck(state);
    dispatch({ type: 'submit' });
    // The null test also narrows `branchId` to a number for the request; the type checker cannot
    // derive that from `check.send`.
    if (!check.send || state.branchId === null) return;
    // Must come after the checks: the `finally` that clears it covers only the request, so a
    // rejected press would otherwise leave it true and block later ones.
    submittingRef.current = true;
    try {
      // `confirmPassword` stays out, as it serves only the comparison with `password`. The mobile
      // number goes out under the name `responsibleMobile`.
      const email = await api.registerMerchant({
        address: fields.address,
        branchId: state.branchId,
        email: fields.email,
        name: fields.name,
        nationalId: fields.nationalId,
        password: fields.password,
        responsibleMobile: fields.mobile,
        responsibleName: fields.responsibleName,
      });
      // Without this, an answer arriving after the merchant left would still call `close`. The
      // `finally` block runs on this early return too.
      if (!isMounted()) return;
      pages.close(email);
    } catch (e) {
      if (isMounted()) dispatch({ type: 'failed', message: errorText(e) });
    } finally {
      // Cleared after success and failure alike, so a refused sign-up can be corrected and sent
      // again. It needs no mount check, since writing a ref renders nothing.
      submittingRef.current = false;
      if (isMounted()) dispatch({ type: 'ended' });
    }
  };

  // Returns a change handler bound to one field. What is stored can differ from what was typed:
  // '+880 1711-223344' in the mobile field becomes '8801711223344', and the input then shows those
  // digits.
  const edit = (field: RegistrationTextField) => (value: string) =>
    dispatch({ type: 'edit', field, value });

  return (
    <View style={styles.page} testID="registration-page">
      <View style={{ paddingTop: insets.top, backgroundColor: colors.white }}>
        <PageHeader title={t`Create merchant account`} />
      </View>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + spacing.xxxl }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <Text variant="title" style={styles.heading} accessibilityRole="header">
              {t`Register your courier business`}
            </Text>
            <Text variant="body" color={colors.textMuted} style={styles.lead}>
              {t`Create a merchant account to book and track parcels.`}
            </Text>

            <RegistrationField
              label={t`Business / account name`}
              icon="storefront-outline"
              value={fields.name}
              onChangeText={edit('name')}
              error={fieldErrors.name}
              autoCapitalize="words"
              testID="registration-name"
            />
            <RegistrationField
              label={t`Email`}
              icon="email-outline"
              value={fields.email}
              onChangeText={edit('email')}
              error={fieldErrors.email}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              testID="registration-email"
            />
            <RegistrationField
              label={t`Responsible person name`}
              icon="account-outline"
              value={fields.responsibleName}
              onChangeText={edit('responsibleName')}
              error={fieldErrors.responsibleName}
              autoCapitalize="words"
              testID="registration-responsible-name"
            />
            <RegistrationField
              label={t`Mobile number`}
              icon="phone-outline"
              value={fields.mobile}
              onChangeText={edit('mobile')}
              error={fieldErrors.mobile}
              keyboardType="phone-pad"
              inputMode="numeric"
              autoComplete="tel"
              testID="registration-mobile"
            />
            <RegistrationField
              label={t`National ID`}
              icon="card-account-details-outline"
              value={fields.nationalId}
              onChangeText={edit('nationalId')}
              error={fieldErrors.nationalId}
              autoCapitalize="characters"
              testID="registration-national-id"
            />

            <BranchPicker
              options={options}
              selectedId={state.branchId}
              loading={state.loadingBranches}
              loadError={state.branchError}
              error={fieldErrors.branchId}
              disabled={submitting}
              sheetOpen={state.branchSheetOpen}
              onRetry={() => void loadBranches()}
              onOpen={() => dispatch({ type: 'branchSheet', open: true })}
              onDismiss={() => dispatch({ type: 'branchSheet', open: false })}
              onChoose={(id) => dispatch({ type: 'chooseBranch', id })}
            />

            <RegistrationField
              label={t`Business address (optional)`}
              icon="home-city-outline"
              value={fields.address}
              onChangeText={edit('address')}
              autoCapitalize="sentences"
              multiline
              numberOfLines={2}
              testID="registration-address"
            />
            <RegistrationField
              label={t`Password (minimum 8 characters)`}
              icon="lock-outline"
              value={fields.password}
              onChangeText={edit('password')}
              error={fieldErrors.password}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              testID="registration-password"
            />
            <RegistrationField
              label={t`Confirm password`}
              icon="lock-check-outline"
              value={fields.confirmPassword}
              onChangeText={edit('confirmPassword')}
              error={fieldErrors.confirmPassword}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              testID="registration-confirm-password"
            />

            <TermsCheckbox
              checked={state.termsAccepted}
              disabled={submitting}
              onToggle={() => dispatch({ type: 'toggleTerms' })}
            />

            {!state.loadingBranches && !state.branchError && state.branches.length === 0 ? (
              <Text
                variant="body"
                color={colors.danger}
                style={styles.errorText}
                testID="registration-no-branches"
              >
                {noBranches()}
              </Text>
            ) : null}
            {state.error ? (
              <Text
                variant="body"
                color={colors.danger}
                style={styles.errorText}
                accessibilityRole="alert"
                testID="registration-error"
              >
                {state.error}
              </Text>
            ) : null}

            <BrandButton
              label={t`Create account`}
              onPress={submit}
              busy={submitting}
              disabled={!canSubmit(state)}
              style={styles.submit}
              testID="registration-submit"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `column` fills a narrow screen but stops at 520 and centres itself, so on a 900 dp wide tablet
 * the fields do not stretch from edge to edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  form: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  heading: { marginTop: spacing.xs },
  lead: { marginTop: spacing.xsPlus, marginBottom: spacing.lgPlus },
  errorText: { marginTop: spacing.xsPlus },
  submit: { marginTop: spacing.lgPlus },
});
