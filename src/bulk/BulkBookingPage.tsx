/*
 * Takes orders from a spreadsheet or a paste through checking and fixing to a booking job, and
 * then to labels, tracking links and a file of failed rows. A single `phase` picks the step on
 * screen, while the rows, area lists and page choices are kept here and handed down to the steps.
 * The checked rows are derived from these three and the loaded setup, so editing any of them
 * checks again without an explicit call. The job itself belongs to `useBulkJob`, which also
 * reports a saved job on opening. Results that arrive after the page has closed are mostly dropped
 * through `isMounted`.
 */
import { t } from '@lingui/core/macro';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AreaPickerSheet } from '@/booking/AreaPickerSheet';
import type { AreaChoice } from '@/booking/consignmentForm';
import { errorText } from '@/core/courierApi';
import { log } from '@/core/log';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import type { LabelSize } from '@/labels/labelHtml';
import { printLabels } from '@/labels/print';
import { useLabelContext } from '@/labels/useLabelContext';
import type { AreaLists } from '@/orderMessage';
import { useCourierApi } from '@/session/session';
import { ErrorState } from '@/ui/ErrorState';
import { LoadingState } from '@/ui/LoadingState';
import { PageHeader } from '@/ui/PageHeader';
import { colors, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { booked, failedRowsCsv, jobLabels, trackingLinksText } from './afterJob';
import {
  bulkSetupOf,
  checkAll,
  rowsOfMessages,
  rowsOfTable,
  startJob,
  type PreviewRow,
} from './bulkPreview';
import { counts, districtsToLoad, type CheckedRow, type RowValues } from './bulkRows';
import { mappingFor, remember, type ColumnMapping } from './columns';
import { FixRowSheet } from './components/FixRowSheet';
import { JobView } from './components/JobView';
import { MappingStep } from './components/MappingStep';
import { PreviewStep, type PageChoices } from './components/PreviewStep';
import { noOrdersFound, SourceStep } from './components/SourceStep';
import { pickSheetFile, saveTextFile } from './deviceFiles';
import { splitOrders } from './pasteOrders';
import { loadDistricts, loadMappings, saveMappings, useBulkSetup, withThanas } from './queries';
import { shareText } from './shareText';
import { readSheetFile, sheetErrorText, type SheetTable } from './sheetFile';
import { useBulkJob } from './useBulkJob';

/**
 * A file goes source, mapping, preview, job; a paste skips mapping. "loading" lasts until
 * `useBulkJob` has reported whether a saved job exists.
 */
type Phase = 'loading' | 'source' | 'mapping' | 'preview' | 'job';

/**
 * `remembered` tells that the mapping was recalled from an earlier import; it turns false as soon
 * as the merchant changes a column.
 */
interface SheetSource {
  fileName: string;
  table: SheetTable;
  mapping: ColumnMapping;
  remembered: boolean;
}

/**
 * Also stands in when there is no country or the lists fail to load, so the rows can still reach
 * the preview. Being one shared object, it keeps its identity, which the memos below compare.
 */
const NO_LISTS: AreaLists = { districts: [], thanas: {} };

/** Bulk booking: orders from a spreadsheet or a paste, checked, fixed, booked a few at a time. */
export function BulkBookingPage() {
  useLocaleSettings();
  const api = useCourierApi();
  // Holds on to the client of the first render for the page's whole life, so the callbacks that
  // depend on it keep their identity.
  const [client] = useState(useQueryClient());
  const isMounted = useMounted();
  const bookingSetup = useBulkSetup();
  const setup = bookingSetup.setup;
  const [phase, setPhase] = useState<Phase>('loading');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  // Null after a paste. The preview's back button reads this to choose between the mapping and the
  // source step.
  const [sheet, setSheet] = useState<SheetSource | null>(null);
  const [rows, setRows] = useState<PreviewRow[]>([]);
  const [lists, setLists] = useState<AreaLists>(NO_LISTS);
  // Null until the merchant changes something; up to then the setup's own selection applies.
  const [choices, setChoices] = useState<PageChoices | null>(null);
  const [fixing, setFixing] = useState<number | null>(null);
  // The row's index and the values typed so far, kept here because the fix sheet is closed while
  // the area picker is open.
  const [picking, setPicking] = useState<{ index: number; values: RowValues } | null>(null);
  const [labelSize, setLabelSize] = useState<LabelSize>('4x6');
  const [printing, setPrinting] = useState(false);
  // Taken once on opening. A new Date on each render would change `shared`, and with it throw away
  // the check cache every time.
  const [shippingDate] = useState(() => new Date());

  // The merchant's choices win as a whole over the setup's defaults, so a setup that loads again
  // later does not undo them.
  const pageChoices = useMemo<PageChoices | null>(
    () =>
      choices ??
      (setup
        ? {
            pickupAddressId: setup.selectedPickupAddressId,
            packageId: setup.selectedPackageId,
            weight: setup.weightInput,
          }
        : null),
    [choices, setup],
  );
  const shared = useMemo(
    () => (setup && pageChoices ? bulkSetupOf(setup, pageChoices, shippingDate) : null),
    [setup, pageChoices, shippingDate],
  );
  // One cache per setup and lists: only rows that changed are checked again.
  const checkCache = useMemo(
    () => (shared && lists ? new WeakMap<PreviewRow, CheckedRow>() : undefined),
    [shared, lists],
  );
  // Stays empty until the setup is there. Its entries are read by the same index as `rows`, for
  // instance when a row is opened for fixing.
  const checked = useMemo(
    () => (shared ? checkAll(rows, shared, lists, checkCache) : []),
    [rows, shared, lists, checkCache],
  );
  const rowCounts = useMemo(() => counts(checked), [checked]);

  // A saved job takes the page straight to the job step; null opens the source step. No other call
  // leads out of "loading".
  const bulkJob = useBulkJob(api, (saved) => setPhase(saved === null ? 'source' : 'job'));
  const { job, running } = bulkJob;

  // The label options are needed for printing alone, so they are not asked for until the job is
  // finished with at least one parcel booked.
  const labels = useLabelContext({ enabled: job?.finished === true && booked(job).length > 0 });

  /** The district lists, with the thanas of every district the rows name. */
  const listsFor = useCallback(
    async (read: (lists: AreaLists) => RowValues[]): Promise<AreaLists> => {
      // Without a country there is nothing to ask the server for, so the rows go on with empty
      // lists.
      const countryId = setup?.countryId ?? null;
      if (countryId === null) return NO_LISTS;
      try {
        const districts = await loadDistricts(api, client, countryId);
        // Works in two passes: `read` is given the districts with no thanas yet, and the districts
        // its rows name decide which thanas are fetched. If the rows name just Dhaka, only Dhaka's
        // thanas are asked for.
        const first: AreaLists = { districts, thanas: {} };
        return await withThanas(api, client, first, districtsToLoad(read(first), first));
      } catch (failure) {
        // The failure ends here as a message and empty lists, so callers go on to the preview and
        // need no error handling of their own.
        setSnack(errorText(failure));
        return NO_LISTS;
      }
    },
    [api, client, setup?.countryId],
  );

  const importFile = useCallback(async () => {
    setError(null);
    try {
      // Not busy while the picker is open: a browser may never say it was closed.
      const picked = await pickSheetFile();
      // Nothing picked leaves the source step as it was.
      if (!picked || !isMounted()) return;
      setBusy(true);
      const table = await readSheetFile(picked.bytes);
      const remembered = await loadMappings();
      if (!isMounted()) return;
      // `mappingFor` supplies both `mapping` and `remembered`, matching this file's headers
      // against the mappings saved earlier.
      setSheet({ fileName: picked.name, table, ...mappingFor(table.headers, remembered) });
      setPhase('mapping');
    } catch (failure) {
      if (isMounted()) setError(sheetErrorText(failure));
    } finally {
      if (isMounted()) setBusy(false);
    }
  }, [isMounted]);

  const confirmMapping = useCallback(async () => {
    if (!sheet) return;
    setBusy(true);
    const read = rowsOfTable(sheet.table, sheet.mapping);
    // Runs in the background so the preview does not wait for it. The saved mappings are read
    // again first, so this one is added to the current set.
    void loadMappings().then((saved) =>
      saveMappings(remember(saved, sheet.table.headers, sheet.mapping)),
    );
    // A table's values come from its columns alone, so the reader ignores the lists it is offered,
    // unlike the one for pasted text.
    const loaded = await listsFor(() => read.map((row) => row.values));
    if (!isMounted()) return;
    setLists(loaded);
    setRows(read);
    setBusy(false);
    setPhase('preview');
  }, [isMounted, listsFor, sheet]);

  const readPaste = useCallback(
    async (text: string) => {
      setError(null);
      const messages = splitOrders(text);
      // Text without a single order stays on the source step with a message; rows and lists from
      // before are untouched.
      if (messages.length === 0) return setError(noOrdersFound());
      setBusy(true);
      // Pasted text is read twice. This first reading knows the districts only and serves to find
      // which thanas to load; the rows kept below come from a second reading with the full lists.
      const loaded = await listsFor((first) =>
        rowsOfMessages(messages, first).map((r) => r.values),
      );
      if (!isMounted()) return;
      // Drops an earlier file, so that going back from the preview leads to the source step and
      // not to that file's mapping.
      setSheet(null);
      setLists(loaded);
      setRows(rowsOfMessages(messages, loaded));
      setBusy(false);
      setPhase('preview');
    },
    [isMounted, listsFor],
  );

  const saveRow = useCallback(
    async (index: number, values: RowValues, accepted: boolean) => {
      setFixing(null);
      const wanted = districtsToLoad([values], lists);
      // Passing on the same `lists` object when no district is wanted keeps the check cache alive.
      // A new object starts a new cache, and then every row is checked again.
      const next = wanted.length > 0 ? await withThanas(api, client, lists, wanted) : lists;
      if (!isMounted()) return;
      setLists(next);
      // Only the edited row becomes a new object, so the other rows still hit the cache. The
      // picked `area` is cleared because the saved values may now name a different place.
      setRows((current) =>
        current.map((row, i) => (i === index ? { ...row, values, accepted, area: null } : row)),
      );
    },
    [api, client, isMounted, lists],
  );

  /** The picked district and thana become the row's area; the row is checked again. */
  const pickedArea = useCallback(
    (choice: AreaChoice | null) => {
      const target = picking;
      setPicking(null);
      if (!target) return;
      // Closing the picker without a choice returns to the fix sheet of the same row.
      if (!choice) return setFixing(target.index);
      // The label puts the thana first: "Dhanmondi, Dhaka" gives thana "Dhanmondi" and district
      // "Dhaka". A part that is absent becomes an empty string.
      const [thana = '', district = ''] = choice.label.split(', ');
      const values = { ...target.values, district, thana, message: '' };
      setRows((current) =>
        current.map((row, i) => (i === target.index ? { ...row, values, area: choice } : row)),
      );
    },
    [picking],
  );

  // Taken out by name so that `book` and `newImport` depend on these two functions and not on the
  // whole `bulkJob` object.
  const { start: startBooking, clear: clearBooking } = bulkJob;
  // The job is built from the rows and their check results as they stand at the press. The page
  // moves on to the job step once `startBooking` settles with true.
  const book = useCallback(async () => {
    setBusy(true);
    if (!(await startBooking(startJob(rows, checked)))) return;
    setBusy(false);
    setPhase('job');
  }, [checked, rows, startBooking]);

  const print = useCallback(async () => {
    if (!job) return;
    setPrinting(true);
    try {
      // Waits for the label options, so a press made before they have arrived still prints; a
      // failed load ends in the same message as a failed print.
      const context = await labels.load();
      await printLabels(jobLabels(job, context), { size: labelSize });
    } catch (failure) {
      const reason = errorText(failure);
      if (isMounted()) setSnack(t`Printing failed: ${reason}`);
    } finally {
      if (isMounted()) setPrinting(false);
    }
  }, [isMounted, job, labelSize, labels]);

  const share = useCallback(async () => {
    if (!job) return;
    const outcome = await shareText(t`Tracking links`, trackingLinksText(job));
    if (!isMounted()) return;
    // Copying happens out of sight, so it gets a message, as a failure does. Any other outcome
    // passes silently.
    if (outcome === 'copied') setSnack(t`Links copied`);
    else if (outcome === 'failed') setSnack(t`The tracking links could not be shared.`);
  }, [isMounted, job]);

  const download = useCallback(async () => {
    if (!job) return;
    try {
      await saveTextFile('failed-rows.csv', failedRowsCsv(job), 'text/csv');
    } catch (failure) {
      log.failure('bulk.failedRows', failure);
      if (isMounted()) setSnack(t`The file could not be saved.`);
    }
  }, [isMounted, job]);

  const newImport = useCallback(async () => {
    // The job has to be cleared before anything else is reset; on false the page stays on it. The
    // page choices are not reset, so a changed package or weight carries over to the next import.
    if (!(await clearBooking())) return;
    setRows([]);
    setSheet(null);
    setPhase('source');
  }, [clearBooking]);

  let body;
  // The order of these branches matters. The job step is exempt from the setup's loading and error
  // states, so a saved job can be followed even when the booking options do not load.
  if (phase === 'loading' || (phase !== 'job' && bookingSetup.loading)) {
    body = <LoadingState testID="bulk-loading" />;
  } else if (phase !== 'job' && !setup) {
    body = (
      <ErrorState
        message={bookingSetup.error ?? t`The booking options could not be loaded.`}
        onRetry={() => void bookingSetup.refresh()}
      />
    );
  } else if (phase === 'job' && job) {
    body = (
      <JobView
        job={job}
        running={running}
        onPause={bulkJob.pause}
        onResume={bulkJob.resume}
        onCancel={bulkJob.cancel}
        labelSize={labelSize}
        onLabelSize={setLabelSize}
        onPrint={() => void print()}
        onShare={() => void share()}
        onDownload={() => void download()}
        onNew={() => void newImport()}
        printing={printing}
      />
    );
  } else if (phase === 'mapping' && sheet) {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <MappingStep
          fileName={sheet.fileName}
          table={sheet.table}
          mapping={sheet.mapping}
          remembered={sheet.remembered}
          onChange={(mapping) => setSheet({ ...sheet, mapping, remembered: false })}
          onConfirm={() => void confirmMapping()}
          onBack={() => setPhase('source')}
        />
      </ScrollView>
    );
  } else if (phase === 'preview' && setup && pageChoices) {
    body = (
      <PreviewStep
        rows={rows}
        checked={checked}
        counts={rowCounts}
        pickupAddresses={setup.pickupAddresses.map((address) => address.raw)}
        packages={setup.packages.map((pkg) => pkg.raw)}
        choices={pageChoices}
        onChoices={setChoices}
        onOpenRow={setFixing}
        onBook={() => void book()}
        onBack={() => setPhase(sheet ? 'mapping' : 'source')}
        booking={busy}
      />
    );
  } else {
    // Also catches a phase whose data is absent, such as "mapping" without a sheet, so the page
    // falls back to a step that can be used.
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SourceStep
          busy={busy}
          error={error}
          onImport={() => void importFile()}
          onPaste={(text) => void readPaste(text)}
        />
      </ScrollView>
    );
  }

  // The fix sheet's `key` follows the row's index: opening another row mounts a new sheet, so
  // nothing typed for one row shows up in the next. The area picker is mounted only while a pick
  // is under way.
  return (
    <View style={styles.root} testID="bulk-booking-page">
      <PageHeader title={t`Bulk booking`} />
      <View style={styles.root}>{body}</View>
      <FixRowSheet
        key={fixing ?? 'none'}
        row={fixing === null ? null : (rows[fixing] ?? null)}
        checked={fixing === null ? null : (checked[fixing] ?? null)}
        onSave={(values, accepted) => fixing !== null && void saveRow(fixing, values, accepted)}
        onPickArea={
          setup?.countryId == null
            ? null
            : (values) => {
                if (fixing === null) return;
                // The index goes into `picking` before `fixing` is cleared; without it
                // `pickedArea` could not tell which row the choice belongs to.
                setPicking({ index: fixing, values });
                setFixing(null);
              }
        }
        onDismiss={() => setFixing(null)}
      />
      {picking && setup?.countryId != null ? (
        <AreaPickerSheet countryId={setup.countryId} onClose={pickedArea} />
      ) : null}
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.lg, paddingBottom: spacing.huge },
});
