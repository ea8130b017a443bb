/** The EXIF orientation fix for pictures the browser shows unturned. */

export interface OrientedSurface {
  width: number;
  height: number;
  /** Canvas transform (a, b, c, d, e, f) that draws the picture upright at the origin. */
  transform: [number, number, number, number, number, number];
}

/** The standard EXIF orientation transform for a picture of `width` by `height`. */
export function orientationSurface(orientation: number, width: number, height: number): OrientedSurface {
  const swapped = orientation >= 5 && orientation <= 8;
  const surface = { width: swapped ? height : width, height: swapped ? width : height };
  const transforms: Record<number, OrientedSurface['transform']> = {
    2: [-1, 0, 0, 1, width, 0],
    3: [-1, 0, 0, -1, width, height],
    4: [1, 0, 0, -1, 0, height],
    5: [0, 1, 1, 0, 0, 0],
    6: [0, 1, -1, 0, height, 0],
    7: [0, -1, -1, 0, height, width],
    8: [0, -1, 1, 0, 0, width],
  };
  return { ...surface, transform: transforms[orientation] ?? [1, 0, 0, 1, 0, 0] };
}

/** The orientation tag (1-8) of a JPEG's EXIF block; 1 when there is none. */
export function readExifOrientation(bytes: ArrayBuffer): number {
  const view = new DataView(bytes);
  if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return 1;
  let offset = 2;
  while (offset + 4 <= view.byteLength) {
    const marker = view.getUint16(offset);
    const length = view.getUint16(offset + 2);
    if (marker === 0xffe1 && offset + 10 <= view.byteLength && view.getUint32(offset + 4) === 0x45786966) {
      return orientationInTiff(view, offset + 10, length - 8);
    }
    if ((marker & 0xff00) !== 0xff00 || marker === 0xffda) break;
    offset += 2 + length;
  }
  return 1;
}

function orientationInTiff(view: DataView, start: number, length: number): number {
  const end = Math.min(view.byteLength, start + length);
  if (start + 8 > end) return 1;
  const little = view.getUint16(start) === 0x4949;
  const ifd = start + view.getUint32(start + 4, little);
  if (ifd + 2 > end) return 1;
  const entries = view.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) break;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** Bytes of base64 text or of a data address; a data address brings its own content type. */
export function b64toBlob(data: string, contentType = '', sliceSize = 512): Blob {
  let base64 = data;
  let type = contentType;
  if (data.includes(',')) {
    type = data.substring(data.indexOf(':') + 1, data.indexOf(';'));
    base64 = data.substring(data.indexOf(',') + 1);
  }
  const characters = atob(base64);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < characters.length; offset += sliceSize) {
    const slice = characters.slice(offset, offset + sliceSize);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
    slices.push(bytes);
  }
  return new Blob(slices, { type });
}
