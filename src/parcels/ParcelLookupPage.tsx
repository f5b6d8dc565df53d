import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar, Snackbar, TextInput } from 'react-native-paper';

import { fetchStatuses } from '@/api/reference';
import { fetchParcel, type Parcel } from '@/api/shipments';
import { fetchTracking } from '@/api/tracking';
import { useCachedQuery } from '@/hooks';
import { labelDataFrom } from '@/labels/labelData';
import { useLabelActions } from '@/labels/useLabelActions';
import { useLabelContext } from '@/labels/useLabelContext';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { PageHeader } from '@/ui/PageHeader';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors } from '@/ui/theme';

import { DetailRows } from './components/DetailRows';
import { ParcelCustomer } from './components/ParcelCustomer';
import { ParcelHistory } from './components/ParcelHistory';
import {
  INVALID_CODE_MESSAGE,
  detailRows,
  isValidTrackingCode,
  statusLabelFrom,
} from './parcelLookup';
import { callLink, customerRows, historyLines, trackingMessage, whatsAppLink } from './parcelPage';

export type ParcelLookupPageProps = PageProps<'ParcelLookup'>;

/** One lookup the merchant asked for; every lookup has its own number, so it starts afresh. */
interface Lookup {
  code: string;
  attempt: number;
}

/** What the merchant asked for: the lookup of a code, or none when the code is not one. */
interface Asked {
  lookup: Lookup | null;
  invalid: boolean;
}

function ask(raw: string, attempt: number): Asked {
  const code = raw.trim();
  return isValidTrackingCode(code)
    ? { lookup: { code, attempt }, invalid: false }
    : { lookup: null, invalid: true };
}

