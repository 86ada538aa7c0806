// The device's own preferences: the Manage arrangement, dismissed tips, message templates and notification switches.
export * from './app-prefs';
export * from './notification-prefs-notifier';
export * from './prefs-providers';
export * from './share-templates';
export * from './share-templates-notifier';
export * from './state-notifier';
