import { followModalStack } from './modal-stack';

describe('followModalStack', () => {
  let stop: () => void;
  let menu: HTMLElement;

  beforeEach(() => {
    menu = document.body.appendChild(document.createElement('ion-menu'));
    stop = followModalStack(document);
  });

  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  const modal = () => document.body.appendChild(document.createElement('ion-modal'));
  const fire = (el: Element, name: string) => el.dispatchEvent(new Event(name, { bubbles: true }));
  const hidden = (el: Element) => [el.getAttribute('aria-hidden'), el.hasAttribute('inert')];

  it('keeps only the top modal reachable, and gives the one below back when the top one goes', () => {
    const first = modal();
    fire(first, 'ionModalWillPresent');
    expect(hidden(first)).toEqual([null, false]);
    expect(hidden(menu)).toEqual(['true', true]);

    const second = modal();
    fire(second, 'ionModalWillPresent');
    expect(hidden(first)).toEqual(['true', true]);
    expect(hidden(second)).toEqual([null, false]);

    fire(second, 'ionModalWillDismiss');
    expect(hidden(first)).toEqual([null, false]);
    expect(hidden(menu)).toEqual(['true', true]);

    fire(first, 'ionModalWillDismiss');
    expect(hidden(menu)).toEqual([null, false]);
  });

  it('leaves alone an aria-hidden it did not set, and stops when told', () => {
    menu.setAttribute('aria-hidden', 'true');
    const first = modal();
    fire(first, 'ionModalWillPresent');
    fire(first, 'ionModalWillDismiss');
    expect(menu.getAttribute('aria-hidden')).toBe('true');

    menu.removeAttribute('aria-hidden');
    stop();
    fire(modal(), 'ionModalWillPresent');
    expect(hidden(menu)).toEqual([null, false]);
  });

  it('keeps the page behind hidden when the side menu finishes closing under a modal, and gives it back after', () => {
    menu.setAttribute('content-id', 'main');
    const main = document.body.appendChild(document.createElement('div'));
    main.id = 'main';
    const gate = modal();
    fire(gate, 'ionModalWillPresent');
    // The menu's close shows its content again.
    main.removeAttribute('aria-hidden');
    fire(menu, 'ionDidClose');
    expect(hidden(main)).toEqual(['true', true]);

    fire(gate, 'ionModalWillDismiss');
    expect(hidden(main)).toEqual([null, false]);
    fire(menu, 'ionDidClose');
    expect(hidden(main)).toEqual([null, false]);
  });

  it('a modal closed out of order leaves the top one reachable', () => {
    const [a, b, c] = [modal(), modal(), modal()];
    [a, b, c].forEach((m) => fire(m, 'ionModalWillPresent'));
    fire(b, 'ionModalWillDismiss');
    expect([hidden(a), hidden(b), hidden(c)]).toEqual([['true', true], [null, false], [null, false]]);
    fire(c, 'ionModalWillDismiss');
    expect(hidden(a)).toEqual([null, false]);
  });
});
