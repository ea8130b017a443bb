/*
 * Renders the bubble through its real module and template and reads the text back from the DOM.
 * The cases cover normal fields, markup inside the fields, and fields that are missing or not
 * strings.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReportChatBubbleComponent } from './report-chat-bubble.component';
import { ReportChatBubbleModule } from './report-chat-bubble.module';

describe('ReportChatBubbleComponent', () => {
  let fixture: ComponentFixture<ReportChatBubbleComponent>;

  // The input is set before the first change detection, so the first render already has the
  // message.
  function render(message: unknown) {
    TestBed.configureTestingModule({ imports: [ReportChatBubbleModule] });
    fixture = TestBed.createComponent(ReportChatBubbleComponent);
    fixture.componentRef.setInput('message', message);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  afterEach(() => fixture?.destroy());

  it('shows the author above the replacement text', () => {
    const el = render({ displayName: 'Chris Lane', text: 'This comment was removed for a violation of Kivo’s Community Guidelines' });
    expect(el.querySelector('.report-name')!.textContent).toBe('Chris Lane');
    expect(el.querySelector('.report-text')!.textContent).toBe('This comment was removed for a violation of Kivo’s Community Guidelines');
  });

  // Both checks matter: no img or b element may appear, and the raw characters, line break
  // included, must survive as text.
  it('renders hostile texts as text, creating no element', () => {
    const el = render({ displayName: '<b>x</b>', text: '<img src=x onerror="alert(1)">\n  two' });
    expect(el.querySelectorAll('img, b')).toHaveLength(0);
    expect(el.querySelector('.report-text')!.textContent).toBe('<img src=x onerror="alert(1)">\n  two');
  });

  // A number counts as missing too: textOf turns 7 into an empty string, not "7".
  it('shows nothing for missing fields', () => {
    const el = render({ displayName: 7 });
    expect(el.querySelector('.report-name')!.textContent).toBe('');
    expect(el.querySelector('.report-text')!.textContent).toBe('');
  });
});
