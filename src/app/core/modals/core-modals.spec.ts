import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { CoreModalsModule, OkCancelCtrl, UserCtrlComponent } from './core-modals.module';
import { providePictureHosts } from '../../../testing/picture-hosts';

function setUp() {
  const modalCtrl = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [CoreModalsModule],
    providers: [{ provide: ModalController, useValue: modalCtrl }, providePictureHosts('https://cdn.example')],
  });
  return modalCtrl;
}

describe('OkCancelCtrl', () => {
  it('shows the question and dismisses with true for the yes button, false for the no button', () => {
    const modalCtrl = setUp();
    const fixture = TestBed.createComponent(OkCancelCtrl);
    Object.assign(fixture.componentInstance, { content: 'Are you sure you want to delete this?', noBtn: 'Cancel', yesBtn: 'Remove' });
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.ok-cancel-content')?.textContent).toBe('Are you sure you want to delete this?');
    const [no, yes] = Array.from(el.querySelectorAll('ion-button')) as HTMLElement[];
    expect([no.textContent, yes.textContent]).toEqual(['Cancel', 'Remove']);
    yes.click();
    no.click();
    expect(modalCtrl.dismiss.mock.calls).toEqual([[true], [false]]);
  });

  it('shows markup in the question as text', () => {
    setUp();
    const fixture = TestBed.createComponent(OkCancelCtrl);
    fixture.componentInstance.content = '<img src=x onerror=alert(1)>';
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('img')).toBeNull();
  });
});

describe('UserCtrlComponent', () => {
  it('shows the user handed in and closes without data', () => {
    const modalCtrl = setUp();
    const fixture = TestBed.createComponent(UserCtrlComponent);
    fixture.componentInstance.user = { displayName: 'Sam', user_hash: 'h', img: 'https://cdn.example/a.png', isFriend: true, canChat: true };
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.user-ctrl-name')?.textContent).toBe('Sam');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(el.querySelector('.user-ctrl-friend')?.textContent).toBe('Connected');
    (el.querySelector('ion-button[aria-label="Close"]') as HTMLElement).click();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
  });
});
