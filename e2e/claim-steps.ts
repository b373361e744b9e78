// the claim steps now live with the other areas' helpers; journeys that still import them from here keep working
export * from './helpers/claims';
