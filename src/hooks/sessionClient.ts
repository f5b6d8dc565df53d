import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

/**
 * The query client of the session the screen was drawn in. A screen keeps it for its whole
 * life, also when a new session starts while it is still drawn (the library's observers keep
 * their first client too); that client is dropped with its session, so the screen then loads
 * nothing and shows nothing that arrives for it.
 */
export function useScreenQueryClient(): QueryClient {
  const client = useQueryClient();
  const [first] = useState(client);
  return first;
}
