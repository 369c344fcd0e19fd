// The web poster renderer's drawing: the template with the link's QR code in its box, encoded as PNG.
import QRCode from 'qrcode';
import { cssColor } from './colors';
import { colors } from './tokens';

/** The largest poster side the stand-in draws. */
const maxSide = 4096;

async function loadPicture(url: string): Promise<ImageBitmap> {
  const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!res.ok) throw new Error('template picture: ' + res.status);
  return createImageBitmap(await res.blob());
}

/** One poster to draw: the link in its QR code, the template picture, where the code goes, the file to write. */
export interface PosterJob {
  payInfo: string;
  imageUrl: string;
  path: string;
  w: number;
  h: number;
  x: number;
  y: number;
  code: number;
}

/** Draws one poster: the template filling w × h, the link's QR code in the box (x, y, code × code). */
export async function drawPoster(job: PosterJob): Promise<Uint8Array> {
  const w = Math.min(Math.max(job.w, 1), maxSide);
  const h = Math.min(Math.max(job.h, 1), maxSide);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.fillStyle = cssColor(colors.white);
  g.fillRect(0, 0, w, h);
  const picture = await loadPicture(job.imageUrl);
  g.drawImage(picture, 0, 0, w, h);
  picture.close();
  const side = Math.min(Math.max(job.code, 16), maxSide);
  const qr = document.createElement('canvas');
  await QRCode.toCanvas(qr, job.payInfo, { width: side, margin: 1, errorCorrectionLevel: 'M' });
  g.drawImage(qr, job.x, job.y, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('poster not encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
