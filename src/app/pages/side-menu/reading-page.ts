import { Directive, inject, OnDestroy, OnInit } from '@angular/core';
import { ConfigService } from '../../core/config.service';
import { backFromSideMenu } from './side-menu-back';

/** A titled stretch of text on the about, terms and privacy pages. */
export interface TextSection {
  title: string;
  body: string;
}

/**
 * The shared frame of the read-only text pages: the text is read once from the settings' content,
 * and back returns to where the reader came from, re-opening the side menu if that is where it was.
 */
@Directive()
export abstract class ReadingPage implements OnInit, OnDestroy {
  abstract readonly title: string;
  readonly config = inject(ConfigService);
  protected readonly sideMenuBack = backFromSideMenu();

  get fromSideMenu(): boolean {
    return this.sideMenuBack.fromSideMenu;
  }

  /** The page's block of the settings' content, read once when the page is created. */
  protected readContent<T>(contentKey: string): T {
    return (this.config.content?.[contentKey] ?? {}) as T;
  }

  ngOnInit(): void {
    this.sideMenuBack.follow();
  }

  goBack(): void {
    this.sideMenuBack.goBack();
  }

  ngOnDestroy(): void {
    this.sideMenuBack.stop();
  }
}
