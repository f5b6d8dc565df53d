import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Snackbar, TextInput } from 'react-native-paper';

import { useLookupStatuses, useParcelLookup } from '@/api/shipments.queries';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { labelDataFrom } from '@/labels/labelData';
import { useLabelActions } from '@/labels/useLabelActions';
import { useLabelContext } from '@/labels/useLabelContext';
import type { PageProps } from '@/navigation/routes';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, lineHeights, spacing } from '@/ui/theme';

import { DetailRows } from './components/DetailRows';
import { ParcelCustomer } from './components/ParcelCustomer';
import { ParcelHistory } from './components/ParcelHistory';
import {
  detailRows,
  invalidCodeMessage,
  isValidTrackingCode,
  statusLabelFrom,
} from './parcelLookup';
import { callLink, customerRows, historyLines, trackingMessage, whatsAppLink } from './parcelPage';

export type ParcelLookupPageProps = PageProps<'ParcelLookup'>;

/**
 * One lookup the merchant asked for. Every lookup has its own number, also across openings of
 * the page, so it starts afresh: a reopened page never shows an earlier answer, nor hides its
 * own failure behind one.
 */
interface Lookup {
  code: string;
  number: number;
}

let lookups = 0;

function nextLookupNumber(): number {
  lookups += 1;
  return lookups;
}

/** What the merchant asked for: the lookup of a code, or none when the code is not one. */
interface Asked {
  lookup: Lookup | null;
  invalid: boolean;
}

function ask(raw: string): Asked {
  const code = raw.trim();
  return isValidTrackingCode(code)
    ? { lookup: { code, number: nextLookupNumber() }, invalid: false }
    : { lookup: null, invalid: true };
}

export function ParcelLookupPage(props: ParcelLookupPageProps) {
  const trackingCode = props.trackingCode ?? null;
  const manual = trackingCode === null;
  useLocaleSettings();

  const [codeField, setCodeField] = useState('');
  // Opened with a code: it is looked up at once.
  const [asked, setAsked] = useState<Asked>(() =>
    trackingCode !== null ? ask(trackingCode) : { lookup: null, invalid: false },
  );
  const { lookup, invalid } = asked;

  const parcel = useParcelLookup(manual ? 'track' : 'shipment', lookup);
  const details = lookup !== null ? parcel.data : undefined;
  // The status list is asked for after each lookup that found a parcel; its failure is silent.
  const statuses = useLookupStatuses(lookup?.number, details !== undefined);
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
    const next = ask(raw);
    if (next.lookup !== null) loadingRef.current = true;
    setAsked(next);
  }, []);

  const error = invalid ? invalidCodeMessage() : lookup !== null ? parcel.error : null;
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
      <PageHeader title={manual ? t`Track a parcel` : t`Parcel details`} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {manual ? (
          <View style={styles.form}>
            <TextInput
              mode="flat"
              label={t`Tracking code`}
              value={codeField}
              onChangeText={setCodeField}
              returnKeyType="search"
              onSubmitEditing={() => load(codeField)}
              autoCapitalize="characters"
              autoCorrect={false}
              accessibilityLabel={t`Tracking code`}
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
              {t`Track`}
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
            <Text
              variant="body"
              style={styles.error}
              testID="lookup-error"
              accessibilityRole="alert"
            >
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
                  {t`Retry`}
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
              {t`Print label`}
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
              {t`Share tracking`}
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
                {t`Share PDF`}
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
        {actions.notice ?? (openFailed ? t`This phone cannot open that app.` : '')}
      </Snackbar>
    </View>
  );
}

// On a wide screen the content keeps to a readable column in the middle.
const WIDE_LIMIT = { width: '100%', maxWidth: 560, alignSelf: 'center' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, paddingBottom: spacing.huge, gap: spacing.md, ...WIDE_LIMIT },
  form: { gap: spacing.md },
  field: { backgroundColor: colors.page, fontSize: fontSizes.bodyStrong, borderRadius: 12 },
  noUnderline: { display: 'none' },
  button: { borderRadius: 14 },
  buttonContent: { height: 50 },
  buttonLabel: { fontSize: fontSizes.bodyStrong, fontWeight: '700' },
  progress: { height: 3, backgroundColor: 'transparent' },
  errorBlock: { gap: spacing.smPlus, alignItems: 'flex-start' },
  error: { color: colors.dangerDark, fontSize: fontSizes.body, lineHeight: lineHeights.lg },
  // Side by side while each has room for its whole label, else one under the other.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  // 170 dp holds "Share tracking" with its icon: two fit side by side from a 400 dp wide phone.
  action: { flexGrow: 1, flexBasis: 170 },
});
