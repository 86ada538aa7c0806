import type { PlaceholderTable } from './placeholders';
import { colorWithOpacity, previewSpans } from './placeholders';
import styles from './template-field.module.css';

export interface TemplateChipPreviewProps {
  /** The human text as it stands in the input. */
  readonly text: string;
  readonly table: PlaceholderTable;
}

/** The edited text read back with every bracketed label as a coloured chip that flows with the words. */
export function TemplateChipPreview({ text, table }: TemplateChipPreviewProps) {
  const spans = previewSpans(text, table);
  if (spans === null) return <p className={styles.emptyPreview}>Превью появится здесь</p>;
  return (
    <p className={styles.preview} data-testid="template-chip-preview">
      {spans.map((span, index) =>
        span.kind === 'text' ? (
          <span key={index}>{span.text}</span>
        ) : (
          <span
            key={index}
            className={styles.chip}
            data-chip-color={span.color}
            style={{
              color: span.color,
              background: colorWithOpacity(span.color, 0.12),
              borderColor: colorWithOpacity(span.color, 0.3),
            }}
          >
            {span.label}
          </span>
        ),
      )}
    </p>
  );
}
