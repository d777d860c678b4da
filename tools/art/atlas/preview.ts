/** Contact sheet of atlases for reviewing the drawings: npx tsx tools/art/atlas/preview.ts out.png squat atlas-001 … */
import { readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
const [out, ...names] = process.argv.slice(2);
const cols = 2;
const W = 1100;
const imgs = names.map((n) => {
  const b = readFileSync(`/work/main/assets/atlases/${n}.png`);
  // Width and height are read straight from the PNG header, as big-endian integers at bytes 16 and
  // 20, without decoding the image.
  return { n, w: b.readUInt32BE(16), h: b.readUInt32BE(20), data: b.toString('base64') };
});
const cw = W / cols;
let y = 0;
const parts: string[] = [];
for (let i = 0; i < imgs.length; i += cols) {
  const row = imgs.slice(i, i + cols);
  // The tallest scaled image sets the row height: at a column width of 550, an 1100 by 800 picture
  // needs 400.
  const rh = Math.max(...row.map((im) => (cw * im.h) / im.w));
  row.forEach((im, k) => {
    parts.push(
      `<image x="${k * cw}" y="${y}" width="${cw - 4}" height="${(cw * im.h) / im.w - 4}" href="data:image/png;base64,${im.data}"/>`,
    );
  });
  // After the last row, y is the sheet's total height.
  y += rh;
}
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${y}">${parts.join('')}</svg>`;
writeFileSync(out, new Resvg(svg).render().asPng());
