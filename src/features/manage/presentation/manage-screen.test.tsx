/*
 * Drives the rendered hub as a user would and checks what is on screen, what is pushed and what
 * gets stored. Each test mounts its own hub through the test kit, which can be given a role,
 * permissions, saved preferences and a server arrangement. Saved and server values arrive
 * asynchronously, so checks that depend on them wait or retry. The cases cover browsing, search,
 * permissions, editing, and the reconciling of local and server arrangements.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { ManageOrder } from '../../../core-api';
import { LOCAL_ORDER_KEY, givenHub } from '../testing/manage-test-kit';
import type { HubGiven } from '../testing/manage-test-kit';
import { ManageScreen } from './manage-screen';

const hub = (given?: HubGiven) => givenHub(() => <ManageScreen />, given);
/**
 * Lets a test write an arrangement as a plain object, with keys such as _all and _hidden, and pass
 * it as the Map the API type asks for.
 */
const order = (value: Record<string, string[]>): ManageOrder => new Map(Object.entries(value));

/** The card of a category on the first page, by its title. */
function card(screen: Awaited<ReturnType<typeof hub>>['screen'], title: string): HTMLElement {
  // The button's name goes on with the subtitle and the counter, so only its start is matched.
  // Searching inside the categories region keeps tips and tiles with similar words out.
  return within(screen.getByRole('region', { name: 'Категории' })).getByRole('button', {
    name: new RegExp(`^${title}`),
  });
}

describe('ManageScreen: browsing', () => {
  it('shows the search field, the tips and the six category cards with their counters', async () => {
    const { screen } = await hub();

    expect(screen.getByRole('heading', { name: 'Управление' })).toBeShown();
    expect(screen.getByRole('searchbox', { name: 'Поиск по разделам' })).toBeShown();
    expect(screen.getByText('1 из 28')).toBeShown();
    // The counters also exercise the plural forms: 4 takes "раздела" and 9 takes "разделов".
    expect(within(card(screen, 'Клиенты')).getByText('4 раздела')).toBeShown();
    expect(within(card(screen, 'Запись и салон')).getByText('9 разделов')).toBeShown();
    expect(within(card(screen, 'Финансы')).getByText('6 разделов')).toBeShown();
    expect(within(card(screen, 'Общение')).getByText('3 раздела')).toBeShown();
    expect(within(card(screen, 'Настройки')).getByText('2 раздела')).toBeShown();
  });

  it('opens a category as a page of its tiles in the category’s own order, and a tile pushes its route', async () => {
    const { user, screen, navigation, showPushedPage } = await hub();

    await user.click(card(screen, 'Финансы'));
    expect(navigation.pushPage).toHaveBeenCalledTimes(1);
    // The click only records the push. The pushed page has to be shown separately before its
    // heading and tiles can be queried.
    showPushedPage();

    expect(screen.getByRole('heading', { name: 'Финансы' })).toBeShown();
    // The page's back button is a button too, so it is taken out before the tile titles are
    // compared.
    const tiles = screen
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-label') !== 'Назад');
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Аналитика',
      'Касса',
      'Продажи',
      'Финансы',
      'Зарплата',
      'Чаевые',
    ]);
    await user.click(screen.getByRole('button', { name: 'Касса' }));
    expect(navigation.push).toHaveBeenCalledWith('/cash-register');
  });

  it('opens a tip’s feature, and a dismissed tip is gone and stored', async () => {
    const { user, screen, navigation, prefsStore } = await hub();

    await user.click(screen.getByRole('button', { name: /Клиентка перестала приходить/ }));
    expect(navigation.push).toHaveBeenCalledWith('/ai/dormant');

    await user.click(
      screen.getAllByRole('button', { name: 'Больше не показывать' })[0] as HTMLElement,
    );

    expect(screen.queryByText('Клиентка перестала приходить?')).toBeNull();
    // One of 28 tips was dismissed, so 27 remain.
    expect(screen.getByText('1 из 27')).toBeShown();
    await waitFor(async () => {
      expect(await prefsStore.read('pref_manage_tips_hidden')).toBe('/ai/dormant');
    });
  });

  it('leaves out the tips dismissed on an earlier visit', async () => {
    // The stored text is a comma-separated list. The leading and doubled commas leave empty
    // entries, which must not count as routes: two tips go and 26 of 28 remain.
    const { screen } = await hub({ prefs: { pref_manage_tips_hidden: ',/ai/dormant,,/clients' } });

    expect(await screen.findByText('1 из 26')).toBeShown();
    expect(screen.queryByText('Клиентка перестала приходить?')).toBeNull();
  });
});

