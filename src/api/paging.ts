import { asInt, isJsonObject } from '@/core/values';

/** The paging figures of a list answer's `meta` object. */
export interface PageMeta {
  /** `meta.current_page`. */
  currentPage: number;
  /** `meta.last_page`. */
  lastPage: number;
  /** `meta.total`: every record of the list, over all pages. */
  total: number;
  /** False when the answer had no `meta` object: every figure is then the caller's fallback. */
  present: boolean;
}

/** The figure used for a missing or malformed member. */
export interface PageMetaFallback {
  currentPage?: number;
  lastPage?: number;
  total?: number;
}

/**
 * Reads `meta.current_page`, `meta.last_page` and `meta.total` with `asInt`. A missing or
 * malformed member (or a missing `meta`) gives the caller's fallback: 1 for the pages and 0
 * for the total unless told otherwise. The screens differ here (the parcel list reads a
 * missing `last_page` as 0, the payment list as the page count it already had), so each
 * passes its own.
 */
export function pageMetaOf(meta: unknown, fallback: PageMetaFallback = {}): PageMeta {
  const currentPage = fallback.currentPage ?? 1;
  const lastPage = fallback.lastPage ?? 1;
  const total = fallback.total ?? 0;
  if (!isJsonObject(meta)) return { currentPage, lastPage, total, present: false };
  return {
    currentPage: asInt(meta.current_page, currentPage),
    lastPage: asInt(meta.last_page, lastPage),
    total: asInt(meta.total, total),
    present: true,
  };
}
