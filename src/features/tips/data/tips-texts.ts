/** The names, initials and labels the tips screens show. */

/** "?" for no name, else the first letters of the first two words, upper-cased. */
export function initials(name: string): string {
  const pieces = name.split(/\s+/).filter((piece) => piece !== '');
  if (pieces.length === 0) return '?';
  const letters = pieces.slice(0, 2).map((piece) => Array.from(piece)[0] ?? '');
  return letters.join('').toUpperCase();
}

/** First and last name joined and trimmed, or "Сотрудник #id" when both are missing. */
export function memberName(firstname: string | null, lastname: string | null, staffId: number): string {
  const joined = `${firstname ?? ''} ${lastname ?? ''}`.trim();
  return joined === '' ? `Сотрудник #${staffId}` : joined;
}

/** The present parts of a staff member's names: the label of a filter chip and the sheet's picker. */
export function staffLabel(firstname: string | null, lastname: string | null): string {
  return [firstname, lastname]
    .filter((part): part is string => part !== null && part !== '')
    .join(' ')
    .trim();
}

const methodLabels: Readonly<Record<string, string>> = {
  cash: 'Наличные',
  card: 'Карта',
  transfer: 'Перевод',
  online_yookassa: 'ЮKassa',
  online_sber: 'Сбер',
};

/** The label of a tip's payment method; an unknown key shows as itself, none gives none. */
export function methodLabel(method: string | null): string | null {
  if (method === null || method === '') return null;
  return methodLabels[method] ?? method;
}

const providerNames: Readonly<Record<string, string>> = {
  yookassa: 'ЮKassa',
  sber: 'Сбер',
  tinkoff_marketplace: 'Тинькофф',
};

/** What the settings' provider card says about the provider key. */
export function providerStatus(provider: string): string {
  return providerNames[provider] ?? 'Не подключен';
}

/** The text shared with a member's tips link. */
export const shareText = (name: string, url: string): string => `Оставьте чаевые мастеру ${name}: ${url}`;

interface TipParts {
  readonly paymentMethod: string | null;
  readonly appointmentClientName: string | null;
  readonly note: string | null;
}

/** A tip row's subtitle: the date, the method and the client joined by " · ", and the note on a line of its own. */
export function tipSubtitle(date: string, tip: TipParts): { line: string; note: string | null } {
  const parts = [date, methodLabel(tip.paymentMethod), tip.appointmentClientName].filter(
    (part): part is string => part !== null && part !== '',
  );
  const note = tip.note !== null && tip.note !== '' ? tip.note : null;
  return { line: parts.join(' · '), note };
}
