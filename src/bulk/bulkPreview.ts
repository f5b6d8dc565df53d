/** The orders on the preview: read from a sheet or a paste, checked, and turned into a job. */
import { t } from '@lingui/core/macro';

import type { SetupState } from '@/booking/bookingSetup';
import { orderId, type AreaChoice } from '@/booking/consignmentForm';
import { localDigits } from '@/i18n/conventions';
import type { AreaLists } from '@/orderMessage';

import type { BulkJob, JobRow } from './bulkJob';
import {
  checkRow,
  markDuplicates,
  rowBody,
  valuesOfMessage,
  valuesOfSheetRow,
  type BulkSetup,
  type CheckedRow,
  type RowValues,
} from './bulkRows';
import type { ColumnMapping } from './columns';
import type { SheetTable } from './sheetFile';

export interface PreviewRow {
  /** "Row 5" (the sheet's row number) or "Order 3" (of a paste). */
  line: string;
  values: RowValues;
  /** The merchant said to book it despite the questions (not a mobile number, no cash). */
  accepted: boolean;
  /** A district and thana the merchant chose for it. */
  area: AreaChoice | null;
}

/** "Row 5": a sheet's row, by its number in the sheet. */
function sheetLine(line: number): string {
  const number = localDigits(String(line));
  return t`Row ${number}`;
}

/** "Order 3": the third order of a paste. */
function pasteLine(index: number): string {
  const number = localDigits(String(index + 1));
  return t`Order ${number}`;
}

export function rowsOfTable(table: SheetTable, mapping: ColumnMapping): PreviewRow[] {
  return table.rows.map((row, i) => ({
    line: sheetLine(table.lineNumbers[i] ?? i + 2),
    values: valuesOfSheetRow(row, mapping),
    accepted: false,
    area: null,
  }));
}

export function rowsOfMessages(messages: readonly string[], lists: AreaLists): PreviewRow[] {
  return messages.map((message, i) => ({
    line: pasteLine(i),
    values: valuesOfMessage(message, lists),
    accepted: false,
    area: null,
  }));
}

/**
 * Checks every row. With a `cache` (kept for one setup and one set of lists) a row that has not
 * changed is not checked again, so fixing one row of 2,000 checks one.
 */
export function checkAll(
  rows: readonly PreviewRow[],
  setup: BulkSetup,
  lists: AreaLists,
  cache?: WeakMap<PreviewRow, CheckedRow>,
): CheckedRow[] {
  const checked = rows.map((row) => {
    const known = cache?.get(row);
    if (known) return known;
    const result = checkRow(row.values, setup, lists, { accepted: row.accepted, area: row.area });
    cache?.set(row, result);
    return result;
  });
  return markDuplicates(
    rows.map((row) => row.values),
    checked,
  );
}

/** What every row shares: the form's defaults with the page's choices over them. */
export function bulkSetupOf(
  setup: SetupState,
  choices: { pickupAddressId: number | null; packageId: number | null; weight: string },
  shippingDate: Date,
): BulkSetup {
  return {
    pickupAddressId: choices.pickupAddressId,
    branchId: setup.selectedBranchId,
    packageId: choices.packageId,
    paymentMethod: setup.selectedPaymentMethod,
    countryId: setup.countryId,
    weight: choices.weight,
    shippingDate,
  };
}

/**
 * The job of the previewed rows: ready rows to book, each with the sheet's order ID or one made
 * here, once (the job keeps it through every retry); the others kept as skipped with why.
 */
export function startJob(
  rows: readonly PreviewRow[],
  checked: readonly CheckedRow[],
  now: number = Date.now(),
): BulkJob {
  let made = 0;
  const jobRows: JobRow[] = rows.map((row, i) => {
    const check = checked[i];
    const base = {
      line: row.line,
      values: row.values,
      districtName: check?.districtName ?? '',
      thanaName: check?.thanaName ?? '',
      code: null,
    };
    // A row is booked only as it was checked; one without a check is left out.
    if (check === undefined || check.status !== 'ready')
      return {
        ...base,
        orderId: row.values.orderId,
        body: null,
        state: 'skipped',
        message: check?.reasons[0] ?? null,
      };
    const id = row.values.orderId.trim() || orderId(now + made++);
    return {
      ...base,
      orderId: id,
      body: rowBody(check, row.values, id),
      state: 'queued',
      message: null,
    };
  });
  return { startedAt: now, rows: jobRows, paused: false, finished: false, notice: null };
}

/** True when only the booking questions (not a mobile number, no cash) hold the row back. */
export function onlyQuestions(row: CheckedRow): boolean {
  return row.area !== null && row.reasons.length > 0 && row.status === 'look';
}
