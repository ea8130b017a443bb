import { Injectable } from '@angular/core';
import type { MenuController } from '@ionic/angular/lazy';

/**
 * Opens the side menu from any page. The root builds its menu late (a closed menu costs the first screen), so a
 * tap can come before the menu is there: the root names how the menu is made ready, and an open waits for it.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuOpener {
  private ready: () => Promise<void> = () => Promise.resolve();

  /** Set once by the root component: builds the menu if it is not yet, and fulfils when it can open. */
  whenMenuReady(ready: () => Promise<void>): void {
    this.ready = ready;
  }

  /** True once the menu is open. */
  async open(menu: Pick<MenuController, 'open'>): Promise<boolean> {
    await this.ready();
    return menu.open();
  }
}
