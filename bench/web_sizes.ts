/** The weight of a web export: its JavaScript and its images, raw and gzipped. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ExportWeight {
  jsFiles: number;
  jsBytes: number;
  jsGzipBytes: number;
  assetBytes: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Gzip at the level web servers commonly use for static files. */
const GZIP_LEVEL = 9;

export function exportWeight(outputDir: string): ExportWeight {
  const weight: ExportWeight = { jsFiles: 0, jsBytes: 0, jsGzipBytes: 0, assetBytes: 0 };
  for (const file of filesUnder(outputDir)) {
    const bytes = readFileSync(file);
    if (file.endsWith('.js')) {
      weight.jsFiles += 1;
      weight.jsBytes += bytes.length;
      weight.jsGzipBytes += gzipSync(bytes, { level: GZIP_LEVEL }).length;
    } else if (/\.(png|gif|jpe?g|webp|svg)$/i.test(file)) {
      weight.assetBytes += bytes.length;
    }
  }
  return weight;
}
