// The public face of core-auth: the session, the stored accounts and their storage.
export * from './account-record';
export * from './accounts-notifier';
export * from './auth-controller';
export * from './auth-session';
export * from './secure-storage';
