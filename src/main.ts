import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { preloadOverlays } from './app/lazy-overlays';
import { loadPageElements } from './app/page-elements';
import { cipher } from './providers/singleton/singleton';

platformBrowser()
  .bootstrapModule(AppModule)
  // the later pages' elements, the loader and the cipher come once the first screen is up
  .then(() =>
    setTimeout(() => {
      void loadPageElements().catch(() => undefined);
      void preloadOverlays();
      void cipher().catch(() => undefined);
    }, 500),
  )
  .catch((err) => console.error(err));
