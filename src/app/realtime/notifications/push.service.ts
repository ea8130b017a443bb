import { Injectable } from '@angular/core';

/** Device registration for mobile push; created at start-up with the root component. */
@Injectable({ providedIn: 'root' })
export class PushService {}
