/**
 * Deployment settings, compiled in. A deployment replaces these values; the
 * placeholders sit under the reserved "example" top-level domain so that
 * nothing real is ever reached by accident.
 */
export const appConfig = {
  /** Host of the service: the common address and, after "{tenant}.", every salon's address. */
  serviceHost: 'api.velmora.example',
  /** Domain that follows a salon's slug in its public site address. */
  siteDomain: 'velmora.example',
  // Free-slot sharing.
  /** The product's two-character monogram, on the badge of the free-slot picture beside the site domain. */
  brandMonogram: 'VB',
  /**
   * The web map service's script interface (version 2.1), which the map page
   * loads; the page adds the key as "apikey" and "lang=ru_RU".
   */
  mapScriptUrl: 'https://api-maps.yandex.ru/2.1/',
  /** The web map service's key. Empty here: each deployment supplies its own. */
  mapServiceKey: '',
  // The web map service's own pages, opened outside the app from the public profile.
  mapPages: {
    /** A point on the map; the profile adds "ll", "pt" and "z". */
    pointUrl: 'https://maps.example/',
    /** The search for an address; the profile adds "text". */
    searchUrl: 'https://maps.example/search/',
  },
  /** The service's public site, whose pages hold the legal documents. */
  siteUrl: 'https://velmora.example',
  privacyPolicyUrl: 'https://velmora.example/privacy',
  userAgreementUrl: 'https://velmora.example/terms',
  /** The acquiring bank through which certificates are paid online. */
  acquiring: {
    /** The bank's sign-up page for online payments, named in the settings' first step. */
    signUpUrl: 'https://acquiring.example/business/',
    /** The host of the bank's test environment, named by the test-mode switch. */
    testHost: 'test.acquiring.example',
  },
  /**
   * The messenger's public click-to-chat page; the phone digits, "?text=" and
   * the message follow it.
   */
  messengerChatUrl: 'https://wa.example/',
  // The marketing screen's map listings: each service's page where a salon adds its organisation.
  listingPages: {
    yandexBusiness: 'https://business.maps.example/add',
    twoGis: 'https://account.citymap.example/add',
    googleBusiness: 'https://business.worldmap.example/add',
    vkBusiness: 'https://vk.example/business',
  },
  /** Where users reach the service's support team. */
  support: {
    email: 'support@velmora.example',
    /** The messenger handle as shown, and the chat it opens. */
    telegramHandle: '@velmora_support',
    telegramUrl: 'https://telegram.example/velmora_support',
    /** The support phone as shown, and in international digits (how the MAX messenger finds it). */
    phoneDisplay: '+7 900 000-00-00',
    phoneDigits: '79000000000',
    /** The social-network page. */
    vkUrl: 'https://vk.example/velmora',
  },
} as const;
