/*
 * Joins the row and gap tables of the areas, checks them against the endpoint table, and prints
 * the whole figure once the checks have run. No screen is driven here: a cell counts as covered
 * because a row for it exists, whatever the area's own spec makes of it.
 */
import { CLAIMS_CELLS, CLAIMS_GAPS } from './claims.cells';
import { CLINICS_CELLS, CLINICS_GAPS } from './clinics.cells';
import { GOP_CELLS, GOP_GAPS } from './gop.cells';
import { HOME_CELLS, HOME_GAPS } from './home.cells';
import { type Area, AREAS, type Cell, ENDPOINTS, type Gap, figure, printed } from './matrix';
import { SIGN_IN_CELLS, SIGN_IN_GAPS } from './sign-in.cells';

const TABLES: Record<Area, [Cell[], Gap[]]> = {
  'sign-in & account': [SIGN_IN_CELLS, SIGN_IN_GAPS],
  'home & self-service': [HOME_CELLS, HOME_GAPS],
  'claims & claim form': [CLAIMS_CELLS, CLAIMS_GAPS],
  'guarantee of payment': [GOP_CELLS, GOP_GAPS],
  clinics: [CLINICS_CELLS, CLINICS_GAPS],
};
const cells = AREAS.flatMap((a) => TABLES[a][0]);
const gaps = AREAS.flatMap((a) => TABLES[a][1]);

describe('the failure matrix', () => {
  afterAll(() => {
    const areas = AREAS.map((a) => {
      const f = figure(...TABLES[a], a);
      return `  ${a}: ${f.covered}/${f.total}`;
    });
    console.log([printed('all areas', cells, gaps), 'by area:', ...areas].join('\n'));
  });

  it.each(AREAS)('%s: every row names an endpoint of its area, once per failure kind', (area) => {
    const [own, ownGaps] = TABLES[area];
    // A misspelt endpoint looks up as undefined, so it is listed here as well as one that belongs
    // to another area.
    expect(own.filter((c) => ENDPOINTS[c.endpoint] !== area).map((c) => c.endpoint)).toEqual([]);
    expect(ownGaps.filter((g) => ENDPOINTS[g.endpoint] !== area).map((g) => g.endpoint)).toEqual([]);
    const keys = own.map((c) => `${c.endpoint} ${c.kind}`);
    // `indexOf` finds the first position, so for keys a, b, a the third (index 2, first found at
    // 0) is reported.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
    // a cell is either driven at its screen or explained, never both
    expect(ownGaps.filter((g) => keys.includes(`${g.endpoint} ${g.kind}`))).toEqual([]);
  });

  it('every uncovered cell carries its reason', () => {
    // The text has to equal the fallback reason in `figure`, which marks a cell found in neither
    // table.
    expect(
      figure(cells, gaps)
        .uncovered.filter((g) => g.reason === 'no test and no reason given')
        .map((g) => `${g.endpoint} / ${g.kind}`),
    ).toEqual([]);
  });
});
