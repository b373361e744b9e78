import type { Route } from '../route';
import { accountRoutes } from './account';
import { bankRoutes } from './bank';
import { claimFormRoutes } from './claim-form';
import { claimRoutes } from './claims';
import { clinicRoutes } from './clinics';
import { ecardRoutes } from './ecard';
import { gopRoutes } from './gop';
import { homeRoutes } from './home';
import { signInRoutes } from './sign-in';
import { siteRoutes } from './site';

/** Every endpoint of the stand-in service; each area adds its own list here. */
export const routes: Route[] = [
  ...siteRoutes,
  ...accountRoutes,
  ...signInRoutes,
  ...bankRoutes,
  ...homeRoutes,
  ...ecardRoutes,
  ...gopRoutes,
  ...clinicRoutes,
  ...claimRoutes,
  ...claimFormRoutes,
];
