import { SeedHosts } from './posts';

/** Vimeo's public data of the videos the seed links to, as its "video/{id}.json" lists it. */
export function buildVimeoVideos(hosts: SeedHosts): Record<string, unknown>[] {
  const still = (id: number, size: number) => `${hosts.backend}/vimeo/thumbnails/${id}_${size}.jpg`;
  return [
    { id: 76979871, title: 'The New Vimeo Player', duration: 62 },
    { id: 148751763, title: 'Paper kites over the bay', duration: 95 },
  ].map((video) => ({
    ...video,
    url: `https://vimeo.com/${video.id}`,
    user_name: 'Kivo Makers',
    thumbnail_small: still(video.id, 100),
    thumbnail_medium: still(video.id, 200),
    thumbnail_large: still(video.id, 640),
    width: 1280,
    height: 720,
  }));
}
