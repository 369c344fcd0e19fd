// Draws every picture of the app (public/images) and of the embedded server (server/static) as SVG
// and writes it with sharp. Run with: npx tsx scripts/make-images.ts
//
// The pictures are listed in tables in scripts/images/ (app, promo, diagrams, questions); most of them are
// built from the drawing helpers of draw.ts and figures.ts, in the colours of colors.ts.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import './images/app';
import './images/promo';
import './images/diagrams';
import './images/questions';
import { pics } from './images/pictures';
import { POSTER_QR } from './images/promo';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const seen = new Set<string>();
  for (const p of pics) {
    if (seen.has(p.file)) throw new Error('drawn twice: ' + p.file);
    seen.add(p.file);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${p.body}</svg>`;
    const out = path.join(ROOT, p.file);
    await mkdir(path.dirname(out), { recursive: true });
    const img = sharp(Buffer.from(svg));
    await (
      p.file.endsWith('.jpg')
        ? img.flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true })
        : img.png({ compressionLevel: 9, palette: true, quality: 95 })
    ).toFile(out);
  }
  console.log(`${pics.length} pictures written; poster QR area ${JSON.stringify(POSTER_QR)}`);
}

await main();
