/*
 * Turns the last search result into actions that copy it, open it in a messenger or hand it to the
 * share sheet as text or a picture. The text actions all pass through `withText`, which composes
 * the message at the moment of the call. The picture takes its own path, because it also needs the
 * mounted card.
 */
import type { RefObject } from 'react';

import { showSnackBar } from '../../../core-design';
import { useProvider } from '../../../core/api-providers';
import { shareSheetProvider } from '../../../core/device-providers';
import { errorText } from '../../../core/error-text';
import { useCopyText, useOpenLink } from '../../../core/queries/device';
import { viewSnapshotProvider } from '../../../core/queries/free-slots';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { SHARE_SUBJECT, formatAsText } from '../data/free-slot-message';
import type { FreeSlotResult } from '../../../core-api';
import {
  pictureFileName,
  smsShareLink,
  telegramShareLink,
  whatsAppShareLink,
} from '../data/share-links';

/** The card is 360 wide: three device pixels per pixel give a 1080-pixel picture. */
const PICTURE_PIXEL_RATIO = 3;

/**
 * The promises differ in what they wait for: copying and the messenger links resolve once the work
 * has been started, and their outcome arrives as a snack bar, while the two share sheet actions
 * wait for the sheet.
 */
export interface FreeSlotSharing {
  copyToClipboard(): Promise<void>;
  shareSystem(): Promise<void>;
  shareSms(): Promise<void>;
  shareTelegram(): Promise<void>;
  shareWhatsApp(): Promise<void>;
  shareImage(): Promise<void>;
}

export interface SharingInput {
  readonly result: FreeSlotResult | null;
  readonly intro: string;
  readonly signature: string;
  readonly tenant: string | null;
  /**
   * The ref and not its element, since the card is mounted only after a result has been rendered.
   */
  readonly cardRef: RefObject<HTMLDivElement | null>;
}

/** The ways the last result leaves the app; each does nothing while there is no result. */
export function useFreeSlotSharing({
  result,
  intro,
  signature,
  tenant,
  cardRef,
}: SharingInput): FreeSlotSharing {
  const copy = useCopyText();
  const openLink = useOpenLink();
  const shareSheet = useProvider(shareSheetProvider);
  const snapshot = useProvider(viewSnapshotProvider);
  const stillShown = useStillShown();

  // Null exactly when there is no result.
  const text = (): string | null =>
    result === null ? null : formatAsText({ result, intro, signature, tenant });

  // An opener that answers false and one that fails end in the same message, such as "SMS
  // недоступен на устройстве".
  const launchOrToast = (link: string, target: string): Promise<void> => {
    const unavailable = () => {
      showSnackBar(`${target} недоступен на устройстве`);
    };
    openLink.mutate(link, {
      onSuccess: (opened) => {
        if (!opened) unavailable();
      },
      onError: unavailable,
    });
    return Promise.resolve();
  };

  // Wraps an action so that it takes no arguments and runs only when there is a message to give
  // it.
  const withText = (run: (message: string) => Promise<void>) => async () => {
    const message = text();
    if (message !== null) await run(message);
  };

  return {
    copyToClipboard: withText((message) => {
      copy.mutate(message, {
        onSuccess: () => {
          showSnackBar('Скопировано в буфер обмена');
        },
        // A refused clipboard is not a copy: say what went wrong rather than "copied".
        onError: (failure) => {
          showSnackBar(errorText(failure, { prefix: true }));
        },
      });
      return Promise.resolve();
    }),
    shareSystem: withText(async (message) => {
      await shareSheet.share({ text: message, subject: SHARE_SUBJECT });
    }),
    shareSms: withText((message) => launchOrToast(smsShareLink(message), 'SMS')),
    shareTelegram: withText((message) => launchOrToast(telegramShareLink(message), 'Telegram')),
    shareWhatsApp: withText((message) => launchOrToast(whatsAppShareLink(message), 'WhatsApp')),
    // Every early return is silent: no result, no mounted card, or a snapshot that came back null
    // or empty. Only a thrown failure leads to a message.
    shareImage: async () => {
      if (result === null) return;
      const card = cardRef.current;
      if (card === null) return;
      try {
        const picture = await snapshot.toPng(card, PICTURE_PIXEL_RATIO);
        if (picture === null || picture.size === 0) return;
        // A browser has no temporary folder: the picture exists only as the shared file.
        const file = new File([picture], pictureFileName(Date.now()), { type: 'image/png' });
        // The result was checked above in the same closure, so the text is there; the fallback
        // only satisfies the type.
        await shareSheet.share({ files: [file], text: text() ?? '', subject: SHARE_SUBJECT });
      } catch (failure) {
        // The snapshot and the share sheet are awaited here, not through a write's callbacks.
        if (stillShown()) showSnackBar(`Не удалось создать картинку: ${errorText(failure)}`);
      }
    },
  };
}
