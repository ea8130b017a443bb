import {
  booleanAttribute,
  ChangeDetectorRef,
  Directive,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  Renderer2,
  SimpleChanges,
} from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AllowService, PermissionSwitch } from '../../services/allow.service';
import { NotifyParentCtrl } from '../verification-gate/notify-parent-ctrl';

/**
 * Binds an element to one feature switch: hides it (or sets another property) while the switch is off,
 * reports each new state, and can turn a tap on a switched-off element into the verification gate.
 */
@Directive({
  selector: '[kivoCheckAllowed]',
  standalone: false,
})
export class CheckAllowedDirective implements OnInit, OnChanges, OnDestroy {
  /** The permission id whose switch the element follows. */
  @Input() subjectId?: string | null;
  /** The host property that receives the not-allowed state; null touches nothing. */
  @Input() whenNotAllowed: string | null = 'hidden';
  @Input({ transform: booleanAttribute }) kivoClickCheckAllowed = false;
  @Input() isAllowed?: boolean;
  @Input('kivoCheckAllowed') checkAllowedSubject?: PermissionSwitch | string | null;
  /** When set, the property receives the allowed state itself. */
  invertCheck = false;

  @Output() readonly kivoIsAllowedChange = new EventEmitter<boolean>();
  @Output() readonly kivoOnAllowedClick = new EventEmitter<void>();

  private subscription?: Subscription;
  private pending = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor(
    private el: ElementRef<HTMLElement>,
    private renderer: Renderer2,
    private cdr: ChangeDetectorRef,
    private modalCtrl: ModalController,
    private modalsService: ModalsService,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    this.start();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['subjectId'] && !changes['subjectId'].firstChange) this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  @HostListener('click')
  onClick(): void {
    if (this.isAllowed !== true && this.kivoClickCheckAllowed) {
      this.modalsService
        .presentModal(this.modalCtrl, NotifyParentCtrl, {})
        .catch((failure: unknown) => this.logger.log("Can't present modal - NotifyParentCtrl", failure));
      return;
    }
    this.kivoOnAllowedClick.emit();
  }

  private start(): void {
    if (!this.subjectId) {
      this.logger.error('[check-allowed] invalid string given: checkAllowedId ');
      return;
    }
    const subject = AllowService.check(this.subjectId);
    if (!subject) {
      this.logger.error('[check-allowed] null check result id  ' + this.subjectId);
      return;
    }
    this.subscription?.unsubscribe();
    this.checkAllowedSubject = subject;
    this.subscription = subject.subscribe((value) => this.apply(value));
  }

  /** Applied one turn later, so the property, the state and the output never change inside the switch's own emission. */
  private apply(value: boolean): void {
    if (value === this.isAllowed) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (this.destroyed) return;
      this.isAllowed = value;
      if (this.whenNotAllowed !== null && this.whenNotAllowed !== undefined) {
        this.renderer.setProperty(this.el.nativeElement, this.whenNotAllowed, this.invertCheck ? value : !value);
      }
      this.kivoIsAllowedChange.emit(value);
      this.cdr.detectChanges();
    }, 0);
    this.pending.add(timer);
  }
}
