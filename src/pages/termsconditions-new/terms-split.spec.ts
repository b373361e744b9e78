/*
 * Pins how the login terms document is cut into three parts, including the results when markers
 * are missing. Each case builds a small document from the marker constants and compares the parts
 * exactly, so whitespace and closing tags count.
 */
import { splitLoginTerms } from './terms-split';

const A = '<div id="termsofuse">';
const B = '<div id="dataprotection">';
const C = '<div id="claimsubmissionTC">';

describe('splitLoginTerms', () => {
  it('cuts at the three markers; each part keeps the tags up to the next marker; the last closing tag is left out', () => {
    const doc = `<html><body>${A}<p>use</p></div>\n${B}<p>data</p></div>${C}<p>claims</p></div></body></html>`;
    expect(splitLoginTerms(doc)).toEqual([`${A}<p>use</p></div>\n`, `${B}<p>data</p></div>`, `${C}<p>claims</p>`]);
  });

  it('without the data-protection marker: part 1 is what lies before the terms of use, part 2 runs from the start', () => {
    const doc = `<h1>T</h1>${A}<p>use</p></div>${C}<p>claims</p></div>`;
    // These values match substring with a start or end of -1, which counts as 0; for part 1 the
    // bounds are also swapped.
    expect(splitLoginTerms(doc)).toEqual(['<h1>T</h1>', `<h1>T</h1>${A}<p>use</p></div>`, `${C}<p>claims</p>`]);
  });

  it('markers are case-sensitive and found at their first occurrence', () => {
    const doc = `<DIV ID="termsofuse">x</DIV>${B}one</div>${B}two</div>${C}three</div>`;
    const [t1, t2, t3] = splitLoginTerms(doc);
    // The upper-case tag does not match, so part 1 runs from the start to the first
    // data-protection marker.
    expect(t1).toBe(`<DIV ID="termsofuse">x</DIV>`);
    expect(t2).toBe(`${B}one</div>${B}two</div>`);
    expect(t3).toBe(`${C}three`);
  });

  it('a document with no markers and no closing tag gives three empty parts', () => {
    expect(splitLoginTerms('<p>plain</p>')).toEqual(['', '', '']);
  });
});
