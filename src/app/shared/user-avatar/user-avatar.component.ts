import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';

/** One user's avatar as a small circle; refreshed whenever an avatar changes. */
@Component({
  selector: 'app-user-avatar',
  templateUrl: './user-avatar.component.html',
  styleUrls: ['./user-avatar.component.scss'],
  standalone: false,
})
export class UserAvatarComponent implements OnInit, OnDestroy {
  /** Identity hash of the user to show; the current user's when absent at creation. */
  @Input() user: string | undefined;
  // Set by embedders; the widget itself does not use them.
  @Input() media: unknown;
  @Input() noAction: unknown;
  @Input() size: unknown;

  userAvatar = '';
  private subscription: Subscription | undefined;
  private readonly changes = inject(ChangeDetectorRef);

  constructor(
    private authService: AuthService,
    private avatarService: AvatarService,
  ) {}

  ngOnInit(): void {
    if (!this.user) this.user = this.authService.getUser.IdentityHash;
    this.setAvatar();
    this.subscription = this.avatarService.avatarChanged.subscribe(() => this.setAvatar());
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private setAvatar(): void {
    this.userAvatar = this.avatarService.getAvatarImageUrl(this.user);
    // Also shown inside OnPush cards and rows, which a changed avatar would not otherwise refresh.
    this.changes.markForCheck();
  }
}
