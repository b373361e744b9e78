/**
 * Everything a unit spec fakes, from one place. A screen, a piece of one, a flow or a shell service is
 * set up with `screenBed` (its options say what differs: the root stack, the store's first keys, an alert
 * fake of the spec's own, further providers); a request service with `serviceBed`.
 */
export * from './alerts';
export * from './beds';
export * from './loaders';
export * from './modals';
export * from './nav';
export * from './settle';
export * from './store';
export * from './replies';
