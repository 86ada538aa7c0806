// The public face of core-api: the rest of the app imports from here only.
// Each block is kept by the work that owns it; add exports in your own block.

// Transport, envelope, errors, readers
export * from './dto/coerce';
export * from './dto/read';
export * from './endpoints/reply-readers';
export * from './endpoints/endpoint-group';

// Catalogue: appointments, staff, services, clients, schedules
export * from './endpoints/business-api';

// Catalogue: messaging, devices, salon lookup, settings, notifications

// Catalogue: loyalty, certificates, passes, referral, reviews, finance, tips

// Catalogue: AI, inventory, sales, campaigns, marketing, payroll

// Sign-in
