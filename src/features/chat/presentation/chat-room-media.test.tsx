import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiException, ChatsApi } from '../../../core-api';
import { OverlayHost, clearSnackBars } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import { chatsApiProvider } from '../../../core/chats-api-provider';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { audioRecorderFactoryProvider } from '../../../core/queries/chat-voice';
import { imagePickerProvider } from '../../../core/queries/image-picking';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { MemoryAudioRecorder } from '../../../platform/audio-recorder/audio-recorder-memory';
import {
  MemoryImagePicker,
  memoryPickedImage,
} from '../../../platform/image-picker/image-picker-memory';
import { ChatRoomScreen } from './chat-room-screen';

const ROOM = {
  channel: 'telegram',
  peer: 'ekaterina_v',
  name: 'Екатерина Волкова',
  avatar: null,
} as const;
/**
 * The clock's starting value, which also appears in the names of recorded files.
 */
const START = 1_718_000_000_000;

/**
 * Opens a room with no messages and resolves once it is ready for input. An upload succeeds unless
 * the caller passes its own sendMedia.
 */
async function givenRoom(options: { sendMedia?: () => Promise<void> } = {}) {
  let now = START;
  // Replaces Date.now alone and leaves timers real, so the waiting done by findBy and waitFor
  // still works while the measured time stands still.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  const recorder = new MemoryAudioRecorder();
  const picker = new MemoryImagePicker();
  // The failing chatLink means the tests also rely on the room being usable when its client link
  // cannot be loaded.
  const chats = {
    messages: vi.fn(() => Promise.resolve([])),
    markRead: vi.fn(() => Promise.resolve(0)),
    chatLink: vi.fn(() => Promise.reject(new Error('no link here'))),
    sendMedia: vi.fn(options.sendMedia ?? (() => Promise.resolve())),
  };
  // Both chats providers get the same object, so calls made through either one land in the same
  // spies.
  const { container } = await givenSalonContainer({
    overrides: [
      chatsApiProvider.overrideWithValue(chats as unknown as ChatsApi),
      operationsProvider(ChatsApi).overrideWithValue(chats as unknown as ChatsApi),
      audioRecorderFactoryProvider.overrideWithValue(() => recorder),
      imagePickerProvider.overrideWithValue(picker),
    ],
  });
  const navigation: AppNavigation = {
    push: () => Promise.resolve(undefined),
    go: () => undefined,
    pop: () => undefined,
    pushPage: () => Promise.resolve(undefined),
    canPop: () => false,
  };
  const view = render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <ChatRoomScreen {...ROOM} />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  // The text for an empty chat shows that the first load has been answered, so messages has been
  // called at least once before a test begins.
  await screen.findByText('Нет сообщений');
  return {
    chats,
    recorder,
    picker,
    view,
    user: userEvent.setup(),
    // Moves the clock without waiting; call it after the recording bar has appeared, or the start
    // itself would be read at the later time.
    later: (ms: number) => {
      now += ms;
    },
  };
}

const voiceButton = () => screen.getByRole('button', { name: 'Голосовое' });
const attachButton = () => screen.getByRole('button', { name: 'Вложение' });
const isEnabled = (button: HTMLElement) => !(button as HTMLButtonElement).disabled;
/** The attachment sheet has gone, so the room is in reach again. */
const sheetClosed = () =>
  waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
  });
/**
 * Gives null instead of throwing when no recording is under way, so tests can assert that the bar
 * is absent.
 */
const bar = () => screen.queryByRole('group', { name: 'Запись голосового' });

// Snack bars are cleared by hand so that a hint from one test cannot be found by the next, and
// restoring the mocks gives Date.now back its real clock.
afterEach(() => {
  clearSnackBars();
  vi.restoreAllMocks();
});

