import { Injectable } from '@angular/core';

/** Reported and removed chat messages; created at start-up with the root component. */
@Injectable({ providedIn: 'root' })
export class ReportChatService {}
