/*
 * Checks how a fraud check answer becomes a report or a FraudReportError. Answers go straight into
 * reportFrom without a server call; friendlyFraudError then turns the thrown error into the
 * merchant's text, while captureLog collects what was logged on the way.
 */
import { captureLog, type LogEntry } from '@/core/log';

import {
  FraudReportError,
  NO_SUMMARY_DETAIL,
  NO_SUMMARY_MESSAGE,
  friendlyFraudError,
  reportFrom,
} from './fraud';

describe('fraud report', () => {
  const full = {
    total_parcels: 12,
    delivered_parcels: 8,
    returned_parcels: 2,
    in_progress_parcels: 2,
    risk_level: 'medium',
  };

  test('reads the summary from data, or from data.data when nested', () => {
    expect(reportFrom({ data: full })).toEqual(full);
    expect(reportFrom({ data: { data: full, success: true } })).toEqual(full);
  });

  test.each([[{ data: null }], [{ data: [full] }], [{}], [{ data: 'ok' }]])(
    '%j has no summary',
    (answer) => {
      expect(() => reportFrom(answer as never)).toThrow(NO_SUMMARY_MESSAGE);
    },
  );

  test("tells the merchant in their words; the developer's text goes to the log only", () => {
    const entries: LogEntry[] = [];
    // Undone in finally, so a failed expectation inside the catch cannot leave the capture on for
    // later tests.
    const restore = captureLog((entry) => entries.push(entry));
    // Stays empty if reportFrom does not throw, which makes the comparison with NO_SUMMARY_MESSAGE
    // fail.
    let shown = '';
    try {
      reportFrom({ data: null });
    } catch (error) {
      expect(error).toBeInstanceOf(FraudReportError);
      shown = friendlyFraudError(error);
    } finally {
      restore();
    }
    expect(shown).toBe(NO_SUMMARY_MESSAGE);
    expect(shown).not.toMatch(/backend|controller|route|API/);
    expect(entries).toEqual([{ where: 'fraudCheck.report', detail: NO_SUMMARY_DETAIL }]);
  });

  test('names the missing keys in order; a null value is present', () => {
    // The message follows the order of REQUIRED_KEYS, not of removal: total_parcels is named first
    // though it is taken out second here.
    const { in_progress_parcels: _gone, total_parcels: _also, ...partial } = full;
    expect(() => reportFrom({ data: partial })).toThrow(
      /^The backend response is missing: total_parcels, in_progress_parcels\. \S/,
    );
    expect(
      reportFrom({ data: { ...full, in_progress_parcels: null } }).in_progress_parcels,
    ).toBeNull();
  });
});
