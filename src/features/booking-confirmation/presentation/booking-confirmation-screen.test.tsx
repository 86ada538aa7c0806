/*
 * Drives the whole settings screen through its rendered controls, with the settings endpoints
 * replaced by fakes. `givenScreen` builds a salon container around a `load` and a `save` spy,
 * renders the screen with an overlay host for messages, and returns the spies with getters for the
 * controls. A test waits for the form to appear, acts as the user would, then checks both the
 * screen and what reached the spies.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../core-api';
import { ApiException, BookingConfirmationSettings, SettingsOperations } from '../../../core-api';
import { OverlayHost } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { BookingConfirmationScreen } from './booking-confirmation-screen';

/**
 * Both fakes deal in raw JSON, so a test can hand over badly typed values such as the text "true".
 */
type Load = () => Promise<JsonObject>;
type Save = (tenant: string, settings: JsonObject) => Promise<JsonObject>;

/**
 * Does nothing when called: these tests look at the form, not at where the user goes next.
 */
const navigation: AppNavigation = {
  push: () => Promise.resolve(undefined),
  go: () => undefined,
  pop: () => undefined,
  pushPage: () => Promise.resolve(undefined),
  canPop: () => true,
};

/**
 * By default the load gives an empty object and the save echoes the body it received. Leaving
 * `tenant` out gives the container's default salon, while an explicit null means no salon.
 */
async function givenScreen(options: { tenant?: string | null; load?: Load; save?: Save } = {}) {
  const load = vi.fn<Load>(options.load ?? (() => Promise.resolve({})));
  const save = vi.fn<Save>(options.save ?? ((_tenant, settings) => Promise.resolve(settings)));
  // The fakes answer as the backend would; the operations read that through the record.
  const api = {
    // Replies pass through the real `fromJson`, so the screen gets parsed settings rather than the
    // test's raw object.
    bookingConfirmationSettings: async () => BookingConfirmationSettings.fromJson(await load()),
    updateBookingConfirmationSettings: async (tenant: string, settings: JsonObject) =>
      BookingConfirmationSettings.fromJson(await save(tenant, settings)),
  } as unknown as SettingsOperations;
  // Nothing may reach the network: the endpoint class is the fake above.
  const { container } = await givenSalonContainer({
    tenant: options.tenant,
    overrides: [operationsProvider(SettingsOperations).overrideWithValue(api)],
  });
  const user = userEvent.setup();
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <BookingConfirmationScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  // These are functions so that each call queries the current DOM; they throw while the form is
  // not shown, so a test first waits for its text.
  const onlineSwitch = () => screen.getByRole('switch', { name: 'При онлайн-записи' });
  const manualSwitch = () => screen.getByRole('switch', { name: 'При ручной записи' });
  const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Текст подтверждения' });
  return { user, load, save, onlineSwitch, manualSwitch, field };
}

