// The one owner of the browser history: pushed screens, pages, sheets and dialogs.
export * from './browser-history';
export * from './history-port';
export * from './history-router';
export * from './history-service';
export * from './use-screen-layers';
