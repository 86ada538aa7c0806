import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { OverlayHost } from '../../../core-design';
import { ProviderContainer, ProviderScope } from '../../../core/api-providers';
import { clipboardProvider, linkOpenerProvider } from '../../../core/device-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { MemoryClipboard } from '../../../platform/clipboard-memory';
import { MemoryLinkOpener } from '../../../platform/links-memory';
import type { PackageInfo } from '../../../core/queries/app-info';
import { packageInfoProvider } from '../../../core/queries/app-info';
import { AboutScreen } from './about-screen';

const navigation: AppNavigation = {
  push: () => Promise.resolve(undefined),
  go: () => undefined,
  pop: () => undefined,
  pushPage: () => Promise.resolve(undefined),
  canPop: () => true,
};

const build: PackageInfo = { packageName: 'velmora-business', version: '2.3.4', buildNumber: '57' };

/** The About screen over a platform that answers with the package information only when told. */
function givenAbout(options: { canOpen?: (link: string) => boolean } = {}) {
  // The promise executor runs synchronously, so the no-op is replaced by the real resolve before
  // anything can call answer.
  let answer: (info: PackageInfo) => void = () => undefined;
  const pending = new Promise<PackageInfo>((resolve) => {
    answer = resolve;
  });
  const clipboard = new MemoryClipboard();
  // Without canOpen the opener is left to its own default; the support test passes a rule that
  // refuses "mailto:".
  const links = new MemoryLinkOpener(options.canOpen);
  const container = new ProviderContainer({
    overrides: [
      packageInfoProvider.overrideWithValue({ load: () => pending }),
      clipboardProvider.overrideWithValue(clipboard),
      linkOpenerProvider.overrideWithValue(links),
    ],
  });
  // OverlayHost sits beside the screen because the snack bar texts are looked up in the same
  // document.
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <AboutScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  const platformAnswers = async () => {
    // Resolving and then awaiting the same promise inside act lets the updates it sets off run
    // before the wait below.
    await act(async () => {
      answer(build);
      await pending;
    });
    // The answer reaches the screen with the query cache's next notification.
    await waitFor(() => {
      expect(screen.queryByText('...')).toBeNull();
    });
  };
  return { user: userEvent.setup(), clipboard, links, platformAnswers };
}

describe('AboutScreen', () => {
  it('shows "..." and no details until the platform answers, then both fill in by themselves', async () => {
    const about = givenAbout();
    expect(screen.getByText('...')).toBeShown();
    expect(screen.queryByText('Bundle ID')).toBeNull();
    await about.platformAnswers();
    // The build number appears in the heading line and in its own row, so 57 is expected twice, in
    // different forms.
    expect(screen.getByText('Версия 2.3.4 (57)')).toBeShown();
    expect(screen.getByRole('button', { name: 'Bundle ID velmora-business' })).toBeShown();
    expect(screen.getByRole('button', { name: 'Build 57' })).toBeShown();
  });

  it('copies only the version when "Версия" is tapped and says so', async () => {
    const about = givenAbout();
    await about.platformAnswers();
    await about.user.click(screen.getByRole('button', { name: 'Версия 2.3.4' }));
    // The whole history is compared, so a second copy, or a copy with the label or "(57)" in it,
    // would fail.
    expect(about.clipboard.history).toEqual(['2.3.4']);
    expect(await screen.findByText('Версия скопирован: 2.3.4')).toBeShown();
  });

  it.each([
    ['Поддержка', 'mailto:support@velmora.example'],
    ['Сайт', 'https://velmora.example/'],
    ['Политика конфиденциальности', 'https://velmora.example/privacy'],
    ['Пользовательское соглашение', 'https://velmora.example/terms'],
  ])('"%s" opens %s outside the app', async (title, link) => {
    const about = givenAbout();
    // The links are tapped without platformAnswers, as they do not depend on the package
    // information. The name is matched from its start only, since a row may carry a subtitle after
    // its title.
    await about.user.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(about.links.opened).toEqual([link]);
  });

  it('says so when no app can open the support address', async () => {
    // Web links stay openable here; only the support row's "mailto:" address is refused.
    const about = givenAbout({ canOpen: (link) => !link.startsWith('mailto:') });
    await about.user.click(screen.getByRole('button', { name: /^Поддержка/ }));
    expect(await screen.findByText('Не удалось открыть mailto:support@velmora.example')).toBeShown();
  });
});
