/**
 * What the merchant takes away from a finished job: the failed and skipped rows as a CSV to fix
 * and import again, the labels of the booked parcels, and one text of tracking links.
 */
import { t } from '@lingui/core/macro';

import type { LabelContext, LabelData } from '@/labels/labelData';
import { labelDataFrom } from '@/labels/labelData';
import { trackingLink } from '@/labels/trackingLink';
import { toCsv } from '@/spreadsheets/csv';

import type { BulkJob, JobRow } from './bulkJob';

/**
 * The failed rows' file's header row in the current language: the columns the import maps by
 * itself (in either language), then the reason.
 */
export function failedHeaders(): string[] {
  return [
    t`Customer name`,
    t`Phone`,
    t`Address`,
    t`District`,
    t`Thana`,
    t`COD amount`,
    t`Weight (kg)`,
    t`Order ID`,
    t`Note`,
    t`Reason`,
  ];
}

export function notBooked(job: BulkJob): JobRow[] {
  return job.rows.filter((row) => row.state === 'failed' || row.state === 'skipped');
}

/** The failed and skipped rows as CSV (with a byte-order mark, so Excel shows Bangla). */
export function failedRowsCsv(job: BulkJob): string {
  const rows = notBooked(job).map((row) => {
    const v = row.values;
    return [
      v.name,
      v.phone,
      v.address,
      v.district || row.districtName,
      v.thana || row.thanaName,
      v.cod,
      v.weight,
      // A row that was sent keeps its order ID, so a second import can never book it twice.
      row.body !== null ? row.orderId : v.orderId,
      v.note,
      row.message ?? '',
    ];
  });
  return toCsv([failedHeaders(), ...rows]);
}

export function booked(job: BulkJob): JobRow[] {
  return job.rows.filter((row) => row.state === 'booked' && row.code !== null);
}

/** The labels of every booked parcel, from what was sent and the code that came back. */
export function jobLabels(job: BulkJob, context: LabelContext): LabelData[] {
  const labels: LabelData[] = [];
  for (const row of booked(job)) {
    const label = labelDataFrom(
      { ...row.body, code: row.code },
      {
        ...context,
        fallback: { thana: row.thanaName, district: row.districtName, orderId: row.orderId },
      },
    );
    if (label) labels.push(label);
  }
  return labels;
}

/** One text with each booked customer's name and tracking link, a line each. */
export function trackingLinksText(job: BulkJob): string {
  return booked(job)
    .map((row) => {
      const code = row.code ?? '';
      const link = trackingLink(code) ?? code;
      const name = row.values.name || String(row.body?.reciver_name ?? '');
      return `${name}: ${link}`;
    })
    .join('\n');
}
