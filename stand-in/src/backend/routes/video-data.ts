import { HttpError } from '../../http/http';
import { Router } from '../../http/router';
import { BackendContext } from '../context';
import { buildVimeoVideos } from '../seed/vimeo-videos';

/** Vimeo's public video data, served beside the backend (the dev settings point the Vimeo host here). */
export const VIDEO_DATA_PREFIX = '/api/v2/video/';

export const videoDataRouter = new Router<BackendContext>().add([
  {
    method: 'GET',
    path: `${VIDEO_DATA_PREFIX}:file`,
    handle: ({ params, extra }) => {
      const id = /^(\d{1,20})\.json$/.exec(params['file'])?.[1];
      const video = id && buildVimeoVideos(extra.state.hosts).find((v) => String(v['id']) === id);
      if (!video) throw new HttpError(404, `${params['file'].replace(/\.json$/, '')} not found.`);
      return [video];
    },
  },
]);
