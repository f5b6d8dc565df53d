/** The calculator's rules, which the booking form's district picker shares. */
export * from './rules';
