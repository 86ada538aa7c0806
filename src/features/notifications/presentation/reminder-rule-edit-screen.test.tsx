/*
 * Drives the rule editor through its rendered page, with the campaign calls replaced by spies and
 * navigation by a stub. `givenEditor` builds the container, renders the page and returns the
 * spies, so a test acts through the page and then checks what was asked, sent or closed. The long
 * preview test is one sequence: later steps start from the text left by the step before and clear
 * the spy to count only their own calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { JsonObject, ReminderRule } from '../../../core-api';
import { CampaignOperations } from '../../../core-api';
import { OverlayHost } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { ReminderRuleEditScreen } from './reminder-rule-edit-screen';

type Preview = (tenant: string, template: string) => Promise<string>;
type Update = (tenant: string, id: number, body: JsonObject) => Promise<unknown>;

const ruleOf = (fields: Partial<ReminderRule> = {}): ReminderRule => ({
  id: 7,
  name: 'Правило',
  offsetMinutes: -60,
  template: 'Привет, {name}',
  channel: 'vk_then_sms',
  enabled: true,
  ...fields,
});

async function givenEditor(options: { rule?: ReminderRule | null; tenant?: string | null } = {}) {
  // The reply repeats the template behind `P:`, so a preview on screen can be traced to the
  // request it answers.
  const preview = vi.fn<Preview>((_tenant, template) => Promise.resolve(`P:${template}`));
  const update = vi.fn<Update>(() => Promise.resolve({}));
  const create = vi.fn(() => Promise.resolve({}));
  // Has only the four methods listed; the cast hides that from the type checker, so a call to
  // another one would fail at run time.
  const api = {
    previewReminderTemplate: preview,
    updateReminderRule: update,
    createReminderRule: create,
    deleteReminderRule: vi.fn(() => Promise.resolve()),
  } as unknown as CampaignOperations;
  const { container } = await givenSalonContainer({
    tenant: options.tenant,
    overrides: [operationsProvider(CampaignOperations).overrideWithValue(api)],
  });
  const pop = vi.fn();
  const navigation: AppNavigation = {
    push: () => Promise.resolve(undefined),
    go: () => undefined,
    pop,
    pushPage: () => Promise.resolve(undefined),
    canPop: () => true,
  };
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <ReminderRuleEditScreen rule={options.rule ?? null} />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  const text = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Текст уведомления' });
  const previewed = () => preview.mock.calls.map(([, template]) => template);
  return { preview, previewed, update, create, pop, text, user: userEvent.setup() };
}

describe('ReminderRuleEditScreen previews', () => {
  it('Given the editor, a preview is asked at opening, at lengths that are multiples of 3, after an insertion and on a tap outside', async () => {
    const view = await givenEditor();
    await waitFor(() => {
      expect(view.previewed()).toEqual(['Здравствуйте, {name}! Через час ваша запись на {service} в {time}.']);
    });
    expect(await screen.findByText('P:Здравствуйте, {name}! Через час ваша запись на {service} в {time}.')).toBeTruthy();

    // When the text is replaced one length at a time
    view.preview.mockClear();
    // Each event sets the whole value, giving lengths 1 to 4; only 3 is a multiple of 3.
    for (const typed of ['a', 'ab', 'abc', 'abcd']) fireEvent.change(view.text(), { target: { value: typed } });
    await waitFor(() => {
      expect(view.previewed()).toEqual(['abc']);
    });

    // When a chip is tapped (the input never had a cursor: the token goes at the end)
    view.preview.mockClear();
    await view.user.click(screen.getByRole('button', { name: 'мастер' }));
    // The input holds the readable token and the request carries `{staff}`. Length is counted on
    // the readable text: 4 letters plus 8 for the token make 12, while `abcd{staff}` has 11.
    expect(view.text().value).toBe('abcd〔мастер〕');
    // Length 12: the change itself asks, and so does the insertion
    await waitFor(() => {
      expect(view.previewed()).toEqual(['abcd{staff}', 'abcd{staff}']);
    });

    // When the page is tapped while the input has no focus, nothing is asked
    view.preview.mockClear();
    fireEvent.pointerDown(screen.getByText('Канал отправки'));
    // Lets pending promise callbacks run first; without it the empty check could pass before a
    // request had a chance to appear.
    await act(() => Promise.resolve());
    expect(view.previewed()).toEqual([]);

    // When the focused input is left by a tap elsewhere (focus keeps the cursor the insertion set)
    act(() => {
      view.text().focus();
    });
    // No change event fires here, so the one request comes from leaving the input.
    fireEvent.pointerDown(screen.getByText('Канал отправки'));
    await waitFor(() => {
      expect(view.previewed()).toEqual(['abcd{staff}']);
    });
  });

  it('Given no salon, nothing is asked and a save does nothing', async () => {
    // A null tenant means no salon; `pop` is checked too, since a save without a salon must not
    // close the page.
    const view = await givenEditor({ tenant: null });
    await view.user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(view.preview).not.toHaveBeenCalled();
    expect(view.create).not.toHaveBeenCalled();
    expect(view.pop).not.toHaveBeenCalled();
  });
});

describe('ReminderRuleEditScreen with a stored rule', () => {
  it('Given offset 0 and a channel outside the list, it opens before the visit with nothing selected and sends both back as they were', async () => {
    const view = await givenEditor({
      rule: ruleOf({ offsetMinutes: 0, channel: 'pigeon_post', template: '{name}, {name}!' }),
    });
    expect(screen.getByRole('radio', { name: 'До визита' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('За 0 дней до визита')).toBeTruthy();
    // 0 equals no preset's minutes, so no chip is pressed.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    // The direction is the only checked radio: `pigeon_post` isn't among the offered channels and
    // nothing is chosen in its place.
    expect(screen.getAllByRole('radio', { checked: true }).map((radio) => radio.textContent)).toEqual(['До визита']);
    expect(view.text().value).toBe('〔имя клиента〕, 〔имя клиента〕!');

    // The line break and spaces at the end are typed to show that they are gone from the template
    // sent.
    fireEvent.change(view.text(), { target: { value: '〔имя клиента〕, 〔имя клиента〕!\n  ' } });
    await view.user.click(screen.getByRole('button', { name: 'Сохранить' }));

    await waitFor(() => {
      expect(view.pop).toHaveBeenCalled();
    });
    expect(view.update).toHaveBeenCalledTimes(1);
    const [, id, body] = view.update.mock.calls[0] ?? [];
    expect(id).toBe(7);
    // Compared as text because the wire form counts: an offset of 0 before the visit becomes `-0`,
    // which JSON writes as `0`. The strings also fix the order of the keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ name: 'Правило', offset_minutes: 0, template: '{name}, {name}!', channel: 'pigeon_post', enabled: true }),
    );
  });

  it.each([
    [-1440, 'До визита', '1 день', 'За 1 день до визита'],
    [120, 'После', '2 часа', 'За 2 часа после визита'],
  ])('Given offset %i, it opens on "%s" with "%s" selected and reads %j', async (offset, direction, preset, label) => {
    await givenEditor({ rule: ruleOf({ offsetMinutes: offset }) });
    expect(screen.getByRole('radio', { name: direction }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: preset }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText(label)).toBeTruthy();
  });
});
