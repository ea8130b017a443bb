import { ServerResponse } from 'node:http';
import { Request, sendBytes } from '../http/http';

/** The makers' web site pages the app links out to; only the campaign page has content here. */
const KINDNESS_WAVE = `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8" />
  <meta name="viewport" content="width=device-width, initial-scale=1" />
  <title>Kindness Wave · Kivo</title>
  <style>
    body { font-family: system-ui, sans-serif; margin: 0; color: #1f1f1f; background: #fff; line-height: 1.5; }
    header { background: #c84b1a; color: #fff; padding: 24px 16px; }
    h1 { margin: 0; font-size: 1.75rem; }
    main { padding: 16px; max-width: 40rem; }
  </style>
</head>
<body>
  <header><h1>Kindness Wave</h1></header>
  <main>
    <p>Start a wave of kindness in your family: do one kind thing today, share it in the Village, and ask someone to pass it on.</p>
    <p>This is the stand-in's copy of the campaign page.</p>
  </main>
</body>
</html>
`;

const PAGES: Record<string, string> = {
  '/kindnesswave': KINDNESS_WAVE,
  '/kindnesswave/': KINDNESS_WAVE,
};

/** Answers a site page when `req` asks for one; false when it is not one of them. */
export function serveWebsitePage(req: Request, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const page = PAGES[req.path];
  if (page === undefined) return false;
  res.setHeader('Cache-Control', 'no-cache');
  sendBytes(res, 200, 'text/html; charset=utf-8', req.method === 'HEAD' ? Buffer.alloc(0) : Buffer.from(page, 'utf8'));
  return true;
}
