// Which sections a session may use: the ten section keys and the keys that guard features and routes.
export * from './permission-groups';
export * from './permission-for-asset';
export * from './route-permission';
