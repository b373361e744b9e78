/*
 * Checks the cleaning of server HTML at two levels. The table calls `cleanServerHtml` directly
 * with a fixed list of own origins and compares the serialized result; the last test renders a
 * page through the pipe, which takes its origins from the build's settings, and inspects the
 * resulting elements.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { settings } from '../../environments/environment';
import { cleanServerHtml, ServerHtmlPipe, serviceOrigins } from './server-html';

/**
 * Passed in explicitly so the table does not depend on the build's settings. An origin includes
 * the port, so the same host on 8443 does not match this entry.
 */
const OWN = ['https://api.velmora.example'];

@Component({
  imports: [ServerHtmlPipe],
  template: `<div [innerHTML]="html() | serverHtml" data-testid="host"></div>`,
})
class HostPage {
  readonly html = signal('');
}

describe('server HTML as it goes into the page', () => {
  // Looks the sanitizer up on each call, so the injector is not touched while the tests are still
  // being collected.
  const clean = (html: unknown) => cleanServerHtml(html, TestBed.inject(DomSanitizer), OWN);

  // Each row is a title, the input and the exact output. Output text reflects both stages: the
  // map's `name` is dropped by the sanitizer, the addresses by the pass after it. In the mixed
  // `srcset` row the second candidate is foreign, so the whole set goes; the picture then has
  // neither `src` nor `srcset` and is replaced by its `alt`, "a". Pictures without an `alt` leave
  // an empty string.
  it.each([
    ['a web link keeps its address', '<a href="https://www.velmora.example/privacy">p</a>', '<a href="https://www.velmora.example/privacy">p</a>'],
    ['a web link is written as parsed', '<a href="HTTPS://WWW.VELMORA.EXAMPLE">p</a>', '<a href="https://www.velmora.example/">p</a>'],
    ['a data link loses its address', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">d</a>', '<a>d</a>'],
    ['a script link loses its address', '<a href="javascript:alert(1)">s</a>', '<a>s</a>'],
    ['a relative link loses its address', '<a href="terms/2.html">r</a>', '<a>r</a>'],
    ['a fragment link loses its address', '<a href="#part-2">f</a>', '<a>f</a>'],
    ['a mail link loses its address', '<a href="mailto:help@velmora.example">m</a>', '<a>m</a>'],
    ['a link disguising its host loses its address', '<a href="https://www.velmora.example@evil.example/">u</a>', '<a>u</a>'],
    [
      'an image map area keeps only a web address',
      '<map name="m"><area href="data:text/html,x"><area href="https://a.example/"></map>',
      '<map><area><area href="https://a.example/"></map>',
    ],
    [
      'a picture of the service stays',
      '<img src="https://api.velmora.example/img/logo.png" alt="logo">',
      '<img src="https://api.velmora.example/img/logo.png" alt="logo">',
    ],
    ['an inline picture stays', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="dot">', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="dot">'],
    ['a tracking picture is left as its text', '<p>By <img src="https://evil.example/pixel.gif?who=member" alt="Velmora">.</p>', '<p>By Velmora.</p>'],
    ['a picture of the service on another port is another origin', '<img src="https://api.velmora.example:8443/x.png">', ''],
    ['a relative picture loses its address', '<img src="pixel.gif">', ''],
    ['a picture set from elsewhere loses its set', '<img srcset="https://api.velmora.example/a.png 1x, https://evil.example/b.png 2x" alt="a">', 'a'],
    [
      'a picture set of the service stays',
      '<img srcset="https://api.velmora.example/a.png 1x, https://api.velmora.example/b.png 2x">',
      '<img srcset="https://api.velmora.example/a.png 1x, https://api.velmora.example/b.png 2x">',
    ],
    [
      'a video poster and source from elsewhere lose theirs',
      '<video poster="https://evil.example/p.png"><source src="https://evil.example/v.mp4"></video>',
      '<video><source></video>',
    ],
    [
      'a table background from elsewhere is dropped',
      '<table background="https://evil.example/bg.png"><tbody><tr><td>x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    ['scripts and handlers are gone as before', '<p onclick="alert(1)">t<script>alert(1)</script></p>', '<p>t</p>'],
    ['a base address never arrives', '<base href="https://evil.example/"><p>t</p>', '<p>t</p>'],
    ['no text at all', null, ''],
  ])('%s', (_, html, out) => {
    expect(clean(html)).toBe(out);
  });

  it('the pipe renders the cleaned text, with the service of the build as its own origin', () => {
    // Holds while the three configured addresses share one origin: the set in `serviceOrigins`
    // then collapses them to a single entry. A build serving pictures from another host would
    // yield more than one.
    expect(serviceOrigins()).toEqual([new URL(settings.apiUrl).origin]);
    const fixture = TestBed.createComponent(HostPage);
    // The pipe uses the settings' origins and not `OWN`, so the picture that should survive is
    // built from the same settings.
    const own = new URL(settings.globalImgUrl).origin;
    fixture.componentInstance.html.set(
      `<p><a href="data:text/html,x">data</a> <a href="https://www.velmora.example/">site</a>` +
        `<img src="https://evil.example/pixel.gif?who=member"><img src="${own}/logo.png"></p>`,
    );
    // The pipe returns a plain string, so Angular's `[innerHTML]` binding sanitizes it once more
    // on the way into the page.
    fixture.detectChanges();
    const host = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="host"]')!;
    // The data link is still an anchor with its text, but without an `href`, hence the null.
    expect(Array.from(host.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([null, 'https://www.velmora.example/']);
    expect(Array.from(host.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([`${own}/logo.png`]);
  });
});
