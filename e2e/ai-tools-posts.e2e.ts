import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { AiToolPage, openAsAdmin } from './support/ai-tools-pages';
import { expect, test } from './support/fixtures';

const POST = '/business_ai/generate_post';

test.describe('AI posts for social networks', () => {
  test('a blank topic sends nothing; the defaults, copying and generating again', async ({
    app,
    backend,
    page,
    context,
  }) => {
    // Given the screen
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAsAdmin(app, backend, '/ai/posts');
    const screen = new AiToolPage(page);
    const topic = screen.field('Тема');

    // When only blanks are the topic
    await topic.fill('   ');
    await screen.button('Сгенерировать').click();

    // Then it asks for a topic and sends nothing
    await expect(screen.text('Опишите о чём пост')).toBeVisible();
    expect(await backend.requestsTo('POST', POST)).toHaveLength(0);

    // When a topic is given with the default platform and length
    await topic.fill('  новый мастер Анна ');
    await screen.button('Сгенерировать').click();

    // Then "vk" and "medium" go out with the trimmed topic, and the post is shown
    await expect(screen.text(/^Друзья, у нас новости! новый мастер Анна\./)).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    expect((await backend.requestsTo('POST', POST)).map((r) => r.body)).toEqual([
      { topic: 'новый мастер Анна', platform: 'vk', length: 'medium' },
    ]);

    // When it is copied
    await screen.button('Скопировать').click();

    // Then it says so and the clipboard holds the post
    await expect(screen.text('Скопировано')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^Друзья, у нас новости! новый мастер Анна\./,
    );

    // When the platform and length change, the post stays until generated again
    await screen.chip('Платформа', 'Telegram').click();
    await screen.chip('Длина', 'Короткий').click();
    await expect(screen.text(/^Друзья, у нас новости!/)).toBeVisible();
    await screen.button('Сгенерировать заново').click();

    // Then the current choices went out and the new post is shown
    await expect(screen.text(/^Коротко о главном: новый мастер Анна\./)).toBeVisible();
    expect((await backend.requestsTo('POST', POST)).map((r) => r.body)[1]).toEqual({
      topic: 'новый мастер Анна',
      platform: 'tg',
      length: 'short',
    });

    // When the next generation fails
    await backend.planFault({
      method: 'POST',
      path: POST,
      status: 402,
      code: 'AI_BALANCE_EMPTY',
      message: 'Закончился баланс AI',
    });
    await screen.button('Сгенерировать заново').click();

    // Then the red box shows the message and the previous post is gone
    await expect(screen.text('Закончился баланс AI')).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(screen.text(/^Коротко о главном/)).toHaveCount(0);
  });
});
