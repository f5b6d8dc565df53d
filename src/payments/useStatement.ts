/*
 * Turns loaded payment request details into a CSV, XLSX or PDF statement and hands the file over,
 * while holding the busy flag and notice that a screen shows. The caller passes its own loader to
 * `make`, so choosing the requests stays outside this hook. The three formats share the same rows
 * and file name, and part only at the last step. `make` answers true once the file was handed
 * over, and false when there was nothing to state or a step threw.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useState } from 'react';

import type { PaymentRequestDetail } from '@/api/finance';
import { CourierApiException, errorText } from '@/core/courierApi';
import { log } from '@/core/log';
import { shareDocumentPdf } from '@/labels/print';
import { toCsv } from '@/spreadsheets/csv';
import { toXlsx } from '@/spreadsheets/xlsx';
import { useMounted } from '@/ui/useMounted';

import { statementFileName, statementRows } from './statement';
import { STATEMENT_PAGE, statementHtml } from './statementDocument';
import { CSV_TYPE, XLSX_TYPE, deliverStatement } from './statementFiles';

export type StatementFormat = 'csv' | 'xlsx' | 'pdf';

/**
 * Getters translate on each read, in the language active at that moment; plain properties would be
 * fixed when the module loads.
 */
export const STATEMENT_MESSAGES = {
  get nothingToState() {
    return t`There are no payment requests in this period.`;
  },
  /** Said when the file itself could not be written or handed over (not a server answer). */
  get failed() {
    return t`The statement could not be made. Please try again.`;
  },
};

/** A server's reason is told as it is; anything else is the app's own failure, logged. */
function statementFailure(error: unknown): string {
  if (error instanceof CourierApiException) {
    const reason = errorText(error);
    return t`The statement could not be made: ${reason}`;
  }
  log.failure('statement.make', error);
  return STATEMENT_MESSAGES.failed;
}

/** Makes a statement file of the requests `load` gives and hands it to the merchant. */
export function useStatement(merchant: string) {
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  const make = useCallback(
    async (
      format: StatementFormat,
      period: string,
      load: () => Promise<readonly PaymentRequestDetail[]>,
    ): Promise<boolean> => {
      setBusy(true);
      setNotice(null);
      try {
        const requests = await load();
        // An empty period is no failure, but it gives no file either: only the notice and false.
        if (requests.length === 0) {
          if (isMounted()) setNotice(STATEMENT_MESSAGES.nothingToState);
          return false;
        }
        const rows = statementRows(requests);
        const name = statementFileName(merchant, period, format);
        if (format === 'csv') {
          await deliverStatement({ name, mimeType: CSV_TYPE, content: toCsv(rows) });
        } else if (format === 'xlsx') {
          const bytes = await toXlsx(rows, t`Statement`);
          await deliverStatement({ name, mimeType: XLSX_TYPE, content: bytes });
        } else {
          await shareDocumentPdf(statementHtml(rows, { merchant, period }), STATEMENT_PAGE, name);
        }
        if (isMounted()) setNotice(t`${name} is ready.`);
        return true;
      } catch (e) {
        if (isMounted()) setNotice(statementFailure(e));
        return false;
      } finally {
        // Runs after the early return and the catch too, so no outcome leaves a mounted screen
        // busy.
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, merchant],
  );

  return { busy, notice, clearNotice: () => setNotice(null), make };
}
