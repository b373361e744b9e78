import { platformBrowser } from '@angular/platform-browser';
import { afterFirstScreen } from './app/after-paint';
import { AppModule, PAGES } from './app/app.module';
import { preloadOverlays } from './app/lazy-overlays';
import { preloadPageBodies } from './app/lazy-page';
import { loadPageElements } from './app/shell-elements';
import { cipher } from './providers/singleton/singleton';

// the pages' bodies and elements, the loader and the cipher come once the first screen has been drawn:
// fetched and run before it, they held it up on a slow phone (listened for from the start: it may come first)
const firstScreen = afterFirstScreen();

platformBrowser()
  .bootstrapModule(AppModule)
  .then(() => firstScreen)
  .then(() => {
    void preloadPageBodies(PAGES);
    void loadPageElements().catch(() => undefined);
    void preloadOverlays();
    void cipher().catch(() => undefined);
  })
  .catch((err) => console.error(err));
