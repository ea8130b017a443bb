import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';
import { AppComponent } from './app.component';
import { SharedModule } from './shared/shared.module';
import { AllowedPictureModule } from './shared/allowed-picture/allowed-picture.module';

/**
 * The root component with its side menu. Its code, and the application services it creates, load during the
 * settings wait rather than before it, so the app reaches the wait sooner.
 */
@NgModule({
  declarations: [AppComponent],
  // The router itself is the root module's; the menu only needs its links.
  imports: [AllowedPictureModule, CommonModule, IonicModule, RouterModule, SharedModule],
})
export class AppShellModule {}

export { AppComponent };
export { EVENT_SOURCES } from './realtime/event-sources';
