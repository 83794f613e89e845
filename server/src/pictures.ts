// Small generated pictures for the demo shop: a tinted square with a short label, drawn as a PNG the
// first time it is asked for and then kept in the database.
import { createRequire } from 'node:module';
import path from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';
import pLimit from 'p-limit';
import type { Db } from './db.js';

const MAX_LABEL = 12;
const SIZE = 240;
/** Labels come from the address, so the table is bounded: past this many, a new picture is drawn but not kept. */
const MAX_KEPT = 10_000;
const FONT = 'Demo Picture Sans';
/**
 * Pictures drawn at once, as many as libuv's default thread pool encodes in parallel: a list that asks
 * for hundreds of new pictures together then never holds the event loop for more than one drawing.
 */
const drawingSlots = pLimit(4);

const fontPackage = path.dirname(createRequire(import.meta.url).resolve('@embedpdf/fonts-sc'));
if (!GlobalFonts.registerFromPath(path.join(fontPackage, '../fonts/NotoSansHans-Regular.otf'), FONT)) {
  throw new Error('the picture font of @embedpdf/fonts-sc could not be loaded');
}

export const PICTURE_SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  hue INTEGER NOT NULL,
  label TEXT NOT NULL,
  png BLOB NOT NULL,
  PRIMARY KEY (hue, label)
);`;

const shortLabel = (label: string) => [...label].slice(0, MAX_LABEL).join('');

/** The address of the picture of `label` in the tint `hue` (0-359), relative to the API base. */
export function pictureUrl(label: string, hue: number): string {
  return `pic/${Math.abs(Math.trunc(hue)) % 360}/${encodeURIComponent(shortLabel(label))}.png`;
}

let drawn = 0;
/** How many pictures this process has drawn. */
export const picturesDrawn = () => drawn;

/** The PNG of `label` in the tint `hue`; the encoding runs off the main thread. */
export function drawPicture(label: string, hue: number): Promise<Buffer> {
  drawn++;
  const canvas = createCanvas(SIZE, SIZE);
  const g = canvas.getContext('2d');
  g.fillStyle = `hsl(${hue},60%,78%)`;
  g.fillRect(0, 0, SIZE, SIZE);
  g.fillStyle = `hsl(${hue},60%,68%)`;
  g.beginPath();
  g.arc(190, 50, 70, 0, 2 * Math.PI);
  g.fill();
  g.font = `${label.length > 4 ? 22 : 34}px "${FONT}"`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillStyle = `hsl(${hue},50%,25%)`;
  g.fillText(label, SIZE / 2, SIZE / 2, SIZE - 20);
  return canvas.encode('png');
}

function keep(db: Db, hue: number, label: string, png: Buffer): void {
  db.prepare('INSERT OR IGNORE INTO pictures (hue, label, png) SELECT ?, ?, ? WHERE (SELECT COUNT(*) FROM pictures) < ?')
    .run(hue, label, png, MAX_KEPT);
}

export function registerPictures(app: FastifyInstance, db: Db): void {
  /** Pictures being drawn, so that requests arriving meanwhile wait for the same drawing. */
  const drawing = new Map<string, Promise<Buffer>>();

  function picture(hue: number, label: string): Promise<Buffer> {
    const row = db.prepare('SELECT png FROM pictures WHERE hue = ? AND label = ?').get(hue, label) as { png: Buffer } | undefined;
    if (row) return Promise.resolve(row.png);
    const key = `${hue}/${label}`;
    let png = drawing.get(key);
    if (!png) {
      png = drawingSlots(() => drawPicture(label, hue))
        .then((bytes) => {
          keep(db, hue, label, bytes);
          return bytes;
        })
        .finally(() => drawing.delete(key));
      drawing.set(key, png);
    }
    return png;
  }

  // Addresses stored by older databases end in ".svg": they get the same PNG.
  app.get('/pic/:hue/:name', async (request, reply) => {
    const p = request.params as { hue: string; name: string };
    const name = /^(.*)\.(?:png|svg)$/s.exec(p.name);
    if (!/^\d{1,3}$/.test(p.hue) || Number(p.hue) > 359 || !name) return reply.code(404).send();
    const png = await picture(Number(p.hue), shortLabel(name[1]));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
