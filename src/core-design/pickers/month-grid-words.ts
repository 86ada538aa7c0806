import type { Formatters, Labels } from 'react-day-picker';

import { formatDate, upperFirst } from '../../core/format';

/** The grid's words come from the app's CLDR formatter, not from the browser's or the grid's own locale. */
export const formatters: Partial<Formatters> = {
  formatCaption: (month) => upperFirst(formatDate(month, 'LLLL yyyy')),
  formatWeekdayName: (weekday) => formatDate(weekday, 'EEE'),
};

export const labels: Partial<Labels> = {
  labelDayButton: (day, modifiers) =>
    `${formatDate(day, 'd MMMM yyyy, EEEE')}${modifiers.selected ? ', выбрано' : ''}`,
  labelNext: () => 'Следующий месяц',
  labelPrevious: () => 'Предыдущий месяц',
  labelNav: () => 'Месяцы',
  labelGrid: (month) => upperFirst(formatDate(month, 'LLLL yyyy')),
  labelWeekday: (weekday) => formatDate(weekday, 'EEEE'),
};
