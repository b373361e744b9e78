/*
 * Checks the locator's list helpers on plain records, without a page. `firstByName` is held
 * against `sortByName`, since both must agree on order and on ties for the locator to replace its
 * first rows with the full list without rows changing places. `searchClinics` gets records whose
 * fields are not all strings.
 */
import type { ClinicRecord } from '../../providers/clinic-service/clinic-service';
import { firstByName, searchClinics, sortByName } from './clinic-lists';

describe('firstByName', () => {
  // names with repeats and gaps, so the order of equal names is seen
  const list: ClinicRecord[] = Array.from({ length: 60 }, (_, i) => ({ Name: i % 7 === 0 ? undefined : `C${(i * 37) % 11}`, PostalCode: String(i) }));

  // 0 and 100 are the edges: 0 gives an empty list, and 100 is more than the 60 entries, so both
  // sides give all 60.
  it.each([0, 1, 5, 30, 60, 100])('gives what ordering the whole list gives first (%s of 60)', (count) => {
    // `sortByName` orders in place, so it gets a copy; `firstByName` must still see the unordered
    // list.
    const ordered = sortByName([...list]).slice(0, count);
    expect(firstByName(list, count)).toEqual(ordered);
    // Compares the objects themselves, as `toEqual` would also accept copies of the records.
    expect(firstByName(list, count).every((c, i) => c === ordered[i])).toBe(true);
  });

  it('leaves the list as it was', () => {
    const copy = [...list];
    firstByName(list, 10);
    expect(list).toEqual(copy);
  });
});

describe('name order', () => {
  // by character code: capitals before small letters, accented letters last, whatever the device's language
  const names = (list: ClinicRecord[]) => list.map((c) => c.Name);
  const clinics = (...list: (string | number | undefined)[]) => list.map((Name, i) => ({ Name, PostalCode: String(i) }) as ClinicRecord);

  it.each<[string, (string | number | undefined)[], (string | number | undefined)[]]>([
    ['one letter in both cases, one accented', ['b', 'B', 'a', 'Á', 'A'], ['A', 'B', 'a', 'b', 'Á']],
    [
      'words that differ in case only after the first letter',
      ['Clinic b', 'Clinic B', 'clinic a', 'Clinic A'],
      ['Clinic A', 'Clinic B', 'Clinic b', 'clinic a'],
    ],
    [
      'digits before letters, a missing name first, a number as its text',
      ['Zeta', 10, undefined, '9 Lives', '1 Stop'],
      [undefined, '1 Stop', 10, '9 Lives', 'Zeta'],
    ],
  ])('%s', (_n, given, ordered) => {
    expect(names(sortByName(clinics(...given)))).toEqual(ordered);
    expect(names(firstByName(clinics(...given), given.length))).toEqual(ordered);
    // A limit below the list's length makes later names push out earlier ones.
    expect(names(firstByName(clinics(...given), 2))).toEqual(ordered.slice(0, 2));
  });
});

describe('searchClinics', () => {
  const list = [
    { Name: 'Queens Clinic', RoadName: 'Main Road', Zone: 'East', PostalCode: '123456' },
    { Name: 4242, RoadName: null, Zone: 7, PostalCode: 654321 },
  ] as unknown as ClinicRecord[];

  // '7' occurs only in the second record's Zone, and 'nothing' leaves the results of all four
  // fields empty.
  it.each([
    // a searched field sent as a number or null is read as its text
    ['queens', ['Queens Clinic']],
    ['42', [4242]],
    ['6543', [4242]],
    ['7', [4242]],
    ['nothing', []],
  ])('%s', (text, found) => {
    expect(searchClinics(list, text).map((c) => c.Name)).toEqual(found);
  });
});
