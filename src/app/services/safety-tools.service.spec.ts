import { TestBed } from '@angular/core/testing';
import { PARENT } from '../../testing/safety-tools-test-kit';
import { AuthService } from './auth.service';
import { SafetyToolsService } from './safety-tools.service';
import { FakeSession } from '../../testing/fake-session';

describe('SafetyToolsService', () => {
  it('holds the very record given, and drops it at sign-out', () => {
    const session = new FakeSession().hold(PARENT);
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: session }] });
    const service = TestBed.inject(SafetyToolsService);
    expect(service.child).toBeUndefined();
    const record = { displayName: 'Sam Rivers', userHash: 'sam', linkConfirmed: true };
    service.child = record;
    expect(service.child).toBe(record);
    session.emitLogout();
    expect(service.child).toBeUndefined();
  });
});
