import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { preloadOverlays } from './app/lazy-overlays';
import { loadPageElements } from './app/page-elements';

platformBrowser()
  .bootstrapModule(AppModule)
  // the later pages' elements and the loader come once the first screen is up
  .then(() =>
    setTimeout(() => {
      void loadPageElements().catch(() => undefined);
      void preloadOverlays();
    }, 500),
  )
  .catch((err) => console.error(err));
