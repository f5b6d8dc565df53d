/*
 * Shows a two-field form and posts it as a support ticket. Each keystroke is cut to its limit on
 * the way into state, and the counters, the validity check and the button are all derived from
 * that state on render. A press runs `submit`, which sends trimmed copies and then either closes
 * the page with true or shows the error and leaves the texts as they were typed.
 */
import { t } from '@lingui/core/macro';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useCreateTicket } from '@/api/support.queries';
import { errorText } from '@/core/courierApi';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { FormField } from '@/ui/FormField';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { cardDecoration, colors, fontSizes, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import {
  DESCRIPTION_LIMIT,
  SUBJECT_LIMIT,
  counterText,
  limitText,
  ticketFormValid,
} from './ticketFormat';

export type NewTicketPageProps = PageProps<'NewTicket'>;

/** The form that opens a support ticket; closes with true once the server accepted it. */
export function NewTicketPage(_props: NewTicketPageProps) {
  useLocaleSettings();
  const pages = usePages();
  // Asked after the request has finished, because the merchant may leave the page while it is
  // still running.
  const isMounted = useMounted();
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const create = useCreateTicket();
  const submitting = create.isPending;
  // Null means no alert is drawn. Each accepted submit clears it, so an old failure isn't shown
  // beside a new attempt.
  const [error, setError] = useState<string | null>(null);
  // Guards against a second tap before the re-render that disables the button.
  const submittingRef = useRef(false);

  // Takes the untrimmed texts and is worked out again on each render, so the button's look and the
  // check in `submit` use the same answer.
  const valid = ticketFormValid(subject, description);

  const submit = async () => {
    // The validity check is repeated here so that `submit` doesn't depend on the button being
    // disabled. A refused call returns before touching the error or the ref.
    if (!valid || submittingRef.current) return;
    // Set before the first await, so a second tap in the same frame already sees it; a state value
    // would only change with the next render.
    submittingRef.current = true;
    setError(null);
    try {
      // The description travels under the key `message`. Only the sent copies are trimmed: for "
      // COD missing " the request holds "COD missing" while the field keeps its spaces.
      // `mutateAsync` rejects on failure, which is what leads to the catch below.
      await create.mutateAsync({ subject: subject.trim(), message: description.trim() });
      if (isMounted()) pages.close(true);
    } catch (e) {
      // Neither text is reset here, so the merchant can press the button again without retyping.
      if (isMounted()) setError(errorText(e));
    } finally {
      // Runs after success and failure alike. Without it, one failed request would leave the form
      // refusing all later submits until the page is reopened.
      submittingRef.current = false;
    }
  };

  // `maxLength` limits typing in the native field, while `limitText` guards the state itself,
  // whatever text the change event carries. With `keyboardShouldPersistTaps="handled"`, a tap on
  // the submit button works while the keyboard is open instead of just dismissing it. `void` can
  // drop the promise because `submit` catches a failed request itself.
  return (
    <View style={styles.page} testID="new-ticket-page">
      <PageHeader title={t`Open support ticket`} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <FormField
            label={t`Subject`}
            look="strong"
            counter={counterText(subject, SUBJECT_LIMIT)}
            testID="new-ticket-subject"
          >
            <TextInput
              mode="outlined"
              value={subject}
              onChangeText={(text) => setSubject(limitText(text, SUBJECT_LIMIT))}
              placeholder={t`Briefly describe the issue`}
              maxLength={SUBJECT_LIMIT}
              testID="new-ticket-subject"
              accessibilityLabel={t`Subject`}
              outlineStyle={styles.outline}
              style={styles.input}
            />
          </FormField>
          <FormField
            label={t`Description`}
            look="strong"
            counter={counterText(description, DESCRIPTION_LIMIT)}
            testID="new-ticket-description"
          >
            <TextInput
              mode="outlined"
              value={description}
              onChangeText={(text) => setDescription(limitText(text, DESCRIPTION_LIMIT))}
              placeholder={t`Tell us what happened in detail`}
              maxLength={DESCRIPTION_LIMIT}
              multiline
              numberOfLines={6}
              testID="new-ticket-description"
              accessibilityLabel={t`Description`}
              outlineStyle={styles.outline}
              style={[styles.input, styles.multiline]}
            />
          </FormField>
        </View>
        {error !== null ? (
          <Text
            variant="bodySmall"
            style={styles.error}
            accessibilityRole="alert"
            testID="new-ticket-error"
          >
            {error}
          </Text>
        ) : null}
        <Button
          mode="contained"
          icon="send"
          onPress={() => void submit()}
          disabled={!valid || submitting}
          loading={submitting}
          buttonColor={!valid || submitting ? colors.accentDisabled : colors.accent}
          textColor={colors.white}
          style={styles.submit}
          contentStyle={styles.submitContent}
          labelStyle={styles.submitLabel}
          testID="new-ticket-submit"
        >
          {submitting ? t`Submitting…` : t`Submit ticket`}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * `textAlignVertical: 'top'` makes the tall description field start its text at the top on
 * Android, where it would otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  card: {
    ...cardDecoration({ radius: 18 }),
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.lg,
    gap: spacing.lg,
  },
  input: { backgroundColor: colors.white, fontSize: fontSizes.bodyStrong },
  multiline: { minHeight: 140, textAlignVertical: 'top' },
  outline: { borderRadius: 12 },
  error: { color: colors.dangerDark, marginTop: spacing.md },
  submit: { marginTop: spacing.lgPlus, borderRadius: 14 },
  submitContent: { height: 50 },
  submitLabel: { fontSize: fontSizes.bodyStrong, fontWeight: '700' },
});
