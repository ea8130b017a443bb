import type { Provider } from '@angular/core';
import type { ConfigService } from '../app/core/config.service';
import { PictureHostsService } from '../app/core/picture-hosts';

/** The real picture rule over a fixed list of hosts, standing in for the settings' hosts of a test. */
class FixedPictureHosts extends PictureHostsService {
  constructor(private readonly origins: string[]) {
    super({} as ConfigService);
  }

  override get allowedOrigins(): string[] {
    return this.origins;
  }
}

/** Pictures on `hosts` (any address on them) load; every other host still shows the placeholder. */
export function providePictureHosts(...hosts: string[]): Provider {
  const origins = hosts.map((h) => new URL(h).origin);
  return { provide: PictureHostsService, useFactory: () => new FixedPictureHosts(origins) };
}