export function ParcelLookupPage(props: ParcelLookupPageProps) {
  const trackingCode = props.trackingCode ?? null;
  const manual = trackingCode === null;
  const api = useCourierApi();

  const [codeField, setCodeField] = useState('');
  // Opened with a code: it is looked up at once.
  const [asked, setAsked] = useState<Asked>(() =>
    trackingCode !== null ? ask(trackingCode, 1) : { lookup: null, invalid: false },
  );
  const { lookup, invalid } = asked;
  const attempts = useRef(1);

  const parcel = useCachedQuery<Parcel>({
    queryKey: ['parcel-lookup', manual ? 'track' : 'shipment', lookup?.code, lookup?.attempt],
    queryFn: () =>
      manual ? fetchTracking(api, lookup?.code ?? '') : fetchParcel(api, lookup?.code ?? ''),
    enabled: lookup !== null,
  });
  const details = lookup !== null ? parcel.data : undefined;
  // The status list is asked for after each lookup that found a parcel; its failure is silent.
  const statuses = useCachedQuery({
    queryKey: ['parcel-lookup-statuses', lookup?.attempt],
    queryFn: () => fetchStatuses(api),
    enabled: details !== undefined,
  });
  const statusesPending =
    details !== undefined && statuses.data === undefined && statuses.error === null;
  const loading = lookup !== null && (parcel.fetching || statusesPending);
  // Read by `load`, which refuses a second lookup while one runs.
  const loadingRef = useRef(lookup !== null);
  useEffect(() => {
    loadingRef.current = loading;
  }, [loading]);

  const load = useCallback((raw: string) => {
    if (loadingRef.current) return;
    const next = ask(raw, attempts.current + 1);
    if (next.lookup !== null) {
      attempts.current += 1;
      loadingRef.current = true;
    }
    setAsked(next);
  }, []);

  const error = invalid ? INVALID_CODE_MESSAGE : lookup !== null ? parcel.error : null;
  const statusLabel = details && statuses.data ? statusLabelFrom(statuses.data, details) : null;
  const rows = details ? detailRows(details, statusLabel, trackingCode ?? codeField.trim()) : [];
  // A parcel of the merchant's own list carries the sender lines; a public lookup may find
  // anyone's parcel, so its label names no sender.
  const labelSources = useLabelContext({ enabled: !manual && details !== undefined });
  const label = details ? labelDataFrom(details, manual ? {} : labelSources.context) : null;
  const actions = useLabelActions(label);
  const [openFailed, setOpenFailed] = useState(false);
  const history = details ? historyLines(details) : [];
  // The receiver belongs to the merchant's own parcel: the public lookup shows none.
  const customer = details && !manual ? customerRows(details) : [];
  const whatsApp =
    details && label !== null && label.trackingUrl !== null
      ? whatsAppLink(
          details.receiverPhone,
          trackingMessage(label.trackingCode, label.trackingUrl, label.merchantName || null),
        )
      : null;

  return (
    <View style={styles.page} testID="parcel-lookup-page">
      <PageHeader title={manual ? 'Track a parcel' : 'Parcel details'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {manual ? (
          <View style={styles.form}>
            <TextInput
              mode="flat"
              label="Tracking code"
              value={codeField}
              onChangeText={setCodeField}
              returnKeyType="search"
              onSubmitEditing={() => load(codeField)}
              autoCapitalize="characters"
              autoCorrect={false}
              accessibilityLabel="Tracking code"
              style={styles.field}
              underlineStyle={styles.noUnderline}
              left={
                // A picture of what goes in the field, not a control of its own.
                <TextInput.Icon
                  icon="barcode-scan"
                  size={20}
                  color={colors.textMuted}
                  aria-hidden
                  focusable={false}
                />
              }
              testID="tracking-code-input"
            />
            <Button
              mode="contained"
              onPress={() => load(codeField)}
              disabled={loading}
              buttonColor={colors.brand}
              style={styles.button}
              contentStyle={styles.buttonContent}
              labelStyle={styles.buttonLabel}
              testID="tracking-submit"
            >
              Track
            </Button>
          </View>
        ) : null}

        {loading ? (
          <ProgressBar
            indeterminate
            color={colors.brand}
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
              // The outlined button is drawn 40 high; its touch area reaches 48.
              <TouchTarget
                onPress={() => load(trackingCode ?? '')}
                disabled={loading}
                extend={{ vertical: 4 }}
              >
                <Button
                  mode="outlined"
                  onPress={() => load(trackingCode ?? '')}
                  disabled={loading}
                  style={styles.button}
                >
                  Retry
                </Button>
              </TouchTarget>
            ) : null}
          </View>
        ) : null}

        {rows.length > 0 ? (
          <DetailRows rows={rows} testID="lookup-details" rowTestID="lookup-row" />
        ) : null}

        {!loading ? <ParcelHistory lines={history} /> : null}

        {!loading && details ? (
          <ParcelCustomer
            rows={customer}
            callLink={callLink(details.receiverPhone)}
            whatsAppLink={whatsApp}
            onOpenFailed={() => setOpenFailed(true)}
          />
        ) : null}

        {label !== null && !loading && !labelSources.pending ? (
          <View style={styles.actions}>
            <Button
              mode="contained"
              icon="printer"
              onPress={() => void actions.print()}
              loading={actions.printing}
              disabled={actions.printing}
              buttonColor={colors.brand}
              labelStyle={styles.buttonLabel}
              style={[styles.button, styles.action]}
              contentStyle={styles.buttonContent}
              testID="lookup-print-label"
            >
              Print label
            </Button>
            <Button
              mode="outlined"
              icon="share-variant"
              onPress={() => void actions.shareTracking()}
              textColor={colors.brandDark}
              labelStyle={styles.buttonLabel}
              style={[styles.button, styles.action]}
              contentStyle={styles.buttonContent}
              testID="lookup-share-tracking"
            >
              Share tracking
            </Button>
            {Platform.OS !== 'web' ? (
              <Button
                mode="outlined"
                icon="file-pdf-box"
                onPress={() => void actions.sharePdf()}
                textColor={colors.brandDark}
                labelStyle={styles.buttonLabel}
                style={[styles.button, styles.action]}
                contentStyle={styles.buttonContent}
                testID="lookup-share-pdf"
              >
                Share PDF
              </Button>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <Snackbar
        visible={actions.notice !== null || openFailed}
        onDismiss={() => {
          actions.clearNotice();
          setOpenFailed(false);
        }}
        testID="lookup-snackbar"
      >
        {actions.notice ?? (openFailed ? 'This phone cannot open that app.' : '')}
      </Snackbar>
    </View>
  );
}

// On a wide screen the content keeps to a readable column in the middle.
const WIDE_LIMIT = { width: '100%', maxWidth: 560, alignSelf: 'center' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40, gap: 12, ...WIDE_LIMIT },
  form: { gap: 12 },
  field: { backgroundColor: colors.page, fontSize: 15, borderRadius: 12 },
  noUnderline: { display: 'none' },
  button: { borderRadius: 14 },
  buttonContent: { height: 50 },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
  progress: { height: 3, backgroundColor: 'transparent' },
  errorBlock: { gap: 10, alignItems: 'flex-start' },
  error: { color: colors.dangerDark, fontSize: 14, lineHeight: 20 },
  // Side by side while each has room for its whole label, else one under the other.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  // 170 dp holds "Share tracking" with its icon: two fit side by side from a 400 dp wide phone.
  action: { flexGrow: 1, flexBasis: 170 },
});
