/*
 * Checks the two texts a search result shows, building its appointments from one fixture record
 * whose fields the cases override. An empty override therefore tests the fixture's own values, and
 * the rest walk down the fallbacks to the dash.
 */
import { describe, expect, it } from 'vitest';

import { appointmentFixture } from '../testing/appointment-fixtures';
import { searchResultSubtitle, searchResultTitle } from './search-result-texts';

describe('a search result', () => {
  // 30 February has the right shape but must not roll over into March, so it is shown as sent.
  // With an empty date the raw text is " 09:00", and trimming drops the leading space.
  it.each([
    { json: {}, subtitle: 'Стрижка · 5 мар. 2026, 10:00', case: 'a date and time that parse' },
    {
      json: { date: 'завтра', start_hour: 'утром' },
      subtitle: 'Стрижка · завтра утром',
      case: 'texts that do not parse, as sent',
    },
    {
      json: { date: '2026-02-30', start_hour: '10:00' },
      subtitle: 'Стрижка · 2026-02-30 10:00',
      case: 'no such day',
    },
    {
      json: { date: '', start_hour: '09:00' },
      subtitle: 'Стрижка · 09:00',
      case: 'a time alone, trimmed',
    },
    { json: { date: '', start_hour: '' }, subtitle: 'Стрижка · —', case: 'neither' },
    { json: { service: null }, subtitle: '— · 5 мар. 2026, 10:00', case: 'no service' },
  ])('reads its subtitle: $case', ({ json, subtitle }) => {
    expect(searchResultSubtitle(appointmentFixture(json))).toBe(subtitle);
  });

  // The phone is reached only when the name comes out empty.
  it.each([
    { json: {}, title: 'Ирина Петрова' },
    { json: { firstname: null, lastname: null }, title: '+7 916 555-44-33' },
    { json: { firstname: null, lastname: null, phone: '' }, title: '—' },
    { json: { firstname: null, lastname: null, phone: null }, title: '—' },
  ])('is titled "$title"', ({ json, title }) => {
    expect(searchResultTitle(appointmentFixture(json))).toBe(title);
  });
});
