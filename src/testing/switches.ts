/*
 * Supplies feature switch sets and numbered partner buttons as test data. The all-on set is
 * derived from the all-off one, so a switch added there is turned on too. Both share one
 * GenericButtons array: replace it, don't push into it.
 */
import type { FeatureSwitches, GenericButton } from '../providers/member-records';

/** Every switch off and no partners; specs spread what they need over it. */
export const SWITCHES_OFF: FeatureSwitches = {
  EnableClinicLocator: false,
  EnableECard: false,
  EnableViewBenefits: false,
  EnableClaims: false,
  EnableQVT: false,
  EnableELOG: false,
  EnableCOI: false,
  EnableDA: false,
  EnableSubmitClaims: false,
  EnableMobileNoPasswordReset: false,
  EnableEmailPasswordReset: false,
  RequireOTP: false,
  GenericButtons: [],
};

/** Every switch on, still no partners. */
export const SWITCHES_ON: FeatureSwitches = {
  ...SWITCHES_OFF,
  ...Object.fromEntries(
    Object.keys(SWITCHES_OFF)
      .filter((k) => k !== 'GenericButtons')
      .map((k) => [k, true]),
  ),
};

/**
 * `extra` is spread last, so its fields win over the numbered defaults.
 */
export const partner = (n: number, extra: Partial<GenericButton> = {}): GenericButton => ({
  Enabled: true,
  Label: `Partner ${n}`,
  IconImage: `https://cdn.example/p${n}.png`,
  ServiceType: `S${n}`,
  ProviderCode: `P${n}`,
  iFrame: false,
  ...extra,
});

/**
 * Numbering starts at 1: partners(2) gives P1 and P2, partners(0) an empty list.
 */
export const partners = (n: number): GenericButton[] => Array.from({ length: n }, (_, k) => partner(k + 1));
