/*
 * Pins how the campaign form becomes the audience filter and the body of a save, and how a loaded
 * campaign becomes a form again. Cases name only the fields they change, so the expected values
 * rest on emptyCampaignForm as well. Filters are compared after toJson, which checks the wire
 * names and the left-out nulls together with the number parsing.
 */
import { describe, expect, it } from 'vitest';

import { Campaign, CampaignFilter } from '../../../core-api';
import {
  campaignDraftOf,
  campaignFormOf,
  currentFilter,
  emptyCampaignForm,
  isReadonly,
} from './campaign-form';
import type { CampaignForm } from './campaign-form';

/**
 * A field the patch omits keeps its empty default; the channel is then 'email'.
 */
const form = (patch: Partial<CampaignForm>): CampaignForm => ({ ...emptyCampaignForm, ...patch });
const campaign = (json: Record<string, unknown>): Campaign => Campaign.fromJson({ id: 1, ...json });

describe('currentFilter', () => {
  it.each([
    { name: 'all empty: an empty object', patch: {}, wire: {} },
    {
      name: 'trimmed numbers',
      patch: { recentDays: ' 305 ', minVisits: '2' },
      wire: { recent_days: 305, min_visits: 2 },
    },
    {
      name: 'letters and decimals left out',
      patch: { recentDays: '3a', inactiveDays: '1.5' },
      wire: {},
    },
    {
      name: 'the switch on',
      patch: { birthdayToday: true, inactiveDays: '60' },
      wire: { inactive_days: 60, birthday_today: true },
    },
  ])('$name', ({ patch, wire }) => {
    // toEqual passes over key order, so the next test compares Object.keys instead.
    expect(CampaignFilter.toJson(currentFilter(form(patch)))).toEqual(wire);
  });

  it('keeps the wire key order whatever order the fields were filled in', () => {
    const wire = CampaignFilter.toJson(
      currentFilter(
        form({ minVisits: '1', birthdayToday: true, inactiveDays: '2', recentDays: '3' }),
      ),
    );
    expect(Object.keys(wire)).toEqual([
      'recent_days',
      'inactive_days',
      'birthday_today',
      'min_visits',
    ]);
  });
});

describe('campaignDraftOf', () => {
  it.each([
    { name: 'a blank name', patch: { name: '  ', body: 'Текст' } },
    { name: 'a body of blanks', patch: { name: 'Весна', body: ' \n ' } },
  ])('refuses $name', ({ patch }) => {
    // trim removes line breaks too, so ' \n ' counts as blank.
    expect(campaignDraftOf(form(patch))).toBeNull();
  });

  it('sends a chip alone as the raw token, the subject only for e-mail, the body untrimmed', () => {
    const email = campaignDraftOf(form({ name: ' Весна ', subject: ' Тема ', body: '〔имя〕 ' }));
    // '〔имя〕 ' turns into '{firstname} ': the token is swapped and its trailing space stays, while
    // name and subject lose theirs.
    expect(email).toEqual({
      name: 'Весна',
      channel: 'email',
      subject: 'Тема',
      body: '{firstname} ',
      filter: currentFilter(emptyCampaignForm),
    });
    const sms = campaignDraftOf(
      form({ name: 'Весна', channel: 'sms', subject: 'Тема', body: '〔фамилия〕 〔телефон〕' }),
    );
    // The key must be absent, not empty, although the form still holds a subject.
    expect(sms).not.toHaveProperty('subject');
    expect(sms?.body).toBe('{name} {phone}');
  });
});

describe('the form of a loaded campaign and isReadonly', () => {
  it('fills the form with the human text and the filter as digits', () => {
    // Filter parts the campaign lacks become '', never 'null' or '0', so the fields show as
    // unfilled.
    expect(
      campaignFormOf(
        campaign({
          name: 'Весна',
          channel: 'sms',
          body: '{firstname}, {firstname}!',
          filter: { inactive_days: 60, birthday_today: true },
        }),
      ),
    ).toEqual({
      name: 'Весна',
      channel: 'sms',
      subject: '',
      body: '〔имя〕, 〔имя〕!',
      recentDays: '',
      inactiveDays: '60',
      minVisits: '',
      birthdayToday: true,
    });
  });

  it.each([
    { status: 'sent', readonly: true },
    { status: 'sending', readonly: true },
    { status: 'draft', readonly: false },
    { status: 'cancelled', readonly: false },
    { status: 'archived', readonly: false },
  ])('$status → $readonly', ({ status, readonly }) => {
    // Just the two sending statuses lock the form; an unknown one such as 'archived' stays
    // editable.
    expect(isReadonly(campaign({ status }))).toBe(readonly);
  });

  it('leaves a new or still loading campaign editable', () => {
    expect(isReadonly(null)).toBe(false);
  });
});
