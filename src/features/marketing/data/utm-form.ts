/**
 * The form of a new tagged link and how a link's tags read. The backend
 * builds the full address from what is sent; an optional tag left empty is
 * not sent at all, since the operation sends an empty text as it is.
 */
import type { NewUtmCampaign, UtmCampaign } from '../../../core-api';

export interface UtmForm {
  readonly name: string;
  readonly source: string;
  readonly medium: string;
  readonly campaign: string;
  readonly term: string;
  readonly content: string;
}

export const initialUtmForm: UtmForm = {
  name: '',
  source: '',
  medium: 'cpc',
  campaign: '',
  term: '',
  content: '',
};

/** Paid clicks, when the user empties the medium. */
const DEFAULT_MEDIUM = 'cpc';

export const UTM_REQUIRED_MESSAGE = 'Заполните «Название» и «Источник»';

const optional = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The link to create, or null while the name or the source is empty. */
export function utmBody(form: UtmForm): NewUtmCampaign | null {
  const name = form.name.trim();
  const source = form.source.trim();
  if (name === '' || source === '') return null;
  return {
    name,
    source,
    medium: optional(form.medium) ?? DEFAULT_MEDIUM,
    campaign: optional(form.campaign),
    term: optional(form.term),
    content: optional(form.content),
  };
}

/** The tags under a link's name: source, medium and campaign always, content when the link has one. */
export function utmTags(campaign: UtmCampaign): string[] {
  const tags = [`source: ${campaign.source}`, `medium: ${campaign.medium}`, `campaign: ${campaign.campaign}`];
  if (campaign.content !== null) tags.push(`content: ${campaign.content}`);
  return tags;
}
