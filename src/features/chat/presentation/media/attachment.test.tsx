import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import type { ChatAttachment } from '../../../../core-api';
import { ProviderContainer, ProviderScope } from '../../../../core/api-providers';
import { linkOpenerProvider } from '../../../../core/device-providers';
import { audioPlayersProvider, fileDownloadsProvider } from '../../../../core/media-providers';
import type { AppNavigation } from '../../../../core/navigation';
import { AppNavigationContext } from '../../../../core/navigation';
import { MemoryAudioPlayers } from '../../../../platform/audio/audio-playback-memory';
import { MemoryFileDownloads } from '../../../../platform/file-download-memory';
import { MemoryLinkOpener } from '../../../../platform/links-memory';
import { MessageAttachments } from './attachment';

/**
 * The sound and the picture are carried in the address itself, so the tests need no network.
 */
const OGG = 'data:audio/ogg;codecs=opus;base64,T2dnUw==';
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * A photo with every optional field empty. A test names only the fields it is about, and those
 * override the defaults.
 */
const file = (fields: Partial<ChatAttachment> = {}): ChatAttachment => ({
  type: 'image',
  url: PNG,
  preview: null,
  filename: null,
  title: null,
  duration: null,
  size: null,
  ...fields,
});

/**
 * Renders the attachments as an incoming message and returns the recorders next to the view.
 */
function givenAttachments(
  attachments: readonly ChatAttachment[],
  options: { readonly playerDurationMs?: number } = {},
) {
  // Null leaves the player without a length of its own, so the views can only show the one in the
  // attachment.
  const players = new MemoryAudioPlayers({ durationMs: options.playerDurationMs ?? null });
  const downloads = new MemoryFileDownloads();
  const links = new MemoryLinkOpener();
  const pages: ReactNode[] = [];
  const navigation: AppNavigation = {
    push: () => Promise.resolve(undefined),
    go: () => undefined,
    pop: () => undefined,
    // Keeps the page without drawing it, so the test can check that a tap opened exactly one.
    pushPage: (page) => {
      pages.push(page);
      return Promise.resolve(undefined);
    },
    canPop: () => true,
  };
  const container = new ProviderContainer({
    overrides: [
      audioPlayersProvider.overrideWithValue(players),
      fileDownloadsProvider.overrideWithValue(downloads),
      linkOpenerProvider.overrideWithValue(links),
    ],
  });
  // Also returned to the tests, because a pushed page needs the same providers and navigation when
  // it is rendered later.
  const wrap = (children: ReactNode) => (
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>{children}</AppNavigationContext.Provider>
    </ProviderScope>
  );
  const view = render(wrap(<MessageAttachments attachments={attachments} outgoing={false} />));
  return { players, downloads, links, pages, view, wrap };
}

