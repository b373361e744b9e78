import type { Route } from '../route';
import { siteRoutes } from './site';

/** Every endpoint of the stand-in service; each area adds its own list here. */
export const routes: Route[] = [...siteRoutes];
