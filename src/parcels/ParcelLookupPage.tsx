import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar, TextInput } from 'react-native-paper';

import { errorText } from '@/core/courierApi';
import { isJsonObject, type JsonObject } from '@/core/values';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { PageHeader } from '@/ui/PageHeader';
import { cardDecoration, colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import {
  INVALID_CODE_MESSAGE,
  UNAVAILABLE_MESSAGE,
  detailRows,
  isValidTrackingCode,
  lookupPath,
  statusLabelFrom,
} from './parcelLookup';

export type ParcelLookupPageProps = PageProps<'ParcelLookup'>;

export function ParcelLookupPage(props: ParcelLookupPageProps) {
  const trackingCode = props.trackingCode ?? null;
  const manual = trackingCode === null;
  const api = useCourierApi();
  const isMounted = useMounted();

  const [codeField, setCodeField] = useState('');
  const [details, setDetails] = useState<JsonObject | null>(null);
  const [statusLabel, setStatusLabel] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoadingState] = useState(false);
  const loadingRef = useRef(false);
  const setLoading = useCallback((next: boolean) => {
    loadingRef.current = next;
    setLoadingState(next);
  }, []);

  const load = useCallback(
    async (raw: string) => {
      if (loadingRef.current) return;
      const code = raw.trim();
      setDetails(null);
      setStatusLabel(null);
      setError(null);
      if (!isValidTrackingCode(code)) {
        setError(INVALID_CODE_MESSAGE);
        return;
      }
      setLoading(true);
      try {
        const answer = await api.fetch(lookupPath(code, manual));
        if (!isMounted()) return;
        const data = answer.data;
        if (!isJsonObject(data)) {
          setError(UNAVAILABLE_MESSAGE);
          return;
        }
        setDetails(data);
        try {
          const statuses = await api.fetch('reference/statuses');
          if (!isMounted()) return;
          const label = statusLabelFrom(statuses, data.status_id);
          if (label !== null) setStatusLabel(label);
        } catch {
          // Without the list the status reads "Status ID" and the id.
        }
      } catch (e) {
        // Not only the client's own failures: a lookup never ends without a word.
        if (isMounted()) setError(errorText(e));
      } finally {
        if (isMounted()) setLoading(false);
      }
    },
    [api, isMounted, manual, setLoading],
  );

  useEffect(() => {
    // Opened with a code: it is looked up at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (trackingCode !== null) void load(trackingCode);
  }, [load, trackingCode]);

  const rows = details ? detailRows(details, statusLabel, trackingCode ?? codeField.trim()) : [];

  return (
    <View style={styles.page} testID="parcel-lookup-page">
      <PageHeader title={manual ? 'Track a parcel' : 'Parcel details'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {manual ? (
          <View style={styles.form}>
            <TextInput
              mode="outlined"
              label="Tracking code"
              value={codeField}
              onChangeText={setCodeField}
              returnKeyType="search"
              onSubmitEditing={() => void load(codeField)}
              autoCapitalize="characters"
              autoCorrect={false}
              accessibilityLabel="Tracking code"
              testID="tracking-code-input"
            />
            <Button
              mode="contained"
              onPress={() => void load(codeField)}
              disabled={loading}
              style={styles.track}
              testID="tracking-submit"
            >
              Track
            </Button>
          </View>
        ) : null}

        {loading ? (
          <ProgressBar
            indeterminate
            color={colors.accent}
            style={styles.progress}
            testID="lookup-loading"
          />
        ) : null}

        {error !== null ? (
          <View style={styles.errorBlock}>
            <Text style={styles.error} testID="lookup-error" accessibilityRole="alert">
              {error}
            </Text>
            {!manual ? (
              <Button
                mode="outlined"
                onPress={() => void load(trackingCode ?? '')}
                disabled={loading}
                style={styles.retry}
              >
                Retry
              </Button>
            ) : null}
          </View>
        ) : null}

        {rows.length > 0 ? (
          <View style={styles.card} testID="lookup-details">
            {rows.map((row, index) => (
              <View
                key={row.title}
                style={[styles.row, index > 0 && styles.rowDivider]}
                testID={`lookup-row-${row.title}`}
              >
                <Text style={styles.rowTitle}>{row.title}</Text>
                <Text style={styles.rowValue} selectable>
                  {row.value}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

// On a wide screen the content keeps to a readable column in the middle.
const WIDE_LIMIT = { width: '100%', maxWidth: 560, alignSelf: 'center' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40, gap: 12, ...WIDE_LIMIT },
  form: { gap: 12 },
  track: { borderRadius: 12 },
  progress: { height: 3, backgroundColor: 'transparent' },
  errorBlock: { gap: 10, alignItems: 'flex-start' },
  error: { color: colors.dangerDark, fontSize: 14, lineHeight: 20 },
  retry: { borderRadius: 12 },
  card: {
    ...cardDecoration({ radius: 16 }),
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: 16,
  },
  row: { paddingVertical: 12 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowTitle: { fontSize: 12, color: colors.textMuted, marginBottom: 3 },
  rowValue: { fontSize: 15, fontWeight: '600', color: colors.textDark },
});
