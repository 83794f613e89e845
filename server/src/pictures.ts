// Small generated pictures for the demo shop: a tinted square with a short label, served as SVG.
import type { FastifyInstance } from 'fastify';

const MAX_LABEL = 12;

/** The address of the picture of `label` in the tint `hue` (0-359), relative to the API base. */
export function pictureUrl(label: string, hue: number): string {
  return `pic/${Math.abs(Math.trunc(hue)) % 360}/${encodeURIComponent([...label].slice(0, MAX_LABEL).join(''))}.svg`;
}

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

export function pictureSvg(label: string, hue: number): string {
  const text = escapeXml([...label].slice(0, MAX_LABEL).join(''));
  const size = label.length > 4 ? 22 : 34;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">`
    + `<rect width="240" height="240" fill="hsl(${hue},60%,78%)"/>`
    + `<circle cx="190" cy="50" r="70" fill="hsl(${hue},60%,68%)"/>`
    + `<text x="120" y="130" font-size="${size}" text-anchor="middle" font-family="sans-serif" fill="hsl(${hue},50%,25%)">${text}</text>`
    + `</svg>`;
}

export function registerPictures(app: FastifyInstance): void {
  app.get('/pic/:hue/:name', async (request, reply) => {
    const p = request.params as { hue: string; name: string };
    const hue = Number(p.hue);
    if (!/^\d{1,3}$/.test(p.hue) || hue > 359 || !p.name.endsWith('.svg')) return reply.code(404).send();
    const label = p.name.slice(0, -'.svg'.length);
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(pictureSvg(label, hue));
  });
}
