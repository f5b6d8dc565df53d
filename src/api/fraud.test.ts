/*
 * Checks how an answer is unwrapped or refused: `reportFrom` must find the summary at either
 * depth, reject an answer without one and list the keys that are absent.
 */
import { NO_SUMMARY_MESSAGE, reportFrom } from './fraud';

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

  test('names the missing keys in order; a null value is present', () => {
    // `in_progress_parcels` is taken out first here, yet the message names `total_parcels` first,
    // because `reportFrom` filters its own key list in that list's order.
    const { in_progress_parcels: _gone, total_parcels: _also, ...partial } = full;
    expect(() => reportFrom({ data: partial })).toThrow(
      /^The backend response is missing: total_parcels, in_progress_parcels\. \S/,
    );
    expect(
      reportFrom({ data: { ...full, in_progress_parcels: null } }).in_progress_parcels,
    ).toBeNull();
  });
});
