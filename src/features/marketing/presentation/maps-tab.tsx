/*
 * Renders a fixed list of cards, each a button that hands its service's page address to the link
 * opener. Texts, colours and icons are constants here, while the addresses come from the app's
 * configuration. The tab keeps no state and reads no salon, so its cards are the same for
 * everyone.
 */
import { ExternalLink, Globe, Lightbulb, Map, MapPin, Users } from 'lucide-react';

import { appConfig } from '../../../app-config';
import type { AppIcon } from '../../../core-design';
import { useOpenLink } from '../../../core/queries/device';
import styles from './marketing.module.css';

interface ListingService {
  /**
   * Also the React key of the card, so no two services may share a name.
   */
  readonly name: string;
  readonly description: string;
  /**
   * CSS colour of the square behind the icon, set as an inline style because it belongs to the
   * service and not to the stylesheet.
   */
  readonly tile: string;
  /**
   * The component itself, not a rendered element: the card gives it its size and colour.
   */
  readonly icon: AppIcon;
  /**
   * Has to stand out against `tile`: the yellow tile carries a black icon, the darker ones a white
   * icon.
   */
  readonly iconColour: string;
  /** The service's page for adding an organisation. */
  readonly page: string;
}

/**
 * Read once when the module loads; the cards keep these addresses from then on.
 */
const pages = appConfig.listingPages;

/** The free map and listing services, in the order the tab shows them. */
const listingServices: readonly ListingService[] = [
  {
    name: 'Яндекс.Бизнес',
    description: 'Бесплатная карточка организации на Яндекс.Картах + Поиске. Главный поток клиентов из карт.',
    tile: '#ffcc00',
    icon: Map,
    iconColour: '#000000',
    page: pages.yandexBusiness,
  },
  {
    name: '2ГИС',
    description: 'Альтернативная карта, особенно популярная в регионах. Тоже бесплатная регистрация.',
    tile: '#40b250',
    icon: MapPin,
    iconColour: '#ffffff',
    page: pages.twoGis,
  },
  {
    name: 'Google Maps',
    description: 'Если работаешь с туристами или иностранцами — добавь себя в Google Business Profile.',
    tile: '#4285f4',
    icon: Globe,
    iconColour: '#ffffff',
    page: pages.googleBusiness,
  },
  {
    name: 'VK Бизнес',
    description: 'Сообщество ВК + витрина с услугами. Можно подключить онлайн-запись прямо в группе.',
    tile: '#0077ff',
    icon: Users,
    iconColour: '#ffffff',
    page: pages.vkBusiness,
  },
];

/** A guide to the free listings: each card opens its service's page outside the app, and asks the backend nothing. */
export function MapsTab() {
  // One mutation serves all the cards. Its pending state is not read, so no card is disabled while
  // a page is opening.
  const open = useOpenLink();
  return (
    <div className={styles.scroller}>
      <div className={styles.column}>
        <div className={styles.tipCard}>
          <Lightbulb size={22} className={styles.tipIcon} aria-hidden />
          <p>
            Самый дешёвый способ получить клиентов — присутствие в картах. Все площадки бесплатные, добавление
            занимает 5–10 минут.
          </p>
        </div>
        {listingServices.map((service) => {
          // JSX takes a lower-case tag for an HTML element, so the component from the data needs a
          // capitalised name before it can be rendered.
          const Icon = service.icon;
          return (
            <button
              key={service.name}
              type="button"
              className={styles.listing}
              onClick={() => {
                // A page that does not open says nothing: the card stays as it was.
                open.mutate(service.page);
              }}
            >
              <span className={styles.listingTile} style={{ background: service.tile }} aria-hidden>
                <Icon size={24} color={service.iconColour} />
              </span>
              <span className={styles.listingTexts}>
                <span className={styles.bold}>{service.name}</span>
                <span className={styles.grey}>{service.description}</span>
              </span>
              <ExternalLink size={20} className={styles.listingOpen} aria-hidden />
            </button>
          );
        })}
      </div>
    </div>
  );
}
