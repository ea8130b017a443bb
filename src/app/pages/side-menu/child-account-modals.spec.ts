/*
 * Imports one page module at a time into a fresh test bed, opens the expected modal names one by
 * one through the injected ModalsService, and checks which component classes reach the modal
 * controller. The controller handed over is a stub that records the class it is asked to create,
 * so nothing is rendered. The table pairs a module with its name-to-class map, and those maps
 * supply both the names to open and the classes to expect.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import type { ModalName } from '../../core/modal-names';
import { ModalsService } from '../../core/modals.service';
import { ApprovedChildComponent } from '../../shared/child-account/approved-child.component';
import { CreateChildCtrlPage } from '../../shared/child-account/create-child-ctrl.page';
import { VerifyChildComponent } from '../../shared/child-account/verify-child.component';
import { ConnectionUserSearchComponent } from '../../shared/connection-user-search/connection-user-search.component';
import { ConnectionsPageModule } from './connections/connections-page.module';
import { ChildConfirmModal } from './safety-tools/child-confirm.modal';
import { SafetyToolsPageModule } from './safety-tools/safety-tools-page.module';

// The connection user search opens the child-account modals by name, and the child options open the search
// by name: each page module that offers them must register every one, whichever page loaded first.
const SEARCH_AND_CHILD_ACCOUNTS: Record<string, Type<unknown>> = {
  ConnectionUserSearchComponent,
  CreateChildCtrlPage,
  VerifyChildComponent,
  ApprovedChildComponent,
};

describe('modals opened by name from the connections and safety tools pages', () => {
  it.each([
    ['ConnectionsPageModule', ConnectionsPageModule, SEARCH_AND_CHILD_ACCOUNTS],
    ['SafetyToolsPageModule', SafetyToolsPageModule, { ...SEARCH_AND_CHILD_ACCOUNTS, ChildConfirmModal }],
  ])('%s alone lets each name open its modal', async (_name, pageModule, expected) => {
    // The row's module is the one page module imported here, so a name that just the other page's
    // module makes available does not resolve by accident.
    TestBed.configureTestingModule({
      imports: [pageModule],
      providers: [
        provideRouter([]),
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: LoadingService, useValue: { show: vi.fn(), hide: vi.fn() } },
        { provide: LoggerService, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    const modals = TestBed.inject(ModalsService);
    const created: unknown[] = [];
    const presenter = {
      create: vi.fn(async ({ component }: { component: unknown }) => {
        created.push(component);
        // Dismissal resolves at once with no data, so waiting for the modal to close cannot hang
        // the loop below.
        return { present: async () => undefined, onDidDismiss: async () => ({ data: undefined }) };
      }),
    } as unknown as Parameters<ModalsService['presentModal']>[0];

    // Awaiting each opening keeps the recorded classes in key order, which the array comparison
    // below depends on.
    for (const name of Object.keys(expected) as ModalName[]) await modals.presentModal(presenter, name, {});

    expect(created).toEqual(Object.values(expected));
  });
});
