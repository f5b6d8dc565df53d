/** The fraud check for screens: a check is an action, not a cached read. */
import { useMutation } from '@tanstack/react-query';

import { useScreenQueryClient } from '@/hooks/sessionClient';
import { useCourierApi } from '@/session/session';

import { fetchFraudReport, type FraudReport } from './fraud';

/**
 * Checks a phone number: each check sends the number again, only the newest check's answer is
 * shown, and nothing arrives on a closed screen. Every mount starts with no answer and no
 * failure, so a reopened page shows neither of an earlier opening. It changes nothing on the
 * server, so no query is refreshed after it.
 */
export function useFraudCheck() {
  const api = useCourierApi();
  const client = useScreenQueryClient();
  return useMutation<FraudReport, unknown, string>(
    { mutationFn: (phone) => fetchFraudReport(api, phone) },
    client,
  );
}
