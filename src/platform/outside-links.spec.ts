import { DeviceLink } from './device-link';
import { SystemBrowser } from './system-browser';

describe('handing addresses to the system', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://www.velmora.example/a', 'https://www.velmora.example/a'],
    ['http://partner.example', 'http://partner.example/'],
    ['https://www.velm\u043Era.example/', 'https://www.xn--velmra-zqf.example/'],
    ['https://www.velmora.example@evil.example/p', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/terms', null],
    ['', null],
    [null, null],
  ])('the system browser opens %j as %j', async (url, handed) => {
    // the browser build's system browser is a new window
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new SystemBrowser().open(url);
    expect(open.mock.calls.map(([address]) => address)).toEqual(handed ? [handed] : []);
  });

  // The pattern sees the raw text: an encoded %3F passes as part of the mail address, while a
  // literal "?" is refused. After "tel:" only an optional plus and at least one digit may follow.
  it.each([
    ['tel:+6561234567', true],
    ['mailto:help%3Fcc%3Dx@velmora.example', true],
    ['tel:+65 6123;ext=99', false],
    ['tel:', false],
    ['mailto:help@x.example?cc=other@evil.example', false],
    ['javascript:alert(1)', false],
    ['https://www.velmora.example', false],
    [null, false],
  ])('the dialler or mail program gets %j: %s', (address, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new DeviceLink().open(address);
    expect(open.mock.calls).toEqual(opens ? [[address, '_system']] : []);
  });
});
