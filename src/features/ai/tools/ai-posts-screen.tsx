/*
 * Turns a short topic into a social media post by way of an AI request. Topic, platform and length
 * are local state, while the post and the failure are read from the mutation's own state instead
 * of being copied. A press validates the topic first and only then starts the mutation, whose
 * progress decides which of the button's spinner, the error box and the post card are visible. A
 * finished post can be copied or generated again from the current fields.
 */
import { Copy, RefreshCw, Sparkles } from 'lucide-react';
import { useState } from 'react';

import {
  AppButton,
  AppButtonVariant,
  AppCard,
  AppTextField,
  ChipGroup,
  showSnackBar,
} from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAiPost } from '../../../core/queries/ai-tools';
import { useCopyText } from '../../../core/queries/device';
import { AiText } from '../../../shared/widgets/ai-text/ai-text';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { ToolIconButton } from './tool-parts';
import styles from './tools.module.css';

/**
 * The value is what goes into the request and the label is only shown. The initial platform 'vk'
 * must match one of these values for its chip to be selected.
 */
const platformOptions = [
  { value: 'vk', label: 'ВКонтакте' },
  { value: 'tg', label: 'Telegram' },
  { value: 'instagram', label: 'Instagram' },
];

/**
 * The same split between value and label; the screen starts on 'medium'.
 */
const lengthOptions = [
  { value: 'short', label: 'Короткий' },
  { value: 'medium', label: 'Средний' },
  { value: 'long', label: 'Длинный' },
];

/** A ready post for the salon's social page, written by the AI from a short topic. */
export function AiPostsScreen() {
  const container = useProviderContainer();
  const postWrite = useAiPost();
  const copyText = useCopyText();
  const [topic, setTopic] = useState('');
  const [platform, setPlatform] = useState('vk');
  const [length, setLength] = useState('medium');
  // Asking without a topic shows its rule in the error box; the last post, if any, stays.
  const [topicMissing, setTopicMissing] = useState(false);

  // Serves both the main button and the one that generates again. It reads the fields as they are
  // now, so changes made after a post appeared go into the next one.
  const generate = () => {
    // The tenant is read from the store at the press, and without one nothing happens: no request
    // and no message.
    if (container.store.get(currentTenantProvider) === null) return;
    // A topic of spaces alone counts as missing, and '  акция ' is sent as 'акция'. The field
    // itself keeps what was typed.
    const trimmed = topic.trim();
    if (trimmed === '') {
      // Returning before the mutation leaves its state untouched, which is why an earlier post
      // survives this check.
      setTopicMissing(true);
      return;
    }
    // Must be cleared here, because the missing-topic text takes precedence below and would
    // otherwise cover the outcome of the new request.
    setTopicMissing(false);
    // A new generation clears the post and the failure shown: the hook's state starts afresh.
    postWrite.mutate({ topic: trimmed, platform, length });
  };

  // Null while a request is pending or has failed, so the old post's card, along with its button
  // for generating again, disappears as soon as a new generation starts.
  const post = postWrite.isSuccess ? postWrite.data.text : null;
  // The missing topic wins over a request failure, so the box holds one message at a time and
  // names what the last press ran into.
  const error = topicMissing
    ? 'Опишите о чём пост'
    : postWrite.isError
      ? errorText(postWrite.error)
      : null;

  const copy = () => {
    // The copy button is rendered only beside a post; this check also narrows the type for the
    // call below.
    if (post === null) return;
    copyText.mutate(post, {
      // The notice waits for the copy to succeed, so it is not shown for a copy that failed.
      onSuccess: () => {
        showSnackBar('Скопировано');
      },
    });
  };

  // While pending, the main button shows its spinner and loses its handler, so it cannot start a
  // second request on top of the first.
  const generating = postWrite.isPending;

  // The error box and the post card are independent: clearing the topic after a success and
  // pressing again shows both.
  return (
    <ScreenScaffold title="AI-посты для соцсетей" height="viewport">
      <div className={styles.page}>
        <div className={styles.list}>
          <AppCard>
            <div className={styles.cardBody}>
              <h2 className={styles.title}>Тема поста</h2>
              <p className={styles.note}>
                Кратко: «акция -30% на маникюр в августе», «новый мастер Анна», «рассказ про
                процедуру SPA-педикюр».
              </p>
              <AppTextField
                label="Тема"
                hint="Опишите тему — чем подробнее, тем точнее пост"
                value={topic}
                maxLines={4}
                onChanged={setTopic}
              />
            </div>
          </AppCard>
          <AppCard>
            <div className={styles.cardBody}>
              <p className={styles.filterLabel}>Платформа</p>
              <ChipGroup
                wrap
                label="Платформа"
                options={platformOptions}
                value={platform}
                onChanged={setPlatform}
              />
              <p className={styles.filterLabel}>Длина</p>
              <ChipGroup
                wrap
                label="Длина"
                options={lengthOptions}
                value={length}
                onChanged={setLength}
              />
            </div>
          </AppCard>
          <AppButton
            label="Сгенерировать"
            icon={Sparkles}
            loading={generating}
            onPressed={generating ? undefined : generate}
          />
          {error !== null ? (
            <p className={styles.errorBox} role="alert">
              {error}
            </p>
          ) : null}
          {post !== null ? (
            <AppCard>
              <section className={styles.cardBody} aria-label="Готовый пост">
                <div className={styles.headRow}>
                  <h2 className={styles.cardTitle}>Готовый пост</h2>
                  <ToolIconButton label="Скопировать" onPressed={copy}>
                    <Copy size={20} aria-hidden />
                  </ToolIconButton>
                </div>
                <p className={styles.lightPanel}>
                  <AiText text={post} />
                </p>
                <div className={styles.inlineButton}>
                  <AppButton
                    label="Сгенерировать заново"
                    icon={RefreshCw}
                    variant={AppButtonVariant.text}
                    expand={false}
                    onPressed={generate}
                  />
                </div>
              </section>
            </AppCard>
          ) : null}
        </div>
      </div>
    </ScreenScaffold>
  );
}
