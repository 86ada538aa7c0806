/*
 * Renders the simple display components into a simulated DOM and checks what a user or a screen
 * reader would find there: roles, accessible names, text, and the few styles that carry the
 * layout. Each test mounts its own tree. The empty state and card tests rerender that tree with
 * other props, so both cases are seen on one mounted component. `toBeShown` is not one of Vitest's
 * own matchers and has to be registered before these tests run.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Inbox } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';

import { AppCard } from './app-card';
import { EmptyState } from './empty-state';
import { ErrorView } from './error-view';
import { LoadingShimmer } from './loading-shimmer';
import { SectionHeader } from './section-header';

describe('ErrorView', () => {
  it('runs the retry from its "Повторить" button', async () => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    render(<ErrorView message="Нет соединения. Проверь интернет." onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toContain('Нет соединения. Проверь интернет.');
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('stretches "Повторить" over the whole width: the column, its place in it and the button', () => {
    render(<ErrorView message="Не удалось загрузить запись" onRetry={vi.fn()} />);
    const button = screen.getByRole('button', { name: 'Повторить' });
    // Walks up from the button: its parent is its place, the grandparent the column. An extra
    // wrapper in ErrorView would shift both, and the checks below would read the wrong elements.
    const place = button.parentElement as HTMLElement;
    const column = place.parentElement as HTMLElement;

    // A percentage width resolves against the parent, so the button fills the row only while all
    // three links hold; dropping any one of them can narrow it.
    expect(getComputedStyle(column).width).toBe('100%');
    expect(getComputedStyle(place).alignSelf).toBe('stretch');
    expect(getComputedStyle(button).width).toBe('100%');
  });

  it('without a retry shows the icon and the message only', () => {
    render(<ErrorView message="Ошибка сервера" />);
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('alert').querySelectorAll('svg')).toHaveLength(1);
  });
});

describe('EmptyState', () => {
  it('shows the subtitle only when given', () => {
    const { rerender, container } = render(<EmptyState title="Пока пусто" icon={Inbox} />);
    // One paragraph in total: an empty one kept for the missing subtitle would make it two.
    expect(container.querySelectorAll('p')).toHaveLength(1);
    rerender(<EmptyState title="Пока пусто" subtitle="Добавьте первую запись" icon={Inbox} />);
    expect(screen.getByText('Добавьте первую запись')).toBeShown();
  });
});

describe('AppCard', () => {
  it('reacts to taps and to Enter only when it has an action', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender } = render(
      <AppCard onTap={onTap} label="Клиенты">
        Клиенты
      </AppCard>,
    );
    const card = screen.getByRole('button', { name: 'Клиенты' });
    await user.click(card);
    // `user.keyboard` sends keys to the focused element, so the card must hold focus before Enter.
    card.focus();
    await user.keyboard('{Enter}');
    // One call from the click and one from Enter. A key handler firing on top of a native button
    // click would make it three.
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender(<AppCard>Клиенты</AppCard>);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('pads its content by 16 unless told otherwise', () => {
    const { container, rerender } = render(<AppCard>x</AppCard>);
    expect((container.firstElementChild as HTMLElement).style.padding).toBe('16px');
    // A pair is vertical then horizontal, so [12, 16] becomes `12px 16px`.
    rerender(<AppCard padding={[12, 16]}>x</AppCard>);
    expect((container.firstElementChild as HTMLElement).style.padding).toBe('12px 16px');
  });
});

describe('SectionHeader and LoadingShimmer', () => {
  it('draws a titled row and a placeholder of the given size', () => {
    render(
      <>
        <SectionHeader title="Финансы" />
        <LoadingShimmer height={120} />
        <LoadingShimmer height={16} width={80} />
      </>,
    );
    expect(screen.getByRole('heading', { name: 'Финансы' })).toBeShown();
    // Both placeholders have the same role and name, so they are told apart by document order:
    // first the one without a width, then the 80 px one. A missing element leaves undefined in the
    // arrays below and fails the comparison.
    const [full, short] = screen.getAllByRole('status', { name: 'Загрузка' });
    expect([full?.style.height, full?.style.width]).toEqual(['120px', '100%']);
    expect([short?.style.height, short?.style.width]).toEqual(['16px', '80px']);
  });
});
