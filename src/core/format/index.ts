// Formats for dates, times and money that every screen shares.
export * from './calendar-days';
export * from './date-pattern';
export * from './decimal-text';
export * from './local-date';
export * from './money';
export * from './text-case';
export * from './time-of-day';
export * from './period';
