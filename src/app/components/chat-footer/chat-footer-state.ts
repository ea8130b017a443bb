/** What the composer's input area shows. */
export enum IChatFooterState {
  text = 'text',
  sticker = 'sticker',
  gif = 'gif',
  media = 'media',
  image = 'image',
  video = 'video',
}
