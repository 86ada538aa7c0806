import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';

import { ChatMessage } from '../../../core-api';
import { MessageList } from './message-list';

const messages = Array.from({ length: 30 }, (_, index) =>
  ChatMessage.fromJson({
    id: index + 1,
    direction: index % 2 === 0 ? 'incoming' : 'outgoing',
    type: 'text',
    text: `Сообщение ${index + 1}`,
    status: 'read',
    timestamp: 1_718_000_000 + index * 60,
  }),
);

let unmount: (() => void) | null = null;

afterEach(() => {
  unmount?.();
  unmount = null;
});

describe('MessageList', () => {
  it('draws the newest messages in its first commit, before the scroller has been measured', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    unmount = () => {
      root.unmount();
      host.remove();
    };
    // The first commit alone: a redraw the layout effects schedule (the scroller measured, here at no
    // size at all) comes in a transition after it, which flushSync does not render.
    flushSync(() => {
      root.render(
        <MessageList
          state={{ messages, loadingOlder: false, hasMore: true }}
          onNearOldest={() => undefined}
        />,
      );
    });

    const texts = [...host.querySelectorAll('[data-testid="chat-bubble"] p:first-child')].map(
      (text) => text.textContent,
    );
    expect(texts).toContain('Сообщение 30');
    expect(texts).not.toContain('Сообщение 1');
  });
});
