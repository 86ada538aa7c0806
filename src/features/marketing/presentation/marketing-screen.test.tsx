/*
 * Renders the whole marketing screen over a fake operations class and checks the tagged-links tab:
 * what it shows without a salon, and how a new link travels from the sheet to the list.
 * givenScreen builds the container, renders the screen and returns the fakes as spies, so a test
 * can check both what is shown and what was asked. The overlay host is rendered beside the screen
 * to give the sheet a place to appear.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { MarketingOperations, UtmCampaign, UtmStatsResponse, WidgetInfo } from '../../../core-api';
import type { NewUtmCampaign } from '../../../core-api';
import { OverlayHost } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { MarketingScreen } from './marketing-screen';

/**
 * Goes nowhere: the screen gets a complete navigation, and push and pushPage resolve to undefined
 * at once.
 */
const navigation: AppNavigation = {
  push: () => Promise.resolve(undefined),
  go: () => undefined,
  pop: () => undefined,
  pushPage: () => Promise.resolve(undefined),
  canPop: () => true,
};

type Create = (tenant: string, link: NewUtmCampaign) => Promise<UtmCampaign>;

/**
 * Plays two parts in the creation test: the backend's answer to the creation, and the one entry of
 * the list loaded afterwards.
 */
const link = UtmCampaign.fromJson({
  id: 7,
  name: 'Рассылка',
  source: 'email',
  full_url: 'https://lavanda.velmora.example/booking?utm_source=email',
});

/**
 * Leaving `tenant` out takes the container's own salon, seen below as 'lavanda'; null means no
 * salon at all. `create` replaces the default creation, which succeeds at once.
 */
async function givenScreen(options: { tenant?: string | null; create?: Create } = {}) {
  // The cast gives the empty array an element type, so that a test can later make the same spy
  // resolve to real links.
  const utmCampaigns = vi.fn(() => Promise.resolve([] as UtmCampaign[]));
  // Echoes the asked period and reports 4 visits, a number a test can wait for as the sign that
  // the figures have loaded.
  const utmStats = vi.fn((_tenant: string, from: string, to: string) =>
    Promise.resolve(UtmStatsResponse.fromJson({ period: { from, to }, totals: { visits: 4 }, items: [] })),
  );
  const create = vi.fn<Create>(options.create ?? (() => Promise.resolve(link)));
  const api = {
    utmCampaigns,
    utmStats,
    createUtmCampaign: create,
    // Plain functions rather than spies, since no test here asks whether these two were called.
    promocodes: () => Promise.resolve([]),
    widgetInfo: () => Promise.resolve(WidgetInfo.fromJson({})),
  } as unknown as MarketingOperations;
  // Nothing may reach the network: the endpoint class is the fake above.
  const { container } = await givenSalonContainer({
    tenant: options.tenant,
    overrides: [operationsProvider(MarketingOperations).overrideWithValue(api)],
  });
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <MarketingScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  return { user: userEvent.setup(), utmCampaigns, utmStats, create };
}

describe('MarketingScreen', () => {
  it('opens on the tagged links; without a salon the totals are zero and the list empty, with nothing asked', async () => {
    const view = await givenScreen({ tenant: null });

    expect(screen.getByRole('tab', { name: 'UTM-метки' }).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByText('Пока нет UTM-меток')).toBeShown();
    const stats = screen.getByRole('region', { name: 'Эффективность за 30 дней' });
    // Text is matched whole, so the two plain counts are found here and the rouble amount is not
    // among them.
    expect(within(stats).getAllByText('0')).toHaveLength(2);
    // Default matching turns any whitespace, a no-break space included, into one plain space
    // before it compares, so the kind of space in the amount does not matter.
    expect(within(stats).getByText('0 ₽')).toBeShown();
    expect(within(stats).queryByRole('list')).toBeNull();
    // Checked after the wait for the empty list, so that a request made while the tab was loading
    // would have been counted.
    expect(view.utmCampaigns).not.toHaveBeenCalled();
    expect(view.utmStats).not.toHaveBeenCalled();
  });

  it('keeps the new-link sheet open and busy until the link is created, then lists it', async () => {
    // Given a creation whose answer is still on its way
    let accept: (created: UtmCampaign) => void = () => undefined;
    // The creation stays pending until the test calls `accept`, which leaves time to look at the
    // busy sheet. `accept` starts as a no-op because the promise is made only when the sheet sends
    // the link.
    const view = await givenScreen({
      create: () =>
        new Promise<UtmCampaign>((resolve) => {
          accept = resolve;
        }),
    });
    // Waiting for the 4 visits makes sure the first request for figures is over before a link is
    // created; the count at the end relies on it.
    expect(await screen.findByText('4')).toBeShown();
    await view.user.click(screen.getByRole('button', { name: 'Создать UTM-ссылку' }));
    const sheet = await screen.findByRole('dialog', { name: 'Новая UTM-ссылка' });
    // Inside a sheet, plain events: the sheet's drag handling reads layout that happy-dom does not have.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Название (для себя) *' }), { target: { value: 'Рассылка' } });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Источник (utm_source) *' }), { target: { value: 'email' } });

    // When it is sent
    fireEvent.click(within(sheet).getByRole('button', { name: 'Создать' }));

    // Then the sheet stays, its button busy, and the figures are asked once only
    await waitFor(() => {
      expect(within(sheet).getByRole('button', { name: 'Создать' }).getAttribute('aria-busy')).toBe('true');
    });
    // Only name and source were typed: 'cpc' is the form's initial medium, and the untouched
    // optional fields go as null.
    expect(view.create).toHaveBeenCalledWith('lavanda', {
      name: 'Рассылка',
      source: 'email',
      medium: 'cpc',
      campaign: null,
      term: null,
      content: null,
    });

    // When the backend has created it
    view.utmCampaigns.mockResolvedValue([link]);
    // Released only once the list fake holds the link. The list is asked again after the creation,
    // and the earlier answer would still be empty.
    accept(link);

    // Then the sheet closes and the list shows the link, while the figures were not asked again
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Новая UTM-ссылка' })).toBeNull();
    });
    expect(await screen.findByRole('article', { name: 'Рассылка' })).toBeShown();
    // The one call is the first load; a second would mean that creating a link also reloads the
    // figures.
    expect(view.utmStats).toHaveBeenCalledTimes(1);
  });
});