describe('ManageScreen: search', () => {
  it('shows the matching features as rows under their groups, trimmed and case-insensitive', async () => {
    const { user, screen, navigation } = await hub();

    // Normalizing turns this into "касса", which covers both the trimming and the case folding.
    await user.type(screen.getByRole('searchbox'), '  КАССА ');

    const money = screen.getByRole('region', { name: 'Деньги' });
    expect(within(money).getByText('ДЕНЬГИ')).toBeShown();
    // A row's text is its title and description run together without a space. "Финансы" has the
    // query in neither of them, so it is found through its keywords.
    expect(
      within(money)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['КассаСмена, приход и расход', 'ФинансыДенежный поток салона']);
    expect(screen.queryByRole('region', { name: 'Категории' })).toBeNull();
    expect(screen.queryByText(/из 28/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Изменить' })).toBeNull();

    await user.click(within(money).getByRole('button', { name: /^Касса/ }));
    expect(navigation.push).toHaveBeenCalledWith('/cash-register');
  });

  it('says "Ничего не найдено" when nothing matches, and a query of spaces is browsing', async () => {
    const { user, screen } = await hub();
    const field = screen.getByRole('searchbox');

    // Matching does not fold "ё", so this spelling would miss a text that has only "приём".
    await user.type(field, 'прием');
    expect(screen.getByText('Ничего не найдено')).toBeShown();
    expect(screen.queryByRole('region', { name: 'Деньги' })).toBeNull();

    // The field is emptied first because typing appends. Spaces added to the old query would be
    // trimmed away and leave "прием" still searching.
    await user.clear(field);
    await user.type(field, '   ');
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
    expect(card(screen, 'Клиенты')).toBeShown();
  });
});

describe('ManageScreen: permissions', () => {
  it('shows a staff member without "finance" no money tile, no money tip and an empty finance cell', async () => {
    const { user, screen } = await hub({
      role: 'staff',
      permissions: ['appointments', 'clients', 'chats'],
    });

    expect(
      within(screen.getByRole('region', { name: 'Категории' })).queryByRole('button', {
        name: /^Финансы/,
      }),
    ).toBeNull();
    expect(screen.queryByText('Смену закрываете на бумаге?')).toBeNull();
    // One of the four client features needs a permission this session lacks, so the counter drops
    // to 3.
    expect(within(card(screen, 'Клиенты')).getByText('3 раздела')).toBeShown();

    // The permission filter runs before the text match, so a search cannot bring up a forbidden
    // feature.
    await user.type(screen.getByRole('searchbox'), 'касса');
    expect(screen.getByText('Ничего не найдено')).toBeShown();

    // The edit button is absent during a search, so the query has to go before edit mode can be
    // entered.
    await user.clear(screen.getByRole('searchbox'));
    await user.click(screen.getByRole('button', { name: 'Изменить' }));
    // Edit mode also lists hidden features, so a title missing here is missing for lack of
    // permission. The last two titles lie outside the finance category.
    for (const title of [
      'Аналитика',
      'Касса',
      'Продажи',
      'Финансы',
      'Зарплата',
      'Чаевые',
      'Эквайринг',
      'Сотрудники',
    ]) {
      expect(screen.queryByText(title)).toBeNull();
    }
    // A query by exact text fails on several matches, so this also requires the title to appear
    // just once.
    expect(screen.getByText('Клиенты')).toBeShown();
  });
});

describe('ManageScreen: editing', () => {
  it('hides a tile, stores the arrangement locally and on the server, and the card no longer counts it', async () => {
    const { user, screen, setManageOrder, storedLocally } = await hub();

    await user.click(screen.getByRole('button', { name: 'Изменить' }));
    expect(screen.getByRole('heading', { name: 'Перетащи или скрой' })).toBeShown();
    expect(screen.queryByRole('searchbox')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Скрыть «Отзывы»' }));

    expect(screen.getByRole('button', { name: 'Показать «Отзывы»' })).toBeShown();
    await waitFor(() => {
      expect(setManageOrder).toHaveBeenCalledTimes(1);
    });
    const local = await storedLocally();
    expect(local?._hidden).toEqual(['/reviews']);
    // Hiding records the route in _hidden and leaves the full list of 28 in _all.
    expect(local?._all).toHaveLength(28);
    // The second argument of the server call is the arrangement as a Map. Turned into an object,
    // it must equal the local copy.
    expect(Object.fromEntries(setManageOrder.mock.calls[0]?.[1] ?? new Map())).toEqual(local);

    await user.click(screen.getByRole('button', { name: 'Готово' }));
    expect(within(card(screen, 'Клиенты')).getByText('3 раздела')).toBeShown();
    // The tip of a hidden feature still shows.
    expect(screen.getByText('1 из 28')).toBeShown();
  });

  it('leaves edit mode through the close icon too', async () => {
    const { user, screen } = await hub();
    await user.click(screen.getByRole('button', { name: 'Изменить' }));
    await user.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.getByRole('heading', { name: 'Управление' })).toBeShown();
  });

  it('moves the first tile of a group dropped on the third between the second and the third, and stores the order', async () => {
    const { user, screen, storedLocally } = await hub();
    await user.click(screen.getByRole('button', { name: 'Изменить' }));
    // The badge is a direct child of the cell, so its parent is the element that carries the drop
    // route.
    const cellOf = (title: string) =>
      screen.getByRole('button', { name: `Скрыть «${title}»` }).parentElement as HTMLElement;
    const target = cellOf('Продажи');
    // The pointer handlers sit on this inner element. The class is matched by a part of its name
    // because CSS modules may add to it.
    const source = cellOf('Аналитика').querySelector('[class*="draggable"]') as HTMLElement;
    // happy-dom does no layout: the drop place under the finger is the target's cell.
    const pointAt = vi.spyOn(document, 'elementFromPoint').mockReturnValue(target);
    try {
      // The primary button is required for the press to count, and the later events must carry the
      // same pointerId or they are ignored.
      fireEvent.pointerDown(source, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
      // This move covers 50 px, well past the 4 px threshold, but it only begins the drag. The
      // next one is passed to the controller as a move.
      fireEvent.pointerMove(source, { pointerId: 1, clientX: 60, clientY: 10 });
      fireEvent.pointerMove(source, { pointerId: 1, clientX: 120, clientY: 12 });
      fireEvent.pointerUp(source, { pointerId: 1, clientX: 120, clientY: 12 });
    } finally {
      // Restored even if an event throws, so the fixed answer does not leak into later tests.
      pointAt.mockRestore();
    }

    await waitFor(async () => {
      // Eight routes of other features come first, so the money group starts at index 8. The
      // dragged "/reports" goes from 8 to 9, right before its target "/sales".
      expect((await storedLocally())?._all?.slice(8, 11)).toEqual([
        '/cash-register',
        '/reports',
        '/sales',
      ]);
    });
    const money = screen.getByRole('region', { name: 'Деньги' });
    // Every tile in edit mode has one badge, so the badge labels read in order give the order of
    // the tiles on screen.
    expect(
      within(money)
        .getAllByRole('button', { name: /^Скрыть/ })
        .map((badge) => badge.getAttribute('aria-label')),
    ).toEqual([
      'Скрыть «Касса»',
      'Скрыть «Аналитика»',
      'Скрыть «Продажи»',
      'Скрыть «Финансы»',
      'Скрыть «Зарплата»',
      'Скрыть «Чаевые»',
    ]);
  });
});

describe('ManageScreen: the stored arrangement', () => {
  it('applies the server copy when it arrives and keeps it locally', async () => {
    const all = ['/reviews', '/clients'];
    const { screen, storedLocally } = await hub({
      // Hiding "/certificates" takes the client card from 4 to 3, which shows that the server copy
      // has been applied.
      serverOrder: () => Promise.resolve(order({ _all: all, _hidden: ['/certificates'] })),
    });

    await waitFor(() => {
      expect(within(card(screen, 'Клиенты')).getByText('3 раздела')).toBeShown();
    });
    // The short _all is stored just as the server sent it, not filled up with the other routes.
    expect(await storedLocally()).toEqual({ _all: all, _hidden: ['/certificates'] });
  });

  it('keeps a non-empty local arrangement when the server has none, and sends it up', async () => {
    const local = { _all: ['/clients'], _hidden: ['/clients', '/reviews'] };
    const { screen, setManageOrder, storedLocally } = await hub({
      prefs: { [LOCAL_ORDER_KEY]: JSON.stringify(local) },
      // An empty Map is an answer without an arrangement, unlike a request that is still pending.
      serverOrder: () => Promise.resolve(new Map()),
    });

    await waitFor(() => {
      // Two of the four client features are hidden locally, so 2 remain.
      expect(within(card(screen, 'Клиенты')).getByText('2 раздела')).toBeShown();
    });
    expect(await storedLocally()).toEqual(local);
    expect(Object.fromEntries(setManageOrder.mock.calls[0]?.[1] ?? new Map())).toEqual(local);
  });

  it('does not let a server answer that arrives after the user hid a tile undo it', async () => {
    // Holds the promise's resolver, so the test decides when the server answers. The initial
    // function does nothing and is replaced once the request is made.
    let answer: (value: ManageOrder) => void = () => undefined;
    const { user, screen, storedLocally } = await hub({
      serverOrder: () =>
        new Promise<ManageOrder>((resolve) => {
          answer = resolve;
        }),
    });

    await user.click(screen.getByRole('button', { name: 'Изменить' }));
    await user.click(screen.getByRole('button', { name: 'Скрыть «Клиенты»' }));
    // The extra await inside act gives the promise's callbacks a chance to run, so the checks
    // below see the screen after the late answer.
    await act(async () => {
      // Applied, this answer would show "Клиенты" again and hide "Отзывы". The two badges below
      // check for both effects.
      answer(order({ _all: [], _hidden: ['/reviews'] }));
      await Promise.resolve();
    });

    expect(screen.getByRole('button', { name: 'Показать «Клиенты»' })).toBeShown();
    expect(screen.getByRole('button', { name: 'Скрыть «Отзывы»' })).toBeShown();
    await waitFor(async () => {
      expect((await storedLocally())?._hidden).toEqual(['/clients']);
    });
  });
});
