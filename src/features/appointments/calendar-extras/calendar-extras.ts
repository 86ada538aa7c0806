/**
 * What the calendar draws only on demand, in one chunk: the search field and
 * its results, the setup card and the create menu. None of it is needed for
 * the day's first bookings; the chunk loads once the day is on show (for the
 * setup card) or on the first tap that needs it.
 */
export { OnboardingChecklist } from '../onboarding/onboarding-checklist';
export { SearchField } from '../search/search-field';
export { SearchResultsList } from '../search/search-results-list';
export { showCreateBookingSheet } from '../create-menu/create-booking-sheet';
