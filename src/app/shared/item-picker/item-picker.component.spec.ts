/*
 * Checks the value picker together with the builder that feeds it. The shared items come from
 * buildValueItems, so the component is rendered with the same shape the settings produce. The
 * render helper mounts the component, collects what it emits, and offers lookups for the buttons;
 * the tests tap those and compare dimming, pressed state and the emitted items.
 */
import { TestBed } from '@angular/core/testing';
import { ItemPickerComponentModule } from './item-picker.module';
import { ItemPickerComponent } from './item-picker.component';
import { buildValueItems, ValueItem } from './value-item';
import { providePictureHosts } from '../../../testing/picture-hosts';

/**
 * The hashes differ because the picker tells items apart by hash; two items sharing one would
 * light up together.
 */
const items: ValueItem[] = buildValueItems({
  valuesModal: {
    creativity: { hash: 'a'.repeat(40), title: 'Creativity', long: 'Make.', detailColor: 'rgb(255, 153, 0)', imageWhitePNG: 'c.png', imagebanner1: 'c1', imagebanner2: 'c2', bubbleLg: 'cb.png' },
    hope: { hash: 'b'.repeat(40), title: 'Hope', long: 'Ahead.', detailColor: 'rgb(0, 153, 255)', imageWhitePNG: 'h.png', imagebanner1: 'h1', imagebanner2: 'h2', bubbleLg: 'hb.png' },
    fun: { hash: 'c'.repeat(40), title: 'Fun', long: 'Play.', detailColor: 'rgb(0, 200, 0)', imageWhitePNG: 'f.png', imagebanner1: 'f1', imagebanner2: 'f2', bubbleLg: 'fb.png' },
  },
});

describe('ItemPickerComponent', () => {
  // The list is set and the output subscribed before the first detectChanges, so the first render
  // already has its items and no emission is missed.
  function render(list: ValueItem[]) {
    TestBed.configureTestingModule({ imports: [ItemPickerComponentModule], providers: [providePictureHosts('https://cdn.example')] });
    const fixture = TestBed.createComponent(ItemPickerComponent);
    fixture.componentInstance.selectionItems = list;
    const emitted: ValueItem[] = [];
    fixture.componentInstance.itemSelected.subscribe((i) => emitted.push(i));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queried anew on each call, so a test reads the buttons as they are after the latest render.
    const buttons = () => Array.from(el.querySelectorAll<HTMLButtonElement>('.value-button'));
    const next = () => el.querySelector('.next-button') as HTMLIonButtonElement;
    return { fixture, el, emitted, buttons, next };
  }

  it('builds each item from its settings entry, the bubble from bubbleLg, in the settings order', () => {
    // The settings key bubbleLg arrives as bubble, so "hb.png" moves from one name to the other
    // while the remaining fields keep theirs.
    expect(items[1]).toEqual({ hash: 'b'.repeat(40), title: 'Hope', long: 'Ahead.', detailColor: 'rgb(0, 153, 255)', imageWhitePNG: 'h.png', imagebanner1: 'h1', imagebanner2: 'h2', bubble: 'hb.png' });
    expect(items.map((i) => i.title)).toEqual(['Creativity', 'Hope', 'Fun']);
  });

  it('names each textless button by its value and colours it; nothing dimmed and Next disabled before a tap', () => {
    const { el, buttons, next } = render(items);
    expect(el.querySelector('.question')!.textContent).toBe('What value does your post represent?');
    // The buttons have no text of their own, which leaves aria-label as their name for screen
    // readers.
    expect(buttons().map((b) => [b.getAttribute('aria-label'), b.textContent!.trim(), b.style.backgroundColor])).toEqual([
      ['Creativity', '', 'rgb(255, 153, 0)'],
      ['Hope', '', 'rgb(0, 153, 255)'],
      ['Fun', '', 'rgb(0, 200, 0)'],
    ]);
    expect(buttons().filter((b) => b.classList.contains('dimmed'))).toEqual([]);
    expect(next().disabled).toBe(true);
  });

  it('keeps one button bright after a tap, moves the choice, and emits the very item each time Next is tapped', () => {
    const { fixture, buttons, next, emitted } = render(items);
    buttons()[0].click();
    // The second tap replaces the first choice: Hope is bright, while Creativity and Fun are
    // dimmed.
    buttons()[1].click();
    fixture.detectChanges();
    expect(buttons().map((b) => b.classList.contains('dimmed'))).toEqual([true, false, true]);
    expect(buttons().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(next().disabled).toBe(false);
    next().click();
    next().click();
    expect(emitted).toEqual([items[1], items[1]]);
    // Checks identity, where toEqual would also accept a copy.
    expect(emitted[0]).toBe(items[1]);
  });

  it('with no items shows the question and a disabled Next only', () => {
    const { el, buttons, next } = render([]);
    expect(el.querySelector('.question')).not.toBeNull();
    expect(buttons()).toEqual([]);
    expect(next().disabled).toBe(true);
  });
});