describe('the files of a message', () => {
  it('draws seven photos as four tiles with "+3", and tile 4 opens the pager at "4 / 7"', async () => {
    // Seven is more than the grid can show: four tiles are drawn and 7 - 4 = 3 are counted on the
    // last one.
    const { pages, wrap, view } = givenAttachments(Array.from({ length: 7 }, () => file()));

    const grid = screen.getByTestId('album-grid');
    expect(grid.dataset.layout).toBe('square');
    expect(screen.getAllByRole('button', { name: /^Фото \d из 7$/ })).toHaveLength(4);
    expect(screen.getByText('+3')).toBeShown();

    await userEvent.click(screen.getByRole('button', { name: 'Фото 4 из 7' }));
    expect(pages).toHaveLength(1);
    // The grid goes first, so that what is found afterwards belongs to the pager alone. The pager
    // then has a page for each of the seven photos, including the three without a tile.
    view.unmount();
    render(wrap(pages[0]));
    expect(screen.getByRole('heading', { name: '4 / 7' })).toBeShown();
    expect(screen.getAllByRole('group', { name: /^Фото \d из 7$/ })).toHaveLength(7);
  });

  it('draws two photos and a document as three views, and a kind it does not know as nothing', () => {
    // The sticker is drawn like a photo, which makes two photo buttons, and two do not yet form an
    // album. The unknown kind has no file name either and leaves no trace.
    givenAttachments([
      file(),
      file({ type: 'sticker' }),
      file({ type: 'document', url: null, filename: 'счёт.pdf', size: 1536 }),
      file({ type: 'unknown' }),
    ]);

    expect(screen.queryByTestId('album-grid')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Открыть фото' })).toHaveLength(2);
    expect(screen.getByText('счёт.pdf')).toBeShown();
    // 1536 bytes divided by 1024 are 1.5.
    expect(screen.getByText('1.5 КБ')).toBeShown();
    // Without an address the document row is no button.
    expect(screen.queryByRole('button', { name: /счёт\.pdf/ })).toBeNull();
  });

  it('opens a web document outside the app and saves one that came inside the message under its name', async () => {
    // Three documents, three outcomes: a web address goes to the link opener, a data address is
    // saved as a file, and a script address can be neither opened nor saved.
    const { links, downloads } = givenAttachments([
      file({ type: 'document', url: 'https://media.example/price.pdf', filename: 'прайс.pdf' }),
      file({ type: 'document', url: 'data:application/pdf;base64,JVBERi0=', filename: 'счёт.pdf' }),
      file({ type: 'document', url: 'javascript:alert(1)' }),
    ]);

    await userEvent.click(screen.getByRole('button', { name: /прайс\.pdf/ }));
    await userEvent.click(screen.getByRole('button', { name: /счёт\.pdf/ }));
    // The refused address is no button: the document shows by its name only
    expect(screen.getByText('Документ')).toBeShown();
    expect(screen.queryByRole('button', { name: /Документ/ })).toBeNull();

    // Waits because the recorders need not be filled by the time the click returns.
    await waitFor(() => {
      expect(links.opened).toEqual(['https://media.example/price.pdf']);
    });
    // The list holds a single name, which also proves that the web document was not downloaded.
    expect(downloads.saved.map((saved) => saved.name)).toEqual(['счёт.pdf']);
    expect(downloads.saved[0]?.file.type).toBe('application/pdf');
    // Reads the saved file back: its text is the decoded content of the address, not the base64
    // form.
    expect(await downloads.saved[0]?.file.text()).toBe('%PDF-');
  });
});

describe('a file whose address the room refuses', () => {
  // Each row pairs an attachment with the text that must remain of it. The text is the file name
  // or the title where one is given, and the voice message, which has neither, falls back to its
  // general label.
  it.each([
    { name: 'a photo over plain http', attachment: file({ url: 'http://media.example/a.jpg', filename: 'a.jpg' }), shown: 'a.jpg' },
    { name: 'a video script address', attachment: file({ type: 'video', url: 'javascript:alert(1)', title: 'Отзыв' }), shown: 'Отзыв' },
    { name: 'a voice message on a file address', attachment: file({ type: 'audio', url: 'file:///etc/passwd' }), shown: 'Голосовое сообщение' },
    { name: 'a document script address', attachment: file({ type: 'document', url: 'javascript:alert(1)', filename: 'договор.pdf', size: 2048 }), shown: 'договор.pdf' },
    { name: 'a kind the room does not draw', attachment: file({ type: 'file', url: 'https://media.example/x.zip', filename: 'x.zip' }), shown: 'x.zip' },
  ])('$name shows its name, with nothing to tap or load', ({ attachment, shown }) => {
    const { view } = givenAttachments([attachment]);
    expect(screen.getByText(shown)).toBeShown();
    expect(screen.queryByRole('button')).toBeNull();
    // Looks for the elements themselves, since a hidden picture or player would load its address
    // without showing up as a button.
    expect(view.container.querySelector('a, img, audio, video, iframe')).toBeNull();
  });

  it('takes a refused photo out of the album and shows it by its name', () => {
    // Three photos would make an album. With one refused only two are left, so they are drawn
    // singly and the third appears as its name.
    givenAttachments([file(), file(), file({ url: 'http://media.example/b.jpg', filename: 'b.jpg' })]);
    expect(screen.queryByTestId('album-grid')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Открыть фото' })).toHaveLength(2);
    expect(screen.getByText('b.jpg')).toBeShown();
  });
});

describe('a voice message', () => {
  it('plays from a file in memory, shows its progress, rewinds at the end and lets the file go with the view', async () => {
    // Only watches the call; the real function still runs. Needed at the end to see that the
    // address of the file in memory was given back.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { players, view } = givenAttachments([file({ type: 'audio', url: OGG, duration: 2 })]);
    expect(screen.getByText('0:02')).toBeShown();

    await userEvent.click(screen.getByRole('button', { name: 'Слушать' }));
    // The player made last is the one the press used.
    const player = players.made.at(-1);
    expect(player?.loaded).toHaveLength(1);
    const source = player?.loaded[0] ?? '';
    // The data address has been turned into a blob before loading; the player never receives the
    // original.
    expect(source).toMatch(/^blob:/);
    expect(screen.getByRole('button', { name: 'Пауза' })).toBeShown();

    act(() => {
      // The attachment gives 2 seconds, so 1000 ms of 2000 ms is 50 percent.
      player?.advanceTo(1000);
    });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');

    act(() => {
      // At the end the button offers to play again and the progress is back at 0, without any
      // further press.
      player?.finish();
    });
    expect(screen.getByRole('button', { name: 'Слушать' })).toBeShown();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');

    // A second press plays the loaded sound again, without loading it anew.
    await userEvent.click(screen.getByRole('button', { name: 'Слушать' }));
    expect(player?.loaded).toHaveLength(1);

    // Leaving the view must do both: release the player and revoke the very address that was
    // loaded. Otherwise the file would stay in memory.
    view.unmount();
    expect(player?.released).toBe(true);
    expect(revoke).toHaveBeenCalledWith(source);
    revoke.mockRestore();
  });

  it('without a length of its own shows 0:00, then the length the player found', async () => {
    // A length of 0 is treated as not known, so the 3000 ms reported by the player replace it once
    // the sound has been loaded.
    givenAttachments([file({ type: 'audio', url: OGG, duration: 0 })], { playerDurationMs: 3000 });
    expect(screen.getByText('0:00')).toBeShown();

    await userEvent.click(screen.getByRole('button', { name: 'Слушать' }));

    expect(await screen.findByText('0:03')).toBeShown();
  });

  it('does nothing without an address', async () => {
    const { players } = givenAttachments([file({ type: 'audio', url: null, duration: 7 })]);

    await userEvent.click(screen.getByRole('button', { name: 'Слушать' }));

    // Gathers the loads of all players, so it holds whether no player was made or one was made and
    // given nothing. The length from the attachment stays on show.
    expect(players.made.flatMap((player) => player.loaded)).toEqual([]);
    expect(screen.getByText('0:07')).toBeShown();
  });
});
