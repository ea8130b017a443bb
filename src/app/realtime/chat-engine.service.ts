import { Injectable } from '@angular/core';

/** Online-user search over the realtime service's presence; created at start-up with the root component. */
@Injectable({ providedIn: 'root' })
export class ChatEngineService {}
