/**
 * The marketplace's category catalogue: the tags by which clients find a
 * salon. Constant data; ids are unique across the groups, titles are not.
 */

export interface CategoryItem {
  readonly id: string;
  readonly title: string;
}

export interface CategoryGroup {
  readonly id: string;
  readonly title: string;
  readonly items: readonly CategoryItem[];
}

export const CATEGORY_GROUPS: readonly CategoryGroup[] = [
  {
    id: 'beauty',
    title: 'Красота',
    items: [
      { id: 'tattoo', title: 'Татуаж, тату' },
      { id: 'barber', title: 'Барбершоп' },
      { id: 'nails', title: 'Ногтевой сервис' },
      { id: 'cosmetology', title: 'Косметология, уход' },
      { id: 'depilation', title: 'Депиляция, эпиляция' },
      { id: 'massage', title: 'Массаж' },
      { id: 'makeup', title: 'Визаж' },
      { id: 'tanning', title: 'Солярий' },
      { id: 'beard', title: 'Усы, борода' },
      { id: 'hair', title: 'Парикмахерские услуги' },
      { id: 'spa', title: 'СПА' },
      { id: 'lashes', title: 'Ресницы' },
      { id: 'piercing', title: 'Пирсинг' },
      { id: 'brows', title: 'Брови' },
    ],
  },
  {
    id: 'auto',
    title: 'Авто',
    items: [
      { id: 'carwash', title: 'Автомойка' },
      { id: 'detailing', title: 'Детейлинг' },
      { id: 'driving_school', title: 'Автошкола' },
      { id: 'autoservice', title: 'Автосервис' },
      { id: 'inspection', title: 'Техосмотр' },
      { id: 'tire_service', title: 'Шиномонтаж' },
    ],
  },
  {
    id: 'style',
    title: 'Стиль',
    items: [
      { id: 'photo_studio', title: 'Фотостудия' },
    ],
  },
  {
    id: 'health',
    title: 'Здоровье',
    items: [
      { id: 'podology', title: 'Подология' },
      { id: 'dentistry', title: 'Стоматология' },
      { id: 'ophthalmology', title: 'Офтальмология' },
      { id: 'medicine', title: 'Медицина' },
      { id: 'lab', title: 'Анализы' },
    ],
  },
  {
    id: 'sport',
    title: 'Спорт',
    items: [
      { id: 'dance', title: 'Танцы' },
      { id: 'fitness', title: 'Фитнес' },
      { id: 'yoga', title: 'Йога' },
      { id: 'martial_arts', title: 'Единоборства' },
    ],
  },
  {
    id: 'fun',
    title: 'Развлечения',
    items: [
      { id: 'tourism', title: 'Туризм' },
      { id: 'bowling', title: 'Боулинг' },
      { id: 'esports', title: 'Киберспорт' },
      { id: 'quest', title: 'Квест' },
      { id: 'sauna', title: 'Бани, сауны' },
    ],
  },
  {
    id: 'legal',
    title: 'Юристы',
    items: [
      { id: 'notary', title: 'Нотариус' },
      { id: 'legal_services', title: 'Юридические услуги' },
    ],
  },
  {
    id: 'education',
    title: 'Образование',
    items: [
      { id: 'tutor', title: 'Репетитор' },
      { id: 'language_school', title: 'Языковая школа' },
      { id: 'music_school', title: 'Музыка' },
      { id: 'driving_school_edu', title: 'Автошкола' },
      { id: 'courses', title: 'Курсы' },
    ],
  },
  {
    id: 'services',
    title: 'Услуги',
    items: [
      { id: 'cleaning', title: 'Клининг' },
      { id: 'psychology', title: 'Психология' },
    ],
  },
  {
    id: 'animals',
    title: 'Животные',
    items: [
      { id: 'grooming', title: 'Груминг' },
      { id: 'vet', title: 'Ветеринария' },
    ],
  },
  {
    id: 'rent',
    title: 'Аренда',
    items: [
      { id: 'rent', title: 'Аренда' },
      { id: 'coworking', title: 'Коворкинг' },
    ],
  },
  {
    id: 'restaurants',
    title: 'Рестораны',
    items: [
      { id: 'restaurant', title: 'Ресторан' },
    ],
  },
  {
    id: 'other',
    title: 'Прочее',
    items: [
      { id: 'other', title: 'Прочие' },
    ],
  },
];

/** The title of the first item with exactly this id, in catalogue order; the id itself when none has it. */
export function categoryDisplayName(id: string): string {
  for (const group of CATEGORY_GROUPS) {
    const item = group.items.find((candidate) => candidate.id === id);
    if (item !== undefined) return item.title;
  }
  return id;
}

/** The group the picker offers: "beauty", or the first group should it be missing. */
export function offeredCategoryGroup(groups: readonly CategoryGroup[] = CATEGORY_GROUPS): CategoryGroup | null {
  return groups.find((group) => group.id === 'beauty') ?? groups[0] ?? null;
}

/** The picker's first selection: the opening list with duplicates collapsed to their first place. */
export function initialSelection(categories: readonly string[]): string[] {
  return [...new Set(categories)];
}

/** The selection after a tap: a new id goes to the end, a selected one leaves. */
export function toggledSelection(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((chosen) => chosen !== id) : [...selection, id];
}