describe('BookingConfirmationScreen', () => {
  it('fills the form from the settings; a switch is on only for the JSON value true', async () => {
    const view = await givenScreen({
      load: () => Promise.resolve({ online: 'true', manual: true, template: 'Ждём вас {date}', default_template: '' }),
    });
    await screen.findByText('При онлайн-записи');
    expect(view.onlineSwitch().getAttribute('aria-checked')).toBe('false');
    expect(view.manualSwitch().getAttribute('aria-checked')).toBe('true');
    expect(view.field().value).toBe('Ждём вас {date}');
    // No standard text: nothing to reset to.
    expect(screen.queryByRole('button', { name: 'Вернуть текст по умолчанию' })).toBeNull();
  });

  it('starts an empty template from the standard text and can reset to it', async () => {
    const view = await givenScreen({
      load: () => Promise.resolve({ online: true, manual: false, template: '', default_template: 'Стандарт {name}' }),
    });
    await screen.findByText('При онлайн-записи');
    expect(view.field().value).toBe('Стандарт {name}');
    // Emptying the field by hand and typing something else makes the reset visible: without it the
    // field would still hold the standard text from the load.
    await view.user.clear(view.field());
    await view.user.type(view.field(), 'Свой текст');
    await view.user.click(screen.getByRole('button', { name: 'Вернуть текст по умолчанию' }));
    expect(view.field().value).toBe('Стандарт {name}');
  });

  it('saves the switches and the trimmed text in this order, then says "Сохранено" and keeps the form', async () => {
    // Given loaded settings
    const view = await givenScreen({
      load: () => Promise.resolve({ online: true, manual: false, template: 'Было', default_template: '' }),
    });
    await screen.findByText('При онлайн-записи');
    // When the user flips both switches, writes a text with blanks around it and saves
    await view.user.click(view.onlineSwitch());
    await view.user.click(view.manualSwitch());
    await view.user.clear(view.field());
    // In user-event, "{{" types a single brace.
    await view.user.type(view.field(), '  Ждём вас {{date} в {{time}  ');
    // Edits stay local until the button is pressed.
    expect(view.save).not.toHaveBeenCalled();
    await view.user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // Then the body holds exactly that, in order
    expect(view.save).toHaveBeenCalledTimes(1);
    const [tenant, body] = view.save.mock.calls[0] ?? [];
    expect(tenant).toBe('lavanda');
    // Checked apart from the values, because `toEqual` accepts the keys in any order.
    expect(Object.keys(body ?? {})).toEqual(['online', 'manual', 'template']);
    expect(body).toEqual({ online: false, manual: true, template: 'Ждём вас {date} в {time}' });
    expect(await screen.findByText('Сохранено')).toBeShown();
    // And the reload after saving does not overwrite what is on screen
    await waitFor(() => {
      // The first load opened the screen and the second follows the save.
      expect(view.load).toHaveBeenCalledTimes(2);
    });
    // The fake load still answers 'Было', so a form refilled by the reload would show that. The
    // blanks also remain: trimming applies to the body sent, not to the field.
    expect(view.field().value).toBe('  Ждём вас {date} в {time}  ');
  });

  it('cannot save twice while the first save runs', async () => {
    // `finish` gets its real body once the save is called; until then the promise stays pending
    // and holds the screen in its busy state.
    let finish: () => void = () => undefined;
    const view = await givenScreen({
      save: (_tenant, settings) =>
        new Promise((resolve) => {
          finish = () => {
            resolve(settings);
          };
        }),
    });
    await screen.findByText('При онлайн-записи');
    await view.user.click(screen.getByRole('button', { name: 'Сохранить' }));
    const busy = screen.getByRole<HTMLButtonElement>('button', { name: 'Сохранение…' });
    expect(busy.disabled).toBe(true);
    // A click on the disabled button must not reach the handler, so the count stays at one.
    await view.user.click(busy);
    expect(view.save).toHaveBeenCalledTimes(1);
    // The save is resolved outside user-event, so `act` is needed to let React apply the resulting
    // updates.
    act(() => {
      finish();
    });
    expect(await screen.findByRole('button', { name: 'Сохранить' })).toBeShown();
  });

  it('shows a refused save in red above the button and keeps the values', async () => {
    const view = await givenScreen({
      // The exception's own message is what the alert must show, with no prefix.
      save: () => Promise.reject(new ApiException('VALIDATION', 'Слишком длинный текст', 422)),
    });
    await screen.findByText('При онлайн-записи');
    await view.user.click(view.manualSwitch());
    await view.user.type(view.field(), 'Текст');
    await view.user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Слишком длинный текст');
    expect(view.manualSwitch().getAttribute('aria-checked')).toBe('true');
    expect(view.field().value).toBe('Текст');
    // The button works again after the refusal, so the user can correct the text and retry.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Сохранить' }).disabled).toBe(false);
  });

  it('shows a failed load with its message and loads again on "Повторить"', async () => {
    // The answers are consumed in order: the first call fails and the second succeeds.
    // `givenScreen` wraps this mock in its own spy, which passes each call on.
    const load = vi
      .fn<Load>()
      .mockRejectedValueOnce(new ApiException('NETWORK', 'Нет соединения. Проверь интернет.'))
      .mockResolvedValueOnce({ online: true });
    const view = await givenScreen({ load });
    expect(await screen.findByText('Нет соединения. Проверь интернет.')).toBeShown();
    // No form appears after a failed load, so default values cannot be taken for the salon's
    // settings and saved.
    expect(screen.queryByRole('switch')).toBeNull();
    await view.user.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('При онлайн-записи');
    expect(view.onlineSwitch().getAttribute('aria-checked')).toBe('true');
  });

  it('without a salon shows an empty form whose "Сохранить" sends nothing', async () => {
    const view = await givenScreen({ tenant: null });
    await screen.findByText('При онлайн-записи');
    // The empty form comes from the query's own empty object, without a request.
    expect(view.load).not.toHaveBeenCalled();
    expect(view.onlineSwitch().getAttribute('aria-checked')).toBe('false');
    expect(view.manualSwitch().getAttribute('aria-checked')).toBe('false');
    expect(view.field().value).toBe('');
    await view.user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // With no tenant there is nothing to save to, so the press must end before the endpoint is
    // called.
    expect(view.save).not.toHaveBeenCalled();
  });
});
