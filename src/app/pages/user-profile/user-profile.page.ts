import { Component } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { ProfileComponent } from '../side-menu/profile/profile.component';

/** Stands in for the Profile page until it is built; an adult's own profile already opens the profile editor. */
@Component({
  selector: 'app-user-profile-page',
  templateUrl: './user-profile.page.html',
  standalone: false,
})
export class UserProfilePage {
  constructor(
    private navCtrl: NavController,
    private authService: AuthService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
  ) {}

  get canEditProfile(): boolean {
    const user = this.authService.getUser;
    return !!user?.IdentityHash && user.Type === 'adult';
  }

  back(): void {
    this.navCtrl.back();
  }

  async editProfile(): Promise<void> {
    try {
      const result = await this.modalsService.presentModal<{ logout?: boolean }>(this.modalCtrl, ProfileComponent, {});
      if (result?.logout) await this.navCtrl.navigateRoot('/');
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
    }
  }
}
