/*
 * Checks how the typed fields of a tagged link become the body to send, and how an existing link's
 * tags read as text. Two helpers supply a complete form and a complete link, so each case states
 * only what differs from them.
 */
import { describe, expect, it } from 'vitest';

import type { UtmCampaign } from '../../../core-api';
import { initialUtmForm, utmBody, utmTags } from './utm-form';
import type { UtmForm } from './utm-form';

/**
 * The initial form has neither name nor source, and utmBody needs both, so the cases that expect a
 * body give the two together.
 */
const form = (change: Partial<UtmForm>): UtmForm => ({ ...initialUtmForm, ...change });

/**
 * `content` is null by default, the one value for which utmTags drops a tag. An empty text is
 * kept, which is why an empty campaign still reads "campaign: ".
 */
const campaign = (change: Partial<UtmCampaign>): UtmCampaign => ({
  id: 1,
  name: 'Сторис',
  source: 'instagram',
  medium: 'story',
  campaign: 'spring',
  content: null,
  fullUrl: 'https://lavanda.velmora.example/booking?utm_source=instagram',
  ...change,
});

describe('the body of a new tagged link', () => {
  it.each([
    { case: 'an empty name', change: { name: '  ', source: 'vk' } },
    { case: 'an empty source', change: { name: 'Весна', source: ' ' } },
  ])('is none with $case', ({ change }) => {
    expect(utmBody(form(change))).toBeNull();
  });

  // The medium has to be blanked on purpose to reach the fallback in utmBody, since the initial
  // form already holds 'cpc'. The other blank fields arrive as null, not as ''.
  it.each([
    {
      case: 'trims every field and keeps the typed tags',
      change: { name: ' Весна ', source: ' vk ', medium: ' post ', campaign: ' spring ', term: ' ногти ', content: ' top ' },
      body: { name: 'Весна', source: 'vk', medium: 'post', campaign: 'spring', term: 'ногти', content: 'top' },
    },
    {
      case: 'sends an emptied medium as paid clicks and leaves the empty tags out',
      change: { name: 'Весна', source: 'vk', medium: '  ', campaign: ' ', term: '', content: '' },
      body: { name: 'Весна', source: 'vk', medium: 'cpc', campaign: null, term: null, content: null },
    },
  ])('$case', ({ change, body }) => {
    expect(utmBody(form(change))).toEqual(body);
  });
});

describe('the tags of a link', () => {
  it.each([
    {
      case: 'without content: three',
      link: campaign({}),
      tags: ['source: instagram', 'medium: story', 'campaign: spring'],
    },
    {
      case: 'with content: four',
      link: campaign({ content: 'banner-top' }),
      tags: ['source: instagram', 'medium: story', 'campaign: spring', 'content: banner-top'],
    },
    {
      case: 'an empty campaign still has its tag',
      link: campaign({ medium: 'cpc', campaign: '' }),
      tags: ['source: instagram', 'medium: cpc', 'campaign: '],
    },
  ])('$case', ({ link, tags }) => {
    expect(utmTags(link)).toEqual(tags);
  });
});
