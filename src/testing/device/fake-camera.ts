/*
 * Plays the camera and gallery from a queue the spec fills before the code under test asks. Each
 * call is recorded first and then takes one result, so a cancelled or failed call is listed too.
 */
import { CameraPermission, CameraPort, GalleryOptions, PhotoOptions, PickedMedia } from '../../app/device/camera.port';

/**
 * Answers each call with the next queued result; with none queued it rejects as a cancel does.
 * `calls` lists what was asked.
 */
export class FakeCamera extends CameraPort {
  readonly calls: { op: string; options?: PhotoOptions | GalleryOptions }[] = [];
  /**
   * Shared by the three capture calls in order, whichever is made; an Error in the queue is
   * thrown.
   */
  readonly results: (PickedMedia | PickedMedia[] | Error)[] = [];
  /**
   * Requesting changes nothing: both permission methods answer with this object, so a spec sets a
   * refusal here.
   */
  permissions: { camera: CameraPermission; photos: CameraPermission } = { camera: 'granted', photos: 'granted' };

  async takePhoto(options?: PhotoOptions) {
    this.calls.push({ op: 'takePhoto', options });
    return this.next() as PickedMedia;
  }
  async recordVideo() {
    this.calls.push({ op: 'recordVideo' });
    return this.next() as PickedMedia;
  }
  async chooseFromGallery(options: GalleryOptions) {
    this.calls.push({ op: 'chooseFromGallery', options });
    const result = this.next();
    // A single queued item is wrapped, so the gallery answers with a list either way.
    return Array.isArray(result) ? result : [result];
  }
  async checkPermissions() {
    return this.permissions;
  }
  async requestPermissions() {
    return this.permissions;
  }
  private next(): PickedMedia | PickedMedia[] {
    const result = this.results.shift();
    if (!result) throw new Error('User cancelled photos app');
    if (result instanceof Error) throw result;
    return result;
  }
}
