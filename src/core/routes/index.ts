// The route registry: every route's path, arguments, guard and builder; the router's matcher; lazy screens.
export * from './lazy-screen';
export * from './route-args';
export * from './route-definition';
export * from './route-match';
export * from './route-parents';
export * from './route-registry';
export * from './route-screen';