describe('ChatRoomScreen: voice messages', () => {
  it('sends a recording of three seconds as a voice file named by its start, polls at once and deletes the file', async () => {
    // Given a room with the microphone allowed
    const { chats, recorder, user, later } = await givenRoom();

    // When a recording starts, runs three seconds and is sent
    await user.click(voiceButton());
    expect(await screen.findByRole('group', { name: 'Запись голосового' })).toBeShown();
    expect(screen.queryByPlaceholderText('Сообщение…')).toBeNull();
    later(3000);
    await user.click(screen.getByRole('button', { name: 'Отправить голосовое' }));

    // Then the file goes as kind "voice", the room polls, the file is deleted and the composer is back
    await waitFor(() => {
      expect(chats.sendMedia).toHaveBeenCalledOnce();
    });
    // The spy is declared without parameters, so its recorded arguments need a cast before they
    // can be taken apart.
    const [tenant, channel, peer, kind, file] = chats.sendMedia.mock.calls[0] as unknown as [
      string,
      string,
      string,
      string,
      File,
    ];
    expect([tenant, channel, peer, kind]).toEqual(['lavanda', 'telegram', 'ekaterina_v', 'voice']);
    // The clock already stands at START plus 3000 when the file is sent, so this name proves that
    // the moment of the start is used.
    expect(file.name).toBe(`voice_${String(START)}.ogg`);
    expect(recorder.started).toEqual([`voice_${String(START)}.ogg`]);
    await waitFor(() => {
      expect(recorder.deleted).toEqual([file.name]);
    });
    // One call belongs to opening the room; the second shows that sending asks for messages again.
    expect(chats.messages.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(bar()).toBeNull();
    expect(screen.getByPlaceholderText('Сообщение…')).toBeShown();
  });

  // Rows give the elapsed milliseconds, whether "Отменить" is pressed, and the hint expected. A
  // send at 699 is still too short, while a cancel stays silent however brief the recording was.
  it.each<[string, number, boolean, string | null]>([
    [
      'send half a second after the start: discarded with the hint',
      500,
      false,
      'Удерживайте кнопку, чтобы записать',
    ],
    [
      'send one millisecond short of 700: discarded with the hint',
      699,
      false,
      'Удерживайте кнопку, чтобы записать',
    ],
    ['"Отменить" after five seconds: discarded silently', 5000, true, null],
    ['"Отменить" at once: discarded silently, not called too short', 100, true, null],
  ])('%s', async (_case, elapsed, cancel, hint) => {
    const { chats, recorder, user, later } = await givenRoom();
    await user.click(voiceButton());
    await screen.findByRole('group', { name: 'Запись голосового' });
    later(elapsed);

    await user.click(
      screen.getByRole('button', { name: cancel ? 'Отменить' : 'Отправить голосовое' }),
    );

    await waitFor(() => {
      expect(bar()).toBeNull();
    });
    // A discarded recording leaves no file behind, although nothing was uploaded.
    expect(recorder.deleted).toEqual([`voice_${String(START)}.ogg`]);
    expect(chats.sendMedia).not.toHaveBeenCalled();
    if (hint === null) expect(screen.queryByText('Удерживайте кнопку, чтобы записать')).toBeNull();
    else expect(await screen.findByText(hint)).toBeShown();
  });

  it('a refused microphone says so and shows no bar', async () => {
    const { recorder, user } = await givenRoom();
    recorder.granted = false;

    await user.click(voiceButton());

    expect(await screen.findByText('Нужно разрешение на микрофон')).toBeShown();
    expect(bar()).toBeNull();
    // Permission is settled before the recorder is asked to start, so a refusal leaves no file to
    // delete.
    expect(recorder.started).toEqual([]);
  });

  it('a recorder that fails to start says "Запись: " and its error, and shows no bar', async () => {
    const { recorder, user } = await givenRoom();
    recorder.failStartWith = new Error('микрофон занят');

    await user.click(voiceButton());

    expect(await screen.findByText('Запись: микрофон занят')).toBeShown();
    expect(bar()).toBeNull();
  });

  it('a refused upload shows its message and still deletes the file', async () => {
    // The upload alone is made to fail; recording works as usual, so the file exists and has to be
    // removed.
    const { recorder, user, later } = await givenRoom({
      sendMedia: () => Promise.reject(new ApiException('UNKNOWN', 'Не удалось отправить файл')),
    });
    await user.click(voiceButton());
    await screen.findByRole('group', { name: 'Запись голосового' });
    later(3000);

    await user.click(screen.getByRole('button', { name: 'Отправить голосовое' }));

    expect(await screen.findByText('Не удалось отправить файл')).toBeShown();
    expect(recorder.deleted).toEqual([`voice_${String(START)}.ogg`]);
    // The buttons come back a moment after the message, so this waits for the failed upload to be
    // fully wound up.
    await waitFor(() => {
      expect(isEnabled(voiceButton())).toBe(true);
    });
  });

  it('closing the room while recording stops the microphone and sends nothing', async () => {
    const { chats, recorder, user, view } = await givenRoom();
    await user.click(voiceButton());
    await screen.findByRole('group', { name: 'Запись голосового' });

    view.unmount();

    // At least one release is asked for, not exactly one, so cleaning up more than once is
    // allowed.
    expect(recorder.releases).toBeGreaterThanOrEqual(1);
    expect(recorder.recording).toBe(false);
    expect(chats.sendMedia).not.toHaveBeenCalled();
  });
});

describe('ChatRoomScreen: photos and documents', () => {
  // Waits until the sheet has gone, because the room's buttons cannot be found by role while the
  // dialog covers them.
  const openEntry = async (user: ReturnType<typeof userEvent.setup>, entry: string) => {
    await user.click(attachButton());
    await user.click(await screen.findByRole('button', { name: entry }));
    await sheetClosed();
  };

  it('a photo from the gallery is picked at quality 90 and at most 2048 wide, and sent as "photo"', async () => {
    const { chats, picker, user } = await givenRoom();
    const image = memoryPickedImage('IMG_1.jpg');
    // The answer must be in place before the entry is chosen, since that choice opens the picker.
    picker.answerWith(image);

    await openEntry(user, 'Галерея');

    await waitFor(() => {
      expect(chats.sendMedia).toHaveBeenCalledWith(
        'lavanda',
        'telegram',
        'ekaterina_v',
        'photo',
        image.file,
      );
    });
    expect(picker.requests).toEqual([{ source: 'gallery', quality: 90, maxWidth: 2048 }]);
    await waitFor(() => {
      expect(isEnabled(attachButton())).toBe(true);
    });
  });

  it.each([
    ['a cancelled camera', 'Камера'],
    ['a cancelled document chooser', 'Документ'],
  ])('%s sends nothing and leaves the buttons enabled', async (_case, entry) => {
    // No answer is given to the picker, which stands for the user closing the camera or the
    // chooser.
    const { chats, picker, user } = await givenRoom();

    await openEntry(user, entry);

    await waitFor(() => {
      // The camera counts in requests and the document chooser in documentPicks, so the sum lets
      // one check serve both rows.
      expect(picker.requests.length + picker.documentPicks).toBe(1);
    });
    // Gives the room a turn to handle the empty answer; without it, an upload started just
    // afterwards would slip past the next check.
    await act(() => Promise.resolve());
    expect(chats.sendMedia).not.toHaveBeenCalled();
    expect(isEnabled(attachButton())).toBe(true);
    expect(isEnabled(voiceButton())).toBe(true);
  });

  it('a document goes as "document" under its own name', async () => {
    const { chats, picker, user } = await givenRoom();
    // Unlike a recording, which is named by its start, a document is passed on as the very file
    // that was chosen.
    const file = new File(['%PDF-1.4'], 'прайс.pdf', { type: 'application/pdf' });
    picker.answerDocumentWith(file);

    await openEntry(user, 'Документ');

    await waitFor(() => {
      expect(chats.sendMedia).toHaveBeenCalledWith(
        'lavanda',
        'telegram',
        'ekaterina_v',
        'document',
        file,
      );
    });
  });
});
