import { booleanAttribute, Directive, ElementRef, inject, Input, NgZone, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { DomController, ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { FALLBACK_ERROR_MESSAGE, LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { MISSING_CHANNEL_MESSAGE, PubNubService } from '../../realtime/pubnub.service';
import { MediaService } from '../../services/media.service';
import type { ShareMedia } from '../../services/share-state';
import { ioniconName } from '../ionicon-name';

export const MENU_ID = 'pressHoldMenu';
export const BACKDROP_ID = 'phmBackdrop';
export const HOLD_MS = 350;
/** The menu's corner stands this far above and left of the touch point. */
export const MENU_OFFSET = 19;

type Action = 'share' | 'delete' | 'report';
type EntryInput = 'phmShare' | 'phmDelete' | 'phmReport' | 'phmMessageReport';

interface MenuEntry {
  id: string;
  icon: string;
  label: string;
  input: EntryInput;
  action: Action;
}

/** In menu order. */
const ENTRIES: readonly MenuEntry[] = [
  { id: 'phmShare', icon: 'md-share-alt', label: 'Share', input: 'phmShare', action: 'share' },
  { id: 'phmDelete', icon: 'md-remove', label: 'Delete', input: 'phmDelete', action: 'delete' },
  { id: 'phmReport', icon: 'md-alert', label: 'Report', input: 'phmReport', action: 'report' },
  { id: 'phmmessageReport', icon: 'md-alert', label: 'Report', input: 'phmMessageReport', action: 'report' },
];

/** The fields of a chat packet (as the message list holds it) that delete and report read. */
export interface PressHoldItem {
  roomHash?: string;
  messageHash?: string;
  pnTimeToken?: string;
  [field: string]: unknown;
}

interface PointerLike {
  touches?: ArrayLike<{ clientX: number; clientY: number }>;
  pageX?: number;
  pageY?: number;
  originalEvent?: PointerLike;
}

/**
 * The one open menu and its backdrop, held by reference: looking them up by id would find any element of the
 * page that carries the same id.
 */
let openMenu: { menu: HTMLElement; backdrop: HTMLElement } | undefined;

/** Removes the one open menu of the document, whichever host opened it. */
export function closePressHoldMenu(): void {
  if (!openMenu) return;
  const { menu, backdrop } = openMenu;
  openMenu = undefined;
  menu.remove();
  backdrop.remove();
}

/**
 * A press held for 350 ms without moving opens a small menu of share, delete and report buttons at the touch
 * point. Which buttons exist is fixed at initialisation. The host's listeners, its pending timer and a menu it
 * opened end with the host.
 */
@Directive({ selector: '[press-hold-menu]', standalone: false })
export class PressHoldMenuDirective implements OnInit, OnDestroy {
  @Input({ transform: booleanAttribute }) phmShare = false;
  @Input({ transform: booleanAttribute }) phmDelete = false;
  @Input({ transform: booleanAttribute }) phmReport = false;
  @Input({ transform: booleanAttribute }) phmMessageReport = false;
  /** The item delete and report act on: a chat packet with its room, hash and timetoken. */
  @Input() phmData: unknown;
  /** What share hands on when it is not `phmData` itself (a media message shares its media). */
  @Input() phmShareData: unknown;

  entries: MenuEntry[] = [];
  events = { press: 'mousedown', release: 'mouseup', move: 'mousemove' };

  private timer: ReturnType<typeof setTimeout> | undefined;
  private removers: (() => void)[] = [];
  private shownMenu: HTMLElement | undefined;
  /** Set when a hold opened the menu, until the next press or the click that ends the hold. */
  private heldOpen = false;
  private readonly zone = inject(NgZone);

  constructor(
    private config: ConfigService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private pubNubService: PubNubService,
    private eventService: EventService,
    private mediaService: MediaService,
    private router: Router,
    private logger: LoggerService,
    private domCtrl: DomController,
    private el: ElementRef<HTMLElement>,
  ) {}

  get modals(): ModalsService {
    return this.modalsService;
  }

  ngOnInit(): void {
    this.entries = ENTRIES.filter((entry) => this[entry.input]);
    const { isIos, isAndroid } = this.config.platformFlags ?? { isIos: false, isAndroid: false };
    if (isIos || isAndroid) this.events = { press: 'touchstart', release: 'touchend', move: 'touchmove' };
    // Every message and comment has these listeners, and a move fires on every frame of a scroll or a
    // mouse pass: they run outside the zone, and only a chosen entry of the menu comes back into it.
    this.zone.runOutsideAngular(() => this.listen());
  }

  private listen(): void {
    const host = this.el.nativeElement;
    const on = (name: string, handler: (event: Event) => void) => {
      host.addEventListener(name, handler);
      this.removers.push(() => host.removeEventListener(name, handler));
    };
    on(this.events.press, (event) => this.onPress(event));
    on(this.events.release, () => this.cancelTimer());
    on(this.events.move, () => this.cancelTimer());
    // A hold opens only the menu: the click the browser may still send at its release is not a tap.
    const swallowHeldClick = (event: Event) => {
      if (!this.heldOpen) return;
      this.heldOpen = false;
      event.stopPropagation();
      event.preventDefault();
    };
    host.addEventListener('click', swallowHeldClick, true);
    this.removers.push(() => host.removeEventListener('click', swallowHeldClick, true));
  }

  ngOnDestroy(): void {
    this.cancelTimer();
    for (const remove of this.removers) remove();
    this.removers = [];
    if (this.shownMenu && openMenu?.menu === this.shownMenu) closePressHoldMenu();
    this.shownMenu = undefined;
  }

  private onPress(event: Event): void {
    this.heldOpen = false;
    closePressHoldMenu();
    this.cancelTimer();
    const { x, y } = this.pointOf(event as unknown as PointerLike);
    const backdrop = this.buildBackdrop();
    const { menu, buttons } = this.buildMenu(x, y);
    if (!this.entries.length) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.domCtrl.write(() => this.show(backdrop, menu, buttons));
    }, HOLD_MS);
  }

  private show(backdrop: HTMLElement, menu: HTMLElement, buttons: Map<MenuEntry, HTMLButtonElement>): void {
    closePressHoldMenu();
    document.body.appendChild(backdrop);
    document.body.appendChild(menu);
    openMenu = { menu, backdrop };
    this.shownMenu = menu;
    this.heldOpen = true;
    for (const [entry, button] of buttons) {
      button.addEventListener(this.events.release, () => this.zone.run(() => this.run(entry.action)));
    }
  }

  private pointOf(event: PointerLike): { x: number; y: number } {
    const flags = this.config.platformFlags ?? { isIos: false, isAndroid: false };
    const first = (e: PointerLike | undefined) => (e?.touches && e.touches.length ? e.touches[0] : undefined);
    if (flags.isIos) {
      const touch = first(event);
      if (touch) return { x: touch.clientX, y: touch.clientY };
      if (event.pageX !== undefined) return { x: event.pageX, y: event.pageY ?? 0 };
      return { x: event.originalEvent?.pageX ?? 0, y: event.originalEvent?.pageY ?? 0 };
    }
    if (flags.isAndroid) {
      const touch = first(event) ?? first(event.originalEvent);
      return { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 };
    }
    if (event.pageX !== undefined) return { x: event.pageX, y: event.pageY ?? 0 };
    const touch = first(event);
    return { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 };
  }

  /** Catches releases beside the menu, so a tap there closes it. */
  private buildBackdrop(): HTMLElement {
    const backdrop = document.createElement('div');
    backdrop.id = BACKDROP_ID;
    backdrop.setAttribute('style', 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:99998;background:transparent;');
    backdrop.addEventListener(this.events.release, (event) => {
      if (event.target instanceof Node && this.el.nativeElement.contains(event.target)) return;
      closePressHoldMenu();
      event.stopPropagation();
    });
    return backdrop;
  }

  private buildMenu(x: number, y: number): { menu: HTMLElement; buttons: Map<MenuEntry, HTMLButtonElement> } {
    const menu = document.createElement('div');
    menu.id = MENU_ID;
    menu.style.position = 'absolute';
    menu.style.top = `${y - MENU_OFFSET}px`;
    menu.style.left = `${x - MENU_OFFSET}px`;
    menu.style.zIndex = '99999';
    const wrapper = document.createElement('div');
    wrapper.className = 'phm-wrapper';
    const buttons = new Map<MenuEntry, HTMLButtonElement>();
    for (const entry of this.entries) {
      const button = document.createElement('button');
      button.id = entry.id;
      button.className = 'phm-button';
      button.type = 'button';
      button.setAttribute('aria-label', entry.label);
      const icon = document.createElement('ion-icon');
      icon.setAttribute('name', ioniconName(entry.icon));
      icon.setAttribute('aria-hidden', 'true');
      button.appendChild(icon);
      wrapper.appendChild(button);
      buttons.set(entry, button);
    }
    menu.appendChild(wrapper);
    return { menu, buttons };
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private run(action: Action): void {
    if (action === 'share') this.share();
    else if (action === 'delete') void this.delete();
    else void this.report();
  }

  private share(): void {
    const item = (this.phmShareData ?? this.phmData) as (ShareMedia & { tags?: unknown }) | undefined;
    if (item && typeof item === 'object') item.tags = '';
    // A chat picture belongs to no tab: a share into a community goes through the Communities tab.
    this.mediaService.setFromVillage(false);
    this.mediaService.setMedia(item, { title: 'Kivo', detailColor: '#38B2E1' });
    this.router.navigate(['/reshare-component']).then(
      (done) => {
        if (!done) this.logger.info('Failed at openShareWizard()');
      },
      (error) => this.logger.info('Failed at openShareWizard()', error),
    );
    closePressHoldMenu();
  }

  private async delete(): Promise<void> {
    closePressHoldMenu();
    const item = (this.phmData ?? {}) as PressHoldItem;
    let confirmed: unknown;
    try {
      confirmed = await this.modalsService.okCancel({ content: 'Are you sure you want to delete this?', noBtn: 'Cancel', yesBtn: 'Remove' });
    } catch (error) {
      this.logger.log('[PressHoldMenuDirective] confirmation could not open', error);
      return;
    }
    if (!confirmed) return;
    this.pubNubService.deleteSingleMessage(item.roomHash as string, item.pnTimeToken as string).subscribe({
      next: () => this.eventService.announceDeleted(item.messageHash as string),
      // Refused or impossible: the message stays, and the user hears so (a missing room is already shown).
      error: (error) => {
        if (error instanceof Error && error.message === MISSING_CHANNEL_MESSAGE) return;
        this.logger.error(FALLBACK_ERROR_MESSAGE, error);
      },
    });
  }

  private async report(): Promise<void> {
    closePressHoldMenu();
    const item = (this.phmData ?? {}) as PressHoldItem;
    try {
      const sent = await this.modalsService.presentModal(this.modalCtrl, 'ReportModalComponent', {
        roomHash: item.roomHash,
        content: item,
        context: 'chat',
      });
      if (sent) this.eventService.announceDeleted(item.messageHash as string);
    } catch (error) {
      console.log('[PressHoldMenuDirective] report modal could not open', error);
    }
  }
}
