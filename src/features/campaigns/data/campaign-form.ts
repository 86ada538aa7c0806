/**
 * The campaign editor's form: the placeholders of a campaign text, the
 * audience filter read from the three number fields, the body of a save and
 * the read-only rule.
 */
import type { Campaign, CampaignDraft, CampaignFilter } from '../../../core-api';
import { humanize, placeholder, rawify } from '../../../shared/widgets/template-field/placeholders';
import type { PlaceholderTable } from '../../../shared/widgets/template-field/placeholders';

/** The backend fills these in for each client. */
export const campaignPlaceholders: PlaceholderTable = [
  placeholder('{firstname}', 'имя', '#ec4899'),
  placeholder('{name}', 'фамилия', '#8b5cf6'),
  placeholder('{phone}', 'телефон', '#2563eb'),
];

export const humanizeCampaign = (raw: string): string => humanize(raw, campaignPlaceholders);

export interface CampaignForm {
  readonly name: string;
  readonly channel: string;
  readonly subject: string;
  /** The human form, with placeholders as labelled tokens. */
  readonly body: string;
  readonly recentDays: string;
  readonly inactiveDays: string;
  readonly minVisits: string;
  readonly birthdayToday: boolean;
}

export const emptyCampaignForm: CampaignForm = {
  name: '',
  channel: 'email',
  subject: '',
  body: '',
  recentDays: '',
  inactiveDays: '',
  minVisits: '',
  birthdayToday: false,
};

const digitsOf = (value: number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The form as a loaded campaign fills it. */
export function campaignFormOf(campaign: Campaign): CampaignForm {
  return {
    name: campaign.name,
    channel: campaign.channel,
    subject: campaign.subject ?? '',
    body: humanizeCampaign(campaign.body),
    recentDays: digitsOf(campaign.filter?.recentDays),
    inactiveDays: digitsOf(campaign.filter?.inactiveDays),
    minVisits: digitsOf(campaign.filter?.minVisits),
    birthdayToday: campaign.filter?.birthdayToday ?? false,
  };
}

/** A field's trimmed text as a whole number, or null when it is none ("", letters, "3.5"). */
function wholeNumberOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export function currentFilter(form: CampaignForm): CampaignFilter {
  return {
    recentDays: wholeNumberOf(form.recentDays),
    inactiveDays: wholeNumberOf(form.inactiveDays),
    birthdayToday: form.birthdayToday,
    minVisits: wholeNumberOf(form.minVisits),
  };
}

/**
 * The create and update body, or null when the name or the text is blank.
 * The subject goes only with an e-mail; the text goes raw and untrimmed.
 */
export function campaignDraftOf(form: CampaignForm): CampaignDraft | null {
  const name = form.name.trim();
  if (name === '' || form.body.trim() === '') return null;
  return {
    name,
    channel: form.channel,
    ...(form.channel === 'email' && { subject: form.subject.trim() }),
    body: rawify(form.body, campaignPlaceholders),
    filter: currentFilter(form),
  };
}

/** A campaign on its way out or gone out is no longer edited; a new one, or one still loading, is. */
export function isReadonly(campaign: Campaign | null): boolean {
  return campaign !== null && (campaign.status === 'sent' || campaign.status === 'sending');
}
