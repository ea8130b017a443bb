import { NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { AppComponent } from './app.component';

// The bare Ionic NgModule app the benchmark compares against: the same 3000 ms wait before the root
// component, one lazy page with a header and a line of text.
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    RouterModule.forRoot([
      { path: '', pathMatch: 'full', loadChildren: () => import('./home.module').then((m) => m.HomePageModule) },
      { path: 'bench', loadChildren: () => import('./bench-pages.module').then((m) => m.BenchPagesModule) },
    ]),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve, 3000))),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
