/** The shell's tabs, in the order of the bottom bar. */
export const SHELL_TABS = ['home', 'parcels', 'support', 'alerts', 'profile'] as const;

export type ShellTab = (typeof SHELL_TABS)[number];

/** The parcels the Parcels tab starts on: all of them, or those waiting for pickup. */
export type ParcelsFilter = 'all' | 'pickup';

export interface SelectTabOptions {
  /** Only for the Parcels tab; `all` when not given. */
  parcels?: ParcelsFilter;
}

/** How a tab asks the shell to show another tab. */
export type SelectTab = (tab: ShellTab, options?: SelectTabOptions) => void;

/** The position of a tab in the bottom bar. */
export function tabIndex(tab: ShellTab): number {
  return SHELL_TABS.indexOf(tab);
}

/** The Parcels tab's `initialFilter` for each filter. */
export const PARCELS_FILTER_INDEX: Record<ParcelsFilter, number> = { all: 0, pickup: 1 };
