import { ChangeDetectorRef, Component, inject, OnInit } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { TabsService } from '../../../core/tabs.service';

/** The home tab: the page header on phones, and the challenge list. */
@Component({
  selector: 'app-heart-of-kivo',
  templateUrl: './heart-of-kivo.page.html',
  styleUrls: ['./heart-of-kivo.page.scss'],
  standalone: false,
})
export class HeartOfKivoPage implements OnInit {
  readonly title = 'Heart of Kivo';
  desktop = false;
  /** Whether `desktop` has been read; the header waits for it, so a desktop start records no page view. */
  layoutKnown = false;
  private readonly changes = inject(ChangeDetectorRef);

  constructor(
    private tabsService: TabsService,
    private platform: Platform,
  ) {}

  ngOnInit(): void {
    // The tab page sets its layout once the platform is ready; this page's turn comes right after.
    this.platform.ready().then(
      () => this.readLayout(),
      () => this.readLayout(),
    );
  }

  // Covered by another page or tab, the tiles are not checked at each check of the page on top; they catch up
  // as the page comes back.
  ionViewDidLeave(): void {
    this.changes.detach();
  }

  ionViewWillEnter(): void {
    this.changes.reattach();
  }

  private readLayout(): void {
    // Read once: resizing the window does not switch layouts.
    this.desktop = this.tabsService.getDesktopView() === true;
    this.layoutKnown = true;
  }
}
