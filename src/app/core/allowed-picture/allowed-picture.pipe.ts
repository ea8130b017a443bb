import { Pipe, PipeTransform } from '@angular/core';
import { PictureHostsService } from '../picture-hosts';

/** A picture address from remote data, or the placeholder when its host is not one the app loads from. */
@Pipe({ name: 'allowedPicture', standalone: false })
export class AllowedPicturePipe implements PipeTransform {
  constructor(private pictureHosts: PictureHostsService) {}

  transform(address: unknown, placeholder?: string): string {
    return this.pictureHosts.picture(address, placeholder);
  }
}
