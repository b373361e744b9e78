import { platformBrowser } from '@angular/platform-browser';
import { afterFirstScreen } from './app/lazy/after-paint';
import { AppModule, PAGES } from './app/app.module';
import { preloadOverlays } from './app/lazy/lazy-overlays';
import { preloadPageBodies } from './app/lazy/lazy-page';
import { loadPageElements } from './app/elements/frame-wrappers';
import { cipher } from './providers/singleton/singleton';

// the pages' bodies and elements, the loader and the cipher come once the first screen has been drawn:
// fetched and run before it, they held it up on a slow phone (listened for from the start: it may come first)
const firstScreen = afterFirstScreen();
const idle = () => new Promise((done) => ('requestIdleCallback' in window ? requestIdleCallback(done, { timeout: 1000 }) : setTimeout(done, 50)));

platformBrowser()
  .bootstrapModule(AppModule)
  .then(() => firstScreen)
  // and after Ionic's own start-up work (the hardware back button among it), which waits for an idle moment
  .then(() => idle())
  .then(() => {
    void preloadPageBodies(PAGES);
    void loadPageElements().catch(() => undefined);
    void preloadOverlays();
    void cipher().catch(() => undefined);
  })
  .catch((err) => console.error(err));
