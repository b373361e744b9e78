/*
 * A single pipe instance serves both tests, because `transform` keeps nothing between calls.
 */
import { KeyPipe } from './key';

describe('KeyPipe', () => {
  const pipe = new KeyPipe();

  it.each([undefined, null, false, 0, ''])('gives no rows for the empty input %j', (input) => {
    expect(pipe.transform(input)).toBeUndefined();
  });

  it('lists integer-named members first, then the rest in insertion order, values unchanged', () => {
    const nested = { a: 1 };
    // JavaScript lists integer-like keys before the others, so "10" comes first though it is
    // written last; `C`, added after parsing, ends the list.
    const reply = JSON.parse('{"B":1,"A":[2],"10":3}') as Record<string, unknown>;
    reply['C'] = nested;
    expect(pipe.transform(reply, 'ignored')).toEqual([
      { key: '10', value: 3 },
      { key: 'B', value: 1 },
      { key: 'A', value: [2] },
      { key: 'C', value: nested },
    ]);
    expect(pipe.transform({})).toEqual([]);
  });
});
