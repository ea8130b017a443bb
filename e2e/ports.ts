// Each Playwright worker runs its own stand-in and app server; these are the ports of one worker.
export interface WorkerPorts {
  backend: number;
  identity: number;
  realtime: number;
  media: number;
  gifs: number;
  app: number;
}

/** Where the first worker's ports start; another run beside this one (a second checkout) moves it. */
export const PORT_BASE = Number(process.env['KIVO_E2E_PORT_BASE'] || 5100);
const STRIDE = 10;

export function workerPorts(parallelIndex: number): WorkerPorts {
  const backend = PORT_BASE + STRIDE * parallelIndex;
  return { backend, identity: backend + 1, realtime: backend + 2, media: backend + 3, gifs: backend + 4, app: backend + 5 };
}

/** This worker's ports (Playwright names the worker's slot in its environment). */
export const ports: WorkerPorts = workerPorts(Number(process.env['TEST_PARALLEL_INDEX'] ?? 0));

/** The backend API as a test calls it directly. */
export const apiUrl = `http://127.0.0.1:${ports.backend}/pv2`;
