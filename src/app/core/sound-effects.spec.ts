/*
 * Checks two services whose operations do nothing: what is left to test is the flag SoundEffects
 * takes from the platform, the log line each writes when created, and that calls have no effect.
 */
import { Platform } from '@ionic/angular/lazy';
import { LoggerService } from './logger.service';
import { PushHandlerService } from './push-handler.service';
import { SoundEffects } from './sound-effects';

describe('SoundEffects and PushHandlerService', () => {
  it.each([
    ['inside the native shell', true],
    ['in a browser', false],
  ])('sound effects are enabled only %s', (_case, native) => {
    // The constructor writes to the console, so the spy must be in place before the service is
    // made; it both silences the line and records it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onTestFinished(() => log.mockRestore());
    const sounds = new SoundEffects({ is: (name: string) => native && name === 'capacitor' } as unknown as Platform);
    expect(sounds.isEnabled).toBe(native);
    expect(log).toHaveBeenCalledWith('SoundEffects: ', native);
    expect(() => (sounds.preloadSounds(), sounds.play('pop'))).not.toThrow();
  });

  it('the push handler logs its creation and leaves notifications alone', () => {
    const logger = { log: vi.fn() } as unknown as LoggerService;
    const handler = new PushHandlerService(logger);
    expect(logger.log).toHaveBeenCalledWith('Constructed');
    const notification = { title: 'Hi', data: { a: 1 } };
    handler.handlePushNotification(notification);
    expect(notification).toEqual({ title: 'Hi', data: { a: 1 } });
  });
});
