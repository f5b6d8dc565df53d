import { useCallback, useEffect, useRef, useState } from 'react';

import { useResetParcelList, type ParcelListFilter } from '@/api/shipments.queries';
import { useMounted } from '@/ui/useMounted';

import { statusForFilter } from './parcelList';
import { normaliseSearch } from './searchText';

const SEARCH_DELAY_MS = 350;

export interface ParcelFilter {
  statusId: number | null;
  rangeKey: string;
  /** The search the list is loaded with: the field's text once it has settled. */
  search: string;
}

/** The list a filter loads: its search in the form the server matches. */
export function listFilter(filter: ParcelFilter): ParcelListFilter {
  return { ...filter, search: normaliseSearch(filter.search) };
}

/**
 * The parcels tab's filter: the status and date range chips and the search field, whose text
 * the list follows once it has settled. A changed filter always starts an empty list that loads
 * afresh, also when the same filter was shown before and its pages are still in the query cache.
 * `shellInputs` is the object the shell hands the tab on every redraw: the status its filter
 * implies then wins over a chip picked meanwhile.
 */
export function useParcelFilter(initialFilter: number, shellInputs: object) {
  const isMounted = useMounted();
  const resetList = useResetParcelList();
  const [filter, setFilter] = useState<ParcelFilter>(() => ({
    statusId: statusForFilter(initialFilter),
    rangeKey: 'all',
    search: '',
  }));
  const current = useRef(filter);
  const [searchText, setSearchText] = useState('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const changeFilter = useCallback(
    (change: Partial<ParcelFilter>) => {
      const next = { ...current.current, ...change };
      current.current = next;
      resetList(listFilter(next));
      setFilter(next);
    },
    [resetList],
  );

  const firstInputs = useRef(true);
  useEffect(() => {
    if (firstInputs.current) {
      firstInputs.current = false;
      return;
    }
    const implied = statusForFilter(initialFilter);
    if (current.current.statusId !== implied) changeFilter({ statusId: implied });
  }, [shellInputs, initialFilter, changeFilter]);

  useEffect(
    () => () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
      searchTimer.current = null;
    },
    [],
  );

  const searchChanged = useCallback(
    (text: string) => {
      setSearchText(text);
      if (searchTimer.current) clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        if (!isMounted()) return;
        // The list follows the text only once it has settled, so a page asked for while the
        // merchant is still typing continues the list on screen, not a half-typed search.
        changeFilter({ search: text });
      }, SEARCH_DELAY_MS);
    },
    [changeFilter, isMounted],
  );

  const clearSearch = useCallback(() => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    setSearchText('');
    changeFilter({ search: '' });
  }, [changeFilter]);

  const selectStatus = useCallback(
    (id: number | null) => {
      if (id !== current.current.statusId) changeFilter({ statusId: id });
    },
    [changeFilter],
  );

  const selectDateRange = useCallback(
    (key: string) => {
      if (key !== current.current.rangeKey) changeFilter({ rangeKey: key });
    },
    [changeFilter],
  );

  return { filter, searchText, searchChanged, clearSearch, selectStatus, selectDateRange };
}
