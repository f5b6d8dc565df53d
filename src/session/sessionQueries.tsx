import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createSessionQueryClient } from './queryClient';
import { provideSessionQueries, useSession } from './session';

provideSessionQueries(createSessionQueryClient);

/** Gives the screens inside it the query cache of the current sign-in. */
export function SessionQueries(props: { children: ReactNode }) {
  const { queryClient } = useSession();
  return <QueryClientProvider client={queryClient}>{props.children}</QueryClientProvider>;
}
