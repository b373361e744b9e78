/** Everything a unit spec fakes, from one place. */
export * from './alerts';
export * from './beds';
export * from './loaders';
export * from './modals';
export * from './nav';
export * from './settle';
export * from './store';
export * from './replies';
