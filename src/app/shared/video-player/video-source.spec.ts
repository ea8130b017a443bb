/*
 * Runs videoSourceOf over a table of addresses and compares the whole result, so a row fails on a
 * wrong kind, provider, id or rebuilt url alike. The rows cover files, YouTube, Vimeo and input
 * that can't be played. Each row hands over the same single media-cloud origin and leaves the own
 * origins at their empty default.
 */
import { videoSourceOf } from './video-source';

/**
 * The port is part of the origin the function compares, and this origin is not in
 * APP_FILE_ORIGINS, so the first row can yield a file only through this list.
 */
const CLOUD = ['http://dev.localhost:4103'];

describe('videoSourceOf', () => {
  it.each([
    ['a media-cloud file', 'http://dev.localhost:4103/kivo/video/upload/v1/clip.mp4', { kind: 'file', url: 'http://dev.localhost:4103/kivo/video/upload/v1/clip.mp4' }],
    ['a file elsewhere', 'https://files.example/clip.mp4', { kind: 'none' }],
    ['a YouTube watch link', 'https://www.youtube.com/watch?list=x&v=dQw4w9WgXcQ&t=3', { kind: 'embed', provider: 'youtube', id: 'dQw4w9WgXcQ', url: 'https://www.youtube.com/embed/dQw4w9WgXcQ' }],
    ['a YouTube short link', 'https://youtu.be/dQw4w9WgXcQ?si=abc', { kind: 'embed', provider: 'youtube', id: 'dQw4w9WgXcQ', url: 'https://www.youtube.com/embed/dQw4w9WgXcQ' }],
    ['a YouTube embed with a crafted id', 'https://www.youtube.com/embed/x"onload="alert(1)', { kind: 'none' }],
    ['a look-alike host', 'https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ', { kind: 'none' }],
    ['a Vimeo link', 'https://vimeo.com/76979871', { kind: 'embed', provider: 'vimeo', id: '76979871', url: 'https://player.vimeo.com/video/76979871' }],
    ['a Vimeo player link', 'https://player.vimeo.com/video/76979871?h=1', { kind: 'embed', provider: 'vimeo', id: '76979871', url: 'https://player.vimeo.com/video/76979871' }],
    ['a Vimeo link without a numeric id', 'https://vimeo.com/channels/staffpicks', { kind: 'none' }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
    ['a data address', 'data:video/mp4;base64,AAAA', { kind: 'none' }],
    ['not a text', { url: 'https://vimeo.com/1' }, { kind: 'none' }],
  ])('%s', (_name, address, expected) => {
    expect(videoSourceOf(address, CLOUD)).toEqual(expected);
  });
});
