import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { CommunityService } from '../../services/community.service';
import { provideShellFakes } from '../../../testing/shell-test-kit';
import { CommunityComponent } from './community.component';
import { CommunityComponentModule } from './community-component.module';

describe('CommunityComponent (placeholder)', () => {
  let navigateBack: ReturnType<typeof vi.fn>;

  function show(current: unknown) {
    navigateBack = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [CommunityComponentModule],
      providers: [
        ...provideShellFakes(),
        { provide: CommunityService, useValue: { getCommunity: () => current } },
        { provide: NavController, useValue: { navigateBack } },
        { provide: NotificationsService, useValue: { unreadIconSubject: new Subject<boolean>() } },
      ],
    });
    const fixture = TestBed.createComponent(CommunityComponent);
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    [{ clubHash: 'c1', clubName: 'Creative <b>Kids</b>' }, 'Creative <b>Kids</b>'],
    [undefined, ''],
  ])('titles the page with the current community (%o) as text', (current, title) => {
    const fixture = show(current);
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-title')!;
    expect(header.textContent).toBe(title);
    expect(header.querySelector('b')).toBeNull();
    fixture.componentInstance.goBack();
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith('/tabs/communities');
    fixture.destroy();
  });
});
