import type { ConfigService } from '../../core/config.service';

/** The gif search provider's attribution logo, from the settings' content. */
export function poweredByImageOf(config: ConfigService): string {
  const texts = config.content?.['gifSelector'] as { poweredByTenorImage?: unknown } | undefined;
  return typeof texts?.poweredByTenorImage === 'string' ? texts.poweredByTenorImage : '';
}
