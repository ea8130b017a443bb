/*
 * Draws two avatars in a host component, one given a user and one left to fall back to the
 * signed-in user, and follows their image addresses. The fallback hash is read once, when the
 * component initialises, and addresses are rebuilt on the avatar-changed event. The test therefore
 * has to sign in first, then create the host, then change state and fire the event.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeAvatars, provideShellFakes } from '../../../testing/shell-test-kit';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { SharedModule } from '../shared.module';
import { FakeSession } from '../../../testing/fake-session';

@Component({
  template: '<app-user-avatar class="given" [user]="hash"></app-user-avatar><app-user-avatar class="own"></app-user-avatar>',
  standalone: false,
})
class HostComponent {
  hash = 'b'.repeat(40);
}

@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostModule {}

describe('UserAvatarComponent', () => {
  it('shows the given user or the one signed in at creation, and refreshes both on an avatar change', () => {
    TestBed.configureTestingModule({ imports: [HostModule], providers: provideShellFakes() });
    const auth = TestBed.inject(AuthService) as unknown as FakeSession;
    const avatars = TestBed.inject(AvatarService) as unknown as FakeAvatars;
    auth.signIn({ IdentityHash: 'a'.repeat(40), Type: 'adult' });

    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const src = (cls: string) => (fixture.nativeElement as HTMLElement).querySelector(`.${cls} img`)!.getAttribute('src')!;
    const before = [src('given'), src('own')];
    expect(before[0]).toMatch(new RegExp(`^https://cdn\\.example/avatar/${'b'.repeat(40)}\\?`));
    expect(before[1]).toMatch(new RegExp(`^https://cdn\\.example/avatar/${'a'.repeat(40)}\\?`));

    // A later input change waits for the next avatar-changed event.
    fixture.componentInstance.hash = 'c'.repeat(40);
    // Signing out must not affect the second avatar: it stored the hash of forty "a" in its own
    // user field at creation, and still shows it after the event below.
    auth.signOut();
    fixture.detectChanges();
    expect(src('given')).toBe(before[0]);

    avatars.notifyAvatarChanged();
    fixture.detectChanges();
    expect(src('given')).toMatch(new RegExp(`^https://cdn\\.example/avatar/${'c'.repeat(40)}\\?`));
    expect(src('own')).toMatch(new RegExp(`^https://cdn\\.example/avatar/${'a'.repeat(40)}\\?`));
    // The address still begins with the same hash, so the difference must lie after the question
    // mark. That makes the image a new address although the user is the same.
    expect(src('own')).not.toBe(before[1]);
  });
});
