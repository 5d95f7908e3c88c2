// Draws the six sample pictures that the browser camera fallback and the stand-in server's seed use.
// Run with `npx tsx scripts/make-samples.ts`; the output is committed, so this is only needed to change them.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import jpeg from 'jpeg-js'

type RGB = [number, number, number]

const WIDTH = 320
const HEIGHT = 240

interface Scene {
  skyTop: RGB
  skyBottom: RGB
  ground: RGB
  wall: RGB
  roof: RGB
  door: RGB
  sun: RGB
  /**
   * Left edge of the wall in pixels. The house reaches from about 8 left of it to 128 right of it
   * at the eaves, so values from 8 to 191 keep it whole.
   */
  houseX: number
}

/**
 * Order matters: the index picks the sun's side, the number of marker dots and the file name.
 */
const scenes: Scene[] = [
  { skyTop: [70, 130, 200], skyBottom: [190, 220, 245], ground: [90, 150, 70], wall: [230, 210, 170], roof: [150, 60, 50], door: [90, 60, 40], sun: [255, 220, 90], houseX: 90 },
  { skyTop: [40, 60, 120], skyBottom: [240, 150, 110], ground: [70, 110, 60], wall: [200, 200, 210], roof: [60, 70, 90], door: [40, 80, 120], sun: [255, 180, 80], houseX: 150 },
  { skyTop: [100, 170, 220], skyBottom: [220, 240, 250], ground: [160, 140, 90], wall: [250, 245, 235], roof: [40, 110, 90], door: [160, 40, 40], sun: [255, 240, 150], houseX: 60 },
  { skyTop: [120, 120, 140], skyBottom: [200, 200, 210], ground: [100, 120, 100], wall: [180, 120, 90], roof: [80, 50, 40], door: [230, 200, 80], sun: [230, 230, 230], houseX: 120 },
  { skyTop: [20, 30, 70], skyBottom: [80, 90, 150], ground: [40, 60, 50], wall: [210, 190, 140], roof: [110, 40, 60], door: [250, 230, 120], sun: [245, 245, 220], houseX: 170 },
  { skyTop: [90, 190, 230], skyBottom: [250, 250, 220], ground: [200, 180, 120], wall: [140, 180, 200], roof: [200, 120, 40], door: [60, 60, 60], sun: [255, 210, 60], houseX: 100 },
]

function mix(a: RGB, b: RGB, t: number): RGB {
  // Each channel moves linearly from a at t = 0 to b at t = 1, so 70 to 190 at t = 0.5 gives 130.
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB
}

function draw(scene: Scene, index: number): Buffer {
  const data = Buffer.alloc(WIDTH * HEIGHT * 4)
  const horizon = 170
  const hx = scene.houseX
  const wallTop = 110
  const houseW = 120
  const roofPeak = 60
  const sunX = index % 2 ? 60 : 260
  const set = (x: number, y: number, c: RGB) => {
    // Four bytes per pixel, row by row: x = 2, y = 1 starts at (320 + 2) * 4 = 1288.
    const o = (y * WIDTH + x) * 4
    data[o] = c[0]
    data[o + 1] = c[1]
    data[o + 2] = c[2]
    data[o + 3] = 255
  }
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // Later tests overwrite c, so their order is the painting order, back to front. The ground
      // darkens downwards, by almost 30% in the last row.
      let c: RGB = y < horizon ? mix(scene.skyTop, scene.skyBottom, y / horizon) : mix(scene.ground, [0, 0, 0], ((y - horizon) / (HEIGHT - horizon)) * 0.3)
      if ((x - sunX) ** 2 + (y - 45) ** 2 < 20 ** 2) c = scene.sun
      const inWall = x >= hx && x < hx + houseW && y >= wallTop && y < horizon + 10
      const half = houseW / 2 + 10
      const roofRow = y >= roofPeak && y < wallTop
      // Half the roof's width grows from 0 at the peak towards 70 at the wall: row 85 gives 25 /
      // 50 * 70 = 35.
      const roofHalf = ((y - roofPeak) / (wallTop - roofPeak)) * half
      if (roofRow && Math.abs(x - (hx + houseW / 2)) <= roofHalf) c = scene.roof
      if (inWall) {
        c = scene.wall
        if (x >= hx + 50 && x < hx + 72 && y >= horizon - 30) c = scene.door
        const win = (wx: number) => x >= wx && x < wx + 24 && y >= wallTop + 15 && y < wallTop + 37
        // Offsets 14 and 120 - 38 = 82 leave 14 pixels of wall outside each 24-pixel window.
        if (win(hx + 14) || win(hx + houseW - 38)) c = [170, 210, 235]
      }
      // one small marker per picture number, so the six are told apart at a glance
      for (let n = 0; n <= index; n++) {
        // Picture index 2 gets three dots, centred at x = 14, 30 and 46.
        if ((x - (14 + n * 16)) ** 2 + (y - (HEIGHT - 14)) ** 2 < 25) c = [255, 255, 255]
      }
      set(x, y, c)
    }
  }
  return jpeg.encode({ data, width: WIDTH, height: HEIGHT }, 70).data
}

/**
 * Resolved from the script's own location, so the working directory doesn't matter.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/samples')
mkdirSync(outDir, { recursive: true })
scenes.forEach((scene, i) => {
  const file = path.join(outDir, `sample${i + 1}.jpg`)
  const bytes = draw(scene, i)
  writeFileSync(file, bytes)
  console.log(`${path.relative(process.cwd(), file)}: ${bytes.length} bytes`)
})
