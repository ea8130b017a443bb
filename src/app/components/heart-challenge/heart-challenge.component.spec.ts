import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { ChallengeService } from '../../services/challenge.service';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { provideShellFakes } from '../../../testing/shell-test-kit';
import { Subject } from 'rxjs';
import { HeartChallengeComponent } from './heart-challenge.component';
import { HeartChallengeComponentModule } from './heart-challenge-component.module';

describe('challenge page', () => {
  const challenge = { hash: 'h1', ugcTitle: 'Kindness <b>Wave</b>', ugcDescription: 'Do one kind thing\n  today', ctaType: 'upload' };

  describe('HeartChallengeComponent', () => {
    let fixture: ComponentFixture<HeartChallengeComponent>;
    let navigateByUrl: ReturnType<typeof vi.fn>;
    let back: ReturnType<typeof vi.fn>;
    let previous: string | undefined;

    beforeEach(() => {
      navigateByUrl = vi.fn().mockResolvedValue(true);
      back = vi.fn();
      previous = '/tabs/messenger/chat-page/room-1';
      TestBed.configureTestingModule({
        imports: [HeartChallengeComponentModule],
        providers: [
          ...provideShellFakes(),
          { provide: ChallengeService, useValue: { getCurrentChallenge: () => challenge, getPreviousUrl: () => previous } },
          { provide: NotificationsService, useValue: { unreadIconSubject: new Subject<boolean>() } },
          { provide: Router, useValue: { navigateByUrl } },
          { provide: Location, useValue: { back } },
        ],
      });
      fixture = TestBed.createComponent(HeartChallengeComponent);
      fixture.detectChanges();
    });

    afterEach(() => fixture.destroy());

    it('shows the kept challenge as text', () => {
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('.challenge-title')!.textContent).toBe('Kindness <b>Wave</b>');
      expect(el.querySelectorAll('.challenge-title b')).toHaveLength(0);
    });

    it('goes back to where it was opened, else back in history', () => {
      fixture.componentInstance.goBack();
      expect(navigateByUrl).toHaveBeenCalledWith('/tabs/messenger/chat-page/room-1');
      previous = 'https://elsewhere.example/';
      fixture.componentInstance.goBack();
      expect(navigateByUrl).toHaveBeenCalledTimes(1);
      expect(back).toHaveBeenCalledTimes(1);
    });
  });
});
