/*
 * Checks how everything around an open overlay is made inert and later freed, on a small
 * hand-built DOM. The first suite calls inertOutside directly; the second installs a keeper on the
 * document and drives it purely with dispatched events, so no Ionic component has to run. Both
 * read the outcome from the inert flags of chosen ids.
 */
import { FocusKeeper, inertOutside } from './focus-keeper';

/**
 * The app's root > [menu, nav > page > inline modal, alert] as the app lays them out. The root is a plain element:
 * a real ion-app fetches Ionic's start-up chunks a moment later, after a spec file may have ended.
 */
function layout() {
  document.body.innerHTML = `
    <div id="app">
      <ion-menu id="menu" content-id="main-nav"><button id="entry">Home</button></ion-menu>
      <ion-nav id="main-nav"><div class="ion-page" id="page"><button id="opener">Open</button><ion-modal id="inline"><button id="inside">Close</button></ion-modal></div></ion-nav>
      <ion-modal id="modal"><button id="close">Close</button></ion-modal>
      <ion-alert id="alert"></ion-alert>
    </div>`;
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  return $;
}

/**
 * Gives back those of the asked ids that are inert, in the order asked; an id missing from the
 * result is therefore not inert itself.
 */
const inert = ($: (id: string) => HTMLElement, ...ids: string[]) => ids.filter((id) => $(id).inert);

afterEach(() => (document.body.innerHTML = ''));

describe('inertOutside', () => {
  it('makes everything beside the kept element inert, up to the body, and undoes only what it made', () => {
    const $ = layout();
    $('menu').inert = true;
    const undo = inertOutside($('inline'));
    // Going up from inline, opener is its sibling inside page, then menu and modal stand beside
    // main-nav. The ancestors page and main-nav stay live, since inert on them would take inline
    // with it, and the alert is passed over by its tag.
    expect(inert($, 'menu', 'main-nav', 'page', 'opener', 'inline', 'inside', 'modal', 'alert')).toEqual(['menu', 'opener', 'modal']);
    undo();
    // the menu was inert before: it stays so
    expect(inert($, 'menu', 'opener', 'modal')).toEqual(['menu']);
  });
});

describe('FocusKeeper', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    // The listeners sit on the document, which outlives the cleared body; left there, they would
    // also answer the next test's events.
    stop?.();
    document.body.innerHTML = '';
  });
  const fire = (el: HTMLElement, type: string) => el.dispatchEvent(new CustomEvent(type, { bubbles: true }));

  it('holds a modal from its presentation to its dismissal, and a menu from its opening to its closing', () => {
    const $ = layout();
    stop = new FocusKeeper().install(document);
    fire($('modal'), 'ionModalWillPresent');
    fire($('modal'), 'ionModalDidPresent');
    expect(inert($, 'menu', 'main-nav', 'alert')).toEqual(['menu', 'main-nav']);
    fire($('modal'), 'ionModalDidDismiss');
    expect(inert($, 'menu', 'main-nav')).toEqual([]);

    fire($('menu'), 'ionWillOpen');
    fire($('menu'), 'ionDidOpen');
    expect(inert($, 'main-nav', 'modal')).toEqual(['main-nav', 'modal']);
    fire($('menu'), 'ionDidClose');
    expect(inert($, 'main-nav', 'modal')).toEqual([]);
  });

  it('a modal over a modal: closing the upper one leaves the lower one held', () => {
    const $ = layout();
    stop = new FocusKeeper().install(document);
    fire($('inline'), 'ionModalDidPresent');
    fire($('modal'), 'ionModalDidPresent');
    fire($('modal'), 'ionModalDidDismiss');
    // The closed modal is still inert because the hold on inline made it so; its own hold had
    // added only main-nav.
    expect(inert($, 'menu', 'opener', 'modal')).toEqual(['menu', 'opener', 'modal']);
    fire($('inline'), 'ionModalDidDismiss');
    expect(inert($, 'menu', 'opener', 'modal', 'main-nav')).toEqual([]);
  });
});
