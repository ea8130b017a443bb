import { Injectable } from '@angular/core';
import { LoggerService } from './core/logger.service';
import { UtilService } from './core/util.service';
import { AuthService } from './services/auth.service';

/** Created with the root component and never called: it holds its collaborators and does nothing. */
@Injectable({ providedIn: 'root' })
export class SysMessagesService {
  constructor(
    readonly util: UtilService,
    readonly authService: AuthService,
    readonly logger: LoggerService,
  ) {}
}
