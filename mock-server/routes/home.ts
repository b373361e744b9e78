import type { Route } from '../route';

/** The specialist-appointment site that the in-app frame shows; the member's values ride in the address fragment. */
export const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: 'appointment-site/general/',
    body: 'none',
    public: true,
    handle: () => ({
      text: '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Specialist Appointment</title></head><body style="font-family:sans-serif;padding:16px"><h1>Specialist Appointment</h1><p>Register for an appointment with a specialist.</p></body></html>',
    }),
  },
];
