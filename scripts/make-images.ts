// Draws every picture of the app (public/images) and of the embedded server (server/static) as SVG
// and writes it with sharp. Run with: npx tsx scripts/make-images.ts [PATH...]; given paths (such as
// server/static/lesson/), it writes only the pictures whose file starts with one of them.
//
// The pictures are listed in tables in scripts/images/ (app, promo, diagrams, questions, lessons); most of
// them are built from the drawing helpers of draw.ts and figures.ts, in the colours of colors.ts. The text
// is set in Noto Sans CJK SC and its monospace face (on Debian: apt-get install fonts-noto-cjk).
//
// The lesson pictures of the chapters are listed, with the digest of the lesson they show, in
// server/data/content/lessonPictures.ts, which this script writes too.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import sharp from 'sharp';
import './images/app';
import './images/promo';
import './images/diagrams';
import './images/questions';
import { LESSON_PICTURES } from './images/lessons';
import { pics } from './images/pictures';
import { POSTER_QR } from './images/promo';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const seen = new Set<string>();
  let written = 0;
  for (const p of pics) {
    if (seen.has(p.file)) throw new Error('drawn twice: ' + p.file);
    seen.add(p.file);
    if (only.length > 0 && !only.some((prefix) => p.file.startsWith(prefix))) continue;
    written++;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${p.body}</svg>`;
    const out = path.join(ROOT, p.file);
    await mkdir(path.dirname(out), { recursive: true });
    const img = sharp(Buffer.from(svg));
    const palette = () => img.png({ compressionLevel: 9, palette: true, quality: 95 });
    // Photos as JPEG; drawings in a palette of colours, as PNG or, smaller, as lossless WebP.
    if (p.file.endsWith('.jpg'))
      await img.flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true }).toFile(out);
    else if (p.file.endsWith('.webp'))
      await sharp(await palette().toBuffer())
        .webp({ lossless: true, effort: 6 })
        .toFile(out);
    else await palette().toFile(out);
  }
  await writeLessonList();
  console.log(`${written} pictures written; poster QR area ${JSON.stringify(POSTER_QR)}`);
}

async function writeLessonList(): Promise<void> {
  const file = path.join(ROOT, 'server/data/content/lessonPictures.ts');
  const source =
    "// Written by scripts/make-images.ts: the pictures of each chapter's lesson, and the digest of the lesson\n" +
    '// they were drawn from. Not edited by hand.\n' +
    'export const lessonPictures: Readonly<Record<number, { digest: string; pictures: readonly string[] }>> = ' +
    JSON.stringify(LESSON_PICTURES) +
    ';\n';
  const options = (await prettier.resolveConfig(file)) ?? {};
  await writeFile(file, await prettier.format(source, { ...options, filepath: file }));
}

await main();
