/*
 * Checks the one-pass pick of `firstByName` against the plain way, sorting everything with
 * `sortByName` and cutting off the front.
 */
import type { ClinicRecord } from '../../providers/clinic-service/clinic-service';
import { firstByName, sortByName } from './clinic-lists';

describe('firstByName', () => {
  // names with repeats and gaps, so the order of equal names is seen
  const list: ClinicRecord[] = Array.from({ length: 60 }, (_, i) => ({ Name: i % 7 === 0 ? undefined : `C${(i * 37) % 11}`, PostalCode: String(i) }));

  it.each([0, 1, 5, 30, 60, 100])('gives what ordering the whole list gives first (%s of 60)', (count) => {
    // Sorts a copy because `sortByName` reorders its argument. For 100 of 60 the slice is simply
    // the whole list.
    const ordered = sortByName([...list]).slice(0, count);
    expect(firstByName(list, count)).toEqual(ordered);
    // Identity, not just equal content: the very same records must come back.
    expect(firstByName(list, count).every((c, i) => c === ordered[i])).toBe(true);
  });

  it('leaves the list as it was', () => {
    const copy = [...list];
    firstByName(list, 10);
    expect(list).toEqual(copy);
  });
});
