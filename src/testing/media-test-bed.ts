/*
 * Configures Angular's `TestBed` so that media code runs against fakes for camera, files, video
 * editor, logger and toasts, while HTTP goes to the testing backend. The setup function creates
 * the fakes, registers them by token, starts the API facade, then returns the same instances, so a
 * test can steer a fake and read back what the code did to it. Services must be injected after the
 * call.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform, ToastController } from '@ionic/angular/lazy';
import { ApiFacade } from '../app/api/api-facade';
import { ConfigService } from '../app/core/config.service';
import { LoggerService } from '../app/core/logger.service';
import { CameraPort } from '../app/device/camera.port';
import { FilesystemPort } from '../app/device/filesystem.port';
import { VideoEditorPort } from '../app/device/video-editor.port';
import { FakeCamera, FakeFilesystem } from './device';
import { FakeVideoEditor } from './device/fake-video-editor';
import { fakeLogger } from './realtime-test-bed';

/**
 * The media services' test bed: device fakes, a platform named by `platformNames`, the API over the testing
 * backend, and the toasts shown.
 */
export function setUpMediaTestBed(platformNames: string[] = []) {
  const camera = new FakeCamera();
  const files = new FakeFilesystem();
  const editor = new FakeVideoEditor();
  const logger = fakeLogger();
  // Filled at `present()`, not at `create()`: a toast that is created but not shown leaves no
  // entry.
  const toasts: { message: string }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: (name: string) => platformNames.includes(name) } },
      { provide: CameraPort, useValue: camera },
      { provide: FilesystemPort, useValue: files },
      { provide: VideoEditorPort, useValue: editor },
      { provide: LoggerService, useValue: logger },
      { provide: ConfigService, useValue: { appHash: 'apphash', appName: 'kivo' } },
      {
        provide: ToastController,
        useValue: { create: async (options: { message: string }) => ({ present: async () => void toasts.push(options) }) },
      },
    ],
  });
  // Must come after `configureTestingModule`, because the first `inject` instantiates the module
  // and fixes its providers.
  TestBed.inject(ApiFacade).init({ facade: 'http://api.test/pv2', appName: 'kivo', appVersion: '5.0.8' });
  return { camera, files, editor, logger, toasts };
}
