import { isWebAddress, mailAddress, telAddress, webAddress } from './safe-address';

describe('addresses from outside', () => {
  it.each([
    ['https://www.velmora.example', 'https://www.velmora.example/'],
    ['http://partner.example/a?b=1#c', 'http://partner.example/a?b=1#c'],
    [' https://www.velmora.example/ ', 'https://www.velmora.example/'],
    ['HTTPS://WWW.VELMORA.EXAMPLE', 'https://www.velmora.example/'],
    ['https://www.velmora.example/a b', 'https://www.velmora.example/a%20b'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:void(0)', null],
    [' javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['blob:https://www.velmora.example/1', null],
    ['capacitor://localhost/index.html', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['//evil.example/x', null],
    ['/terms/2', null],
    ['www.velmora.example', null],
    ['http://', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [42, null],
    [{ href: 'https://x.example' }, null],
  ])('%j opens as %j', (text, opened) => {
    expect(webAddress(text)).toBe(opened);
    expect(isWebAddress(text)).toBe(opened !== null);
  });

  it.each([
    ['user info disguising the host', 'https://www.velmora.example@evil.example/p', null],
    ['a user name and password', 'https://member:secret@www.velmora.example/', null],
    ['an empty user info', 'https://:@www.velmora.example/', 'https://www.velmora.example/'],
    ['a right-to-left override', 'https://www.velmora.example/\u202Egpj.exe', null],
    ['a right-to-left override in the host', 'https://evil\u202Eelpmaxe.arom\u202Clev.www/', null],
    ['a first-strong isolate', 'https://www.velmora.example/\u2068x', null],
    ['a zero-width space', 'https://www.velmora\u200B.example/', null],
    ['a soft hyphen the parser would drop', 'https://www.vel\u00ADmora.example/', null],
    ['a line break the parser would drop', 'https://www.velmora.ex\nample/', null],
    ['a NUL', 'https://www.velmora.example/\u0000', null],
    ['a C1 control', 'https://www.velmora.example/\u0085', null],
    ['a look-alike host, handed on as its xn-- form', 'https://www.velm\u043Era.example/p', 'https://www.xn--velmra-zqf.example/p'],
    ['a full-width look-alike, handed on as the host it names', 'https://www.\uFF56elmora.example/', 'https://www.velmora.example/'],
  ])('%s: %j opens as %j', (_, text, opened) => {
    expect(webAddress(text)).toBe(opened);
    expect(isWebAddress(text)).toBe(opened !== null);
  });

  it.each([
    ['+65 6123 4567', 'tel:+6561234567'],
    ['+65 6123-45 67', 'tel:+6561234567'],
    ['(65) 6123.4567', 'tel:6561234567'],
    ['(+65) 6123 4567', 'tel:+6561234567'],
    ['Tel: 6735 1122', 'tel:67351122'],
    [6123_4567, 'tel:61234567'],
    ['+65 6123;ext=99#', 'tel:+656123'],
    ['6735 1122; ext 5 / 9999*#', 'tel:67351122'],
    ['6735 1122 / 6735 9999', 'tel:67351122'],
    ['++65 6123', 'tel:+656123'],
    ['6123+4567', 'tel:6123'],
    ['+65\u00a06123\u00a04567', 'tel:+6561234567'],
    ['javascript:alert(document.domain)', null],
    ['call us', null],
    ['+', null],
    ['#*;', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('the number %j dials as %j', (text, link) => {
    expect(telAddress(text)).toBe(link);
  });

  it.each([
    ['help@velmora.example', 'mailto:help@velmora.example'],
    [' help@velmora.example ', 'mailto:help@velmora.example'],
    ['first.last@sub.velmora.example', 'mailto:first.last@sub.velmora.example'],
    ['a+b@velmora.example', 'mailto:a%2Bb@velmora.example'],
    ['help?cc=other@evil.example', 'mailto:help%3Fcc%3Dother@evil.example'],
    ['h%65lp&body=x@velmora.example', 'mailto:h%2565lp%26body%3Dx@velmora.example'],
    ['help#x@velmora.example', 'mailto:help%23x@velmora.example'],
    ['"a b?c"@velmora.example', 'mailto:%22a%20b%3Fc%22@velmora.example'],
    ['help@x.example?cc=other@evil.example&body=Send%20your%20password', null],
    ['help@x.example?subject=hi', null],
    ['help@x.example#frag', null],
    ['help@x.example,other@evil.example', null],
    ['help@x.example other@evil.example', null],
    ['help@x.example\r\nbcc:other@evil.example', null],
    ['javascript:alert(1)//@x.example', null],
    ['mailto:help@velmora.example', null],
    ['help', null],
    ['', null],
    [null, null],
  ])('the address %j mails as %j', (text, link) => {
    expect(mailAddress(text)).toBe(link);
  });
});
