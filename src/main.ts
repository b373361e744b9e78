import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadPageElements } from './app/page-elements';

platformBrowser()
  .bootstrapModule(AppModule)
  // the later pages' elements come once the first screen is up
  .then(() => setTimeout(() => void loadPageElements().catch(() => undefined), 500))
  .catch((err) => console.error(err));
