/*
 * Checks the lazy routes below one child's hub by reading the route tables out of the real modules
 * and running their loaders, without navigating anywhere. Each lookup builds a fresh test module,
 * finds a route by its path text and compares the loaded class with the expected one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, ROUTES } from '@angular/router';
import { ConnectionDetailsComponentModule } from '../../partials/connection-details/connection-details-component.module';
import { ChatRoomResolver } from '../../shared/resolvers/chat-room.resolver';
import { ChatPageModule } from '../chat-page/chat-page.module';
import { ChatHistoryComponentModule } from '../chat-history/chat-history-component.module';
import { ChildConnectionsComponentModule } from '../child-connections/child-connections-component.module';
import { PermissionsComponentModule } from '../permissions/permissions-component.module';
import { SafetyToolsDetailsComponentModule } from './safety-tools-details-component.module';

/** The routes a module declares through its router module. */
function routesOf(module: unknown): Route[] {
  // A test module can't be configured again once something was injected from it, and one test
  // below calls this twice.
  TestBed.resetTestingModule();
  // The empty provideRouter supplies the router's own services, which a forChild module doesn't
  // bring along.
  TestBed.configureTestingModule({ imports: [module as never], providers: [provideRouter([])] });
  // ROUTES is a multi token: the result is one array per provider, here the empty one and the
  // module's own, so flat makes a single list.
  return TestBed.inject(ROUTES).flat();
}

/**
 * Runs the loader itself; a missing route fails here with a type error.
 */
const load = (route: Route | undefined) => (route!.loadChildren as () => Promise<unknown>)();

describe("one child's routes", () => {
  afterEach(() => TestBed.resetTestingModule());

  it('mount the three pages below the hub, each in its own lazy module', async () => {
    const routes = routesOf(SafetyToolsDetailsComponentModule);
    const at = (path: string) => routes.find((r) => r.path === path);
    expect(await Promise.all(['chat-history', 'permissions', 'child-connections'].map((p) => load(at(p))))).toEqual([
      ChatHistoryComponentModule,
      PermissionsComponentModule,
      ChildConnectionsComponentModule,
    ]);
  });

  it("open a chat of the child's below the chat history, with its stored room, and a connection's details below the connections", async () => {
    const room = routesOf(ChatHistoryComponentModule).find((r) => r.path === ':roomHash');
    expect([await load(room), room?.resolve]).toEqual([ChatPageModule, { cres: ChatRoomResolver }]);
    const details = routesOf(ChildConnectionsComponentModule).find((r) => r.path === 'connection-details');
    expect(await load(details)).toBe(ConnectionDetailsComponentModule);
  });
});
