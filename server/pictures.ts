// Pictures the stand-in draws itself: deterministic SVG seeded by the path.
import { hashText, randomFrom } from './seed'

/**
 * Each row is light, mid and dark, in the order the drawing functions unpack it. The row is picked
 * by the seed modulo the number of rows, so adding or removing one recolours existing pictures,
 * and moving one recolours those that used it.
 */
const palettes: [string, string, string][] = [
  ['#f3e9dc', '#c89f7a', '#6b4f3a'],
  ['#e8eef2', '#9fb4c7', '#3d5a73'],
  ['#eef1e6', '#a9b98b', '#4f6137'],
  ['#f6ece9', '#d9a6a0', '#7a3f3a'],
  ['#efe9f4', '#b3a2c9', '#54456e'],
  ['#f4f1e8', '#d8c38f', '#6e5a2c'],
  ['#e9f1f0', '#8fbdb6', '#2f6560'],
]

const slogans = ['品质家装 省心省钱', '标准化家装 一站服务', '免费量房 免费设计', '装修节 好礼相送', '透明报价 资金托管', '全屋定制 匠心之作']

/**
 * Turns the five characters with a meaning in markup into numeric references, "<" into "&#60;" for
 * example. It is a single pass, so the "&" it writes is not escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * drawPicture has a branch for each kind but 'interior', which is its last return: a kind added
 * here without a branch there would be drawn as a room.
 */
type Kind = 'banner' | 'logo' | 'interior' | 'backdrop'

/**
 * Sorts by words found anywhere in the path, folder names included; the first test that matches
 * wins. "/img/banner-bg.png" is a backdrop although it also holds "banner", so the backdrop test
 * has to stay ahead of the banner test.
 */
export function pictureKind(path: string): Kind {
  const p = path.toLowerCase()
  // page backgrounds and header backdrops: stretched by the pages, so drawn without text to fit any box
  if (/(^|[-_/])bg([-_.]|$)|background|centerbanner/.test(p)) return 'backdrop'
  // These words need no boundary around them, and a folder is enough: "/poster/avatar.png" is a
  // banner, because this test runs before the one for logos.
  if (/banner|slide|swiper|advert|poster/.test(p)) return 'banner'
  if (/logo|avatar|head|portrait|qrcode/.test(p)) return 'logo'
  return 'interior'
}

/**
 * Wraps shapes in an SVG whose viewBox equals its size, so one unit of `inner` is one pixel at
 * natural size. `inner` goes in as it is: text in it must have passed through `esc` or be a fixed
 * string free of markup characters.
 */
function frame(w: number, h: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`
}

/**
 * A room: wall, window, one wall decoration, floor, sofa, rug, lamp and plant. The four draws from
 * `r` give floor, window, sofa and decoration in that order; a draw added or moved between them
 * changes the rooms of existing paths. The ranges noted below assume that `r` gives numbers from 0
 * up to but not including 1.
 */
function interior(r: () => number, pal: [string, string, string]): string {
  const [light, mid, dark] = pal
  const w = 750
  const h = 500
  // From 330 to 369, which leaves a floor 131 to 170 high. Sofa, rug, lamp and plant are all
  // placed relative to this line, so they move with it.
  const floorY = 330 + Math.floor(r() * 40)
  // From 60 to 439; the window is 200 wide, so its right edge reaches 639 at most and stays inside
  // the 750 of the picture.
  const winX = 60 + Math.floor(r() * 380)
  // From 80 to 379. The upper end is bound by the lamp: 379 + 330 = 709, and its shade reaches 30
  // further, to 739 of 750.
  const sofaX = 80 + Math.floor(r() * 300)
  // The right arm of the sofa ends at sofaX + 274 and the lampshade begins at sofaX + 300, so the
  // two never touch.
  const lampX = sofaX + 330
  // 0 is a framed picture, 1 a ring, 2 a pair of panels. Their x is taken from the window and
  // wrapped by a modulo, which moves them to its left when there is no room on its right: with
  // winX 250 the framed picture stands at 550, with winX 400 at 700 % 600 = 100, ending at 210.
  const art = Math.floor(r() * 3)
  // SVG paints in document order, so the order of these strings is the depth of the scene: the
  // floor covers the foot of the wall, and the plant, which overlaps the sofa, comes last to stand
  // in front of it. The gradient ids are the same in every room, so two rooms inlined in one page
  // would share them.
  return frame(
    w,
    h,
    `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${mid}" stop-opacity=".55"/></linearGradient>` +
      `<linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient>` +
      `<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfe3ff"/><stop offset="1" stop-color="#fff7e0"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#w)"/>` +
      `<rect x="${winX}" y="60" width="200" height="200" rx="6" fill="url(#s)" stroke="#fff" stroke-width="10"/>` +
      `<line x1="${winX + 100}" y1="60" x2="${winX + 100}" y2="260" stroke="#fff" stroke-width="6"/>` +
      `<line x1="${winX}" y1="160" x2="${winX + 200}" y2="160" stroke="#fff" stroke-width="6"/>` +
      (art === 0
        ? `<rect x="${(winX + 300) % 600}" y="110" width="110" height="80" fill="${dark}" opacity=".8"/><circle cx="${((winX + 300) % 600) + 40}" cy="145" r="18" fill="${light}"/>`
        : art === 1
          ? `<circle cx="${(winX + 380) % 650}" cy="150" r="48" fill="none" stroke="${dark}" stroke-width="6"/>`
          : `<rect x="${(winX + 290) % 620}" y="100" width="60" height="110" fill="${mid}"/><rect x="${((winX + 290) % 620) + 70}" y="100" width="60" height="110" fill="${dark}" opacity=".6"/>`) +
      `<rect y="${floorY}" width="${w}" height="${h - floorY}" fill="url(#f)"/>` +
      `<rect y="${floorY - 6}" width="${w}" height="8" fill="${dark}" opacity=".5"/>` +
      `<rect x="${sofaX}" y="${floorY - 90}" width="260" height="70" rx="18" fill="${dark}"/>` +
      `<rect x="${sofaX - 14}" y="${floorY - 60}" width="40" height="64" rx="12" fill="${dark}"/>` +
      `<rect x="${sofaX + 234}" y="${floorY - 60}" width="40" height="64" rx="12" fill="${dark}"/>` +
      `<rect x="${sofaX + 10}" y="${floorY - 40}" width="240" height="40" rx="10" fill="${mid}"/>` +
      `<rect x="${sofaX + 70}" y="${floorY + 40}" width="140" height="14" rx="7" fill="${light}" opacity=".8"/>` +
      `<line x1="${lampX}" y1="${floorY}" x2="${lampX}" y2="${floorY - 170}" stroke="#333" stroke-width="4"/>` +
      `<path d="M${lampX - 30} ${floorY - 170} L${lampX + 30} ${floorY - 170} L${lampX + 18} ${floorY - 210} L${lampX - 18} ${floorY - 210} Z" fill="#fff2c6"/>` +
      `<circle cx="${lampX - 140}" cy="${floorY - 20}" r="26" fill="#5c8a4a"/><rect x="${lampX - 152}" y="${floorY - 4}" width="24" height="30" fill="#8a6b4f"/>`,
  )
}

/**
 * The caption is a single line that neither wraps nor shrinks. It starts at x 48 with size 52, so
 * about thirteen full-width signs (676 units) fit in the 702 that are left; a longer slogan would
 * run off the edge. Its baseline at 150 keeps it above the roof of the little house, whose top is
 * at 170.
 */
function banner(r: () => number, pal: [string, string, string], caption: string): string {
  const [light, mid, dark] = pal
  const w = 750
  const h = 320
  // Each bubble takes three draws: x, y, then a radius from 20 to 79. Centres may lie close to an
  // edge; what sticks out is cut off by the picture's bounds.
  const bubbles = Array.from({ length: 6 }, () => {
    const cx = Math.floor(r() * w)
    const cy = Math.floor(r() * h)
    return `<circle cx="${cx}" cy="${cy}" r="${20 + Math.floor(r() * 60)}" fill="#fff" opacity=".12"/>`
  }).join('')
  return frame(
    w,
    h,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#b)"/>${bubbles}` +
      `<path d="M470 250 L560 170 L650 250 Z" fill="${light}" opacity=".9"/><rect x="490" y="250" width="140" height="50" fill="${light}" opacity=".9"/>` +
      `<rect x="545" y="262" width="30" height="38" fill="${dark}"/>` +
      `<text x="48" y="150" font-family="sans-serif" font-size="52" font-weight="700" fill="#fff">${esc(caption)}</text>` +
      `<text x="50" y="205" font-family="sans-serif" font-size="26" fill="#fff" opacity=".85">栎筑标准化家装</text>`,
  )
}

/**
 * A disc with one sign on it, over a faint triangle turned by a random angle. The triangle's
 * corners lie at most about 64 from the centre and the disc has radius 84, so it stays inside at
 * every angle.
 */
function logo(r: () => number, pal: [string, string, string], letter: string): string {
  const [light, , dark] = pal
  const rot = Math.floor(r() * 360)
  return frame(
    200,
    200,
    `<rect width="200" height="200" fill="${light}"/><circle cx="100" cy="100" r="84" fill="${dark}"/>` +
      `<path d="M100 40 L150 140 L50 140 Z" fill="${light}" opacity=".35" transform="rotate(${rot} 100 100)"/>` +
      `<text x="100" y="124" text-anchor="middle" font-family="sans-serif" font-size="68" font-weight="700" fill="#fff">${esc(letter)}</text>`,
  )
}

/** A soft gradient with a few shapes, stretched to whatever box shows it. */
function backdrop(r: () => number, pal: [string, string, string]): string {
  const [light, mid, dark] = pal
  // Four circles with radii from 80 to 239, three draws each in the order x, y, radius.
  const circles = Array.from({ length: 4 }, () => {
    const cx = Math.floor(r() * 750)
    const cy = Math.floor(r() * 1000)
    return `<circle cx="${cx}" cy="${cy}" r="${80 + Math.floor(r() * 160)}" fill="#fff" opacity=".1"/>`
  }).join('')
  // Written out instead of going through `frame`, because it needs preserveAspectRatio="none".
  // Without that a browser keeps the 3:4 shape and leaves bare margins in a box of other
  // proportions; with it the circles may be squashed into ellipses.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000" preserveAspectRatio="none">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset=".6" stop-color="${mid}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>` +
    `<rect width="750" height="1000" fill="url(#g)"/>${circles}</svg>`
  )
}

/**
 * One sign is picked by index, which counts UTF-16 units. That works because each of these signs
 * is a single unit; one outside the basic plane would be cut in half. 居 stands here twice and so
 * comes up twice as often as the others.
 */
const companyMarks = '栎筑家居美居品悦华庭雅尚匠心'

/** An SVG picture for a path; the same path always gives the same picture. */
export function drawPicture(path: string): string {
  const seed = hashText(path)
  // A fresh generator for each call, so no picture depends on which ones were drawn before it.
  const r = randomFrom(seed)
  // Seed 23, for example, gives 23 % 7 = 2, the third palette. This needs a seed that is a whole
  // number and not negative, or there is no such row.
  const pal = palettes[seed % palettes.length]
  const kind = pictureKind(path)
  if (kind === 'backdrop') return backdrop(r, pal)
  // The slogan takes the first draw, before the bubbles take theirs. With six slogans a draw of
  // 0.5 gives index 3. Changing the number of slogans can give existing banners another caption.
  if (kind === 'banner') return banner(r, pal, slogans[Math.floor(r() * slogans.length)])
  if (kind === 'logo') return logo(r, pal, companyMarks[Math.floor(r() * companyMarks.length)])
  return interior(r, pal)
}

// A glyph per icon name: the first rule whose pattern matches the name (prefixes stripped).
const glyphs: [RegExp, string][] = [
  [/^dectype$/, 'M14 50 L18 38 L42 14 L50 22 L26 46 Z M38 18 L46 26'],
  [/^apartment$/, 'M12 14 H52 V50 H12 Z M12 32 H34 M34 14 V50 M34 40 H52'],
  [/^deliver$/, 'M26 12 A10 10 0 1 1 25.9 12 Z M30 26 L50 46 M42 38 L48 32 M46 42 L52 36'],
  [/^communityidx1$/, 'M12 16 H52 V48 H12 Z M16 44 L28 30 L36 38 L42 32 L48 44 Z'],
  [/^communityidx2$/, 'M10 32 L32 14 L54 32 M16 28 V52 H48 V28 M28 52 V40 H36 V52'],
  [/^communityidx3$/, 'M14 14 H50 V50 H14 Z M20 22 H44 M20 30 H44 M20 38 H36'],
  [/^communityidx4$/, 'M12 14 H52 V40 H30 L20 50 V40 H12 Z M20 24 H44 M20 31 H36'],
  [/^communityidx5$/, 'M12 16 H52 V48 H12 Z M28 24 L42 32 L28 40 Z'],
  [/^communityadd$/, 'M32 14 V50 M14 32 H50'],
  [/^communitytask$/, 'M18 12 H46 V52 H18 Z M24 22 L27 25 L32 20 M24 34 L27 37 L32 32 M36 23 H42 M36 35 H42'],
  [/^coin$/, 'M32 12 A20 20 0 1 1 31.9 12 Z M26 24 L32 32 L38 24 M26 34 H38 M32 32 V44'],
  [/^notice$/, 'M14 26 H24 L40 14 V50 L24 38 H14 Z M46 24 A10 10 0 0 1 46 40'],
  [/^signin$/, 'M12 18 H52 V50 H12 Z M12 28 H52 M22 12 V22 M42 12 V22 M24 40 L30 45 L41 34'],
  [/^follow$/, 'M32 50 C20 40 12 33 12 24 A10 10 0 0 1 32 20 A10 10 0 0 1 52 24 C52 33 44 40 32 50 Z'],
  [/^essence$/, 'M32 12 L38 26 L52 26 L41 35 L45 50 L32 41 L19 50 L23 35 L12 26 L26 26 Z'],
  [/^badge/, 'M32 10 L50 17 V31 C50 41 42 48 32 53 C22 48 14 41 14 31 V17 Z M24 31 L30 37 L41 25'],
  [/^selectdown/, 'M18 26 L32 40 L46 26'],
  [/^selectup/, 'M18 38 L32 24 L46 38'],
  [/^(arrow|right)$/, 'M26 16 L42 32 L26 48'],
  [/^close$/, 'M20 20 L44 44 M44 20 L20 44'],
  [/authentication|certif/, 'M32 10 L50 17 V31 C50 41 42 48 32 53 C22 48 14 41 14 31 V17 Z M24 31 L30 37 L41 25'],
  [/^(top|up)/, 'M32 14 L50 34 H38 V50 H26 V34 H14 Z'],
  [/design|pencil|edit/, 'M14 50 L18 38 L42 14 L50 22 L26 46 Z M38 18 L46 26'],
  // the WeChat binding form and the personal centre
  [/^clear$/, 'M32 12 A20 20 0 1 1 31.9 12 Z M24 24 L40 40 M40 24 L24 40'],
  [/^refresh$/, 'M48 32 A16 16 0 1 1 43 20 M44 10 V21 H33'],
  [/^logo$/, 'M12 32 L32 14 L52 32 M18 28 V52 H46 V28 M32 52 C32 42 26 38 26 34 C30 34 34 38 32 46'],
  [/daifukuan/, 'M12 20 H50 V50 H12 Z M12 28 H50 M38 38 H44'],
  [/daifahuo/, 'M12 22 L32 12 L52 22 V44 L32 54 L12 44 Z M12 22 L32 32 L52 22 M32 32 V54'],
  [/daishouhuo/, 'M10 20 H38 V44 H10 Z M38 28 H48 L54 36 V44 H38 M20 48 A4 4 0 1 1 19.9 48 Z M46 48 A4 4 0 1 1 45.9 48 Z'],
  [/shouhou/, 'M22 18 L12 28 L22 38 M12 28 H40 A12 12 0 0 1 40 52 H26'],
  [/club/, 'M12 46 L16 20 L26 32 L32 16 L38 32 L48 20 L52 46 Z'],
  [/coupon/, 'M12 20 H52 V28 A4 4 0 0 0 52 36 V44 H12 V36 A4 4 0 0 0 12 28 Z M26 20 V44'],
  [/shouhuodizhi/, 'M32 12 A14 14 0 0 1 46 26 C46 36 32 52 32 52 C32 52 18 36 18 26 A14 14 0 0 1 32 12 Z M32 22 A4 4 0 1 1 31.9 22 Z'],
  [/suggestion/, 'M12 14 H52 V42 H30 L20 52 V42 H12 Z M22 26 H42 M22 32 H36'],
  [/user-set$/, 'M32 22 A10 10 0 1 1 31.9 22 Z M32 10 V16 M32 48 V54 M10 32 H16 M48 32 H54 M17 17 L21 21 M43 43 L47 47 M17 47 L21 43 M43 21 L47 17'],
  [/user-test/, 'M26 12 H38 M28 12 V28 L16 50 H48 L36 28 V12 M21 40 H43'],
  [/kefu/, 'M16 36 V30 A16 16 0 0 1 48 30 V36 M12 34 H20 V46 H12 Z M44 34 H52 V46 H44 Z M48 46 C48 52 40 54 34 54'],
  [/daipingjia|protocol|agreement/, 'M18 10 H40 L48 18 V54 H18 Z M40 10 V18 H48 M24 28 H42 M24 36 H42 M24 44 H36'],
  [/housekeeper|user|mine|my|person|center/, 'M32 14 A9 9 0 1 1 31.9 14 Z M14 50 A18 14 0 0 1 50 50 Z'],
  [/stages|loan|calendar/, 'M12 18 H52 V50 H12 Z M12 28 H52 M22 12 V22 M42 12 V22 M20 36 H28 M36 36 H44'],
  [/price|money|coupon/, 'M22 14 L32 28 L42 14 M20 32 H44 M20 40 H44 M32 28 V52'],
  [/quality|shield|safe/, 'M32 12 L50 18 V32 C50 42 42 48 32 52 C22 48 14 42 14 32 V18 Z M24 32 L30 38 L41 26'],
  [/medal|award|honor/, 'M32 30 A11 11 0 1 1 31.9 30 Z M24 12 L28 24 M40 12 L36 24 M32 36 L32 46'],
  [/commerce|office|building|tooling/, 'M16 52 V14 H40 V52 M40 26 H50 V52 M22 20 H26 M30 20 H34 M22 30 H26 M30 30 H34 M22 40 H26 M30 40 H34 M12 52 H54'],
  [/mansion|villa/, 'M10 32 L32 14 L54 32 M16 28 V52 H48 V28 M28 52 V40 H36 V52'],
  [/glass|window/, 'M16 12 H48 V52 H16 Z M32 12 V52 M16 32 H48'],
  [/part|tool|repair/, 'M40 12 A10 10 0 0 0 34 28 L14 48 L18 52 L38 32 A10 10 0 0 0 52 24 L44 28 L38 24 L40 16 Z'],
  [/location|map|position|address/, 'M32 12 A14 14 0 0 1 46 26 C46 36 32 52 32 52 C32 52 18 36 18 26 A14 14 0 0 1 32 12 Z M32 22 A4 4 0 1 1 31.9 22 Z'],
  [/estate|case|img|image|gallery|photo|pic/, 'M12 16 H52 V48 H12 Z M16 44 L28 30 L36 38 L42 32 L48 44 Z'],
  [/shop|store|mall|cart/, 'M12 22 H52 L48 50 H16 Z M22 22 V16 A10 10 0 0 1 42 16 V22'],
  [/index|home|main/, 'M14 30 L32 14 L50 30 V50 H38 V38 H26 V50 H14 Z'],
  [/phone|tel|call|service|kefu/, 'M20 12 L28 12 L31 22 L26 26 A24 24 0 0 0 38 38 L42 33 L52 36 L52 44 A6 6 0 0 1 46 50 A34 34 0 0 1 14 18 A6 6 0 0 1 20 12 Z'],
  [/share/, 'M44 14 A6 6 0 1 1 43.9 14 Z M20 26 A6 6 0 1 1 19.9 26 Z M44 38 A6 6 0 1 1 43.9 38 Z M24 30 L40 22 M24 34 L40 42'],
  [/browse|eye|view/, 'M10 32 C18 20 46 20 54 32 C46 44 18 44 10 32 Z M32 26 A6 6 0 1 1 31.9 26 Z'],
  [/video|play/, 'M12 16 H52 V48 H12 Z M28 24 L42 32 L28 40 Z'],
  [/news|info|article|strategy/, 'M14 14 H50 V50 H14 Z M20 22 H44 M20 30 H44 M20 38 H36'],
  [/star|collect|fav/, 'M32 12 L38 26 L52 26 L41 35 L45 50 L32 41 L19 50 L23 35 L12 26 L26 26 Z'],
  [/search|error/, 'M28 14 A12 12 0 1 1 27.9 14 Z M37 35 L50 48'],
]

/** A square icon with a simple glyph chosen by its file name; "hover-"/"-active" names are coloured. */
export function drawIcon(path: string): string {
  // The last part of the path without its extension, in lower case because the glyph patterns are:
  // "/icons/Hover-Coin.png" becomes "hover-coin". A path ending in "/" gives an empty name, which
  // ends at the fallback glyph.
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '').toLowerCase()
  // Tested on the full name, since the next step strips the "hover-" that this looks for.
  const active = /^hover-|active|selected|-on$|_on$|current|-orange$/.test(name)
  // Strips "hover-" and then at most one more prefix; "hover-tabbar-home" becomes "home".
  // "icon-index-" must stand before "icon-" in the list: otherwise "icon-index-video" would leave
  // "index-video", and the rule for "index" would give it the house instead of the video glyph.
  // Endings such as "-active" stay on.
  const bare = name.replace(/^(hover-)?(tabbar-|icon-index-|usrcenter-icon-|icons-|icon-|store-)?/, '')
  // the ornaments either side of a heading: a rule ending in a diamond next to the text
  if (/^titlebg[lr]$/.test(bare)) {
    const right = bare.endsWith('r')
    // The two ornaments mirror each other in the 120 wide frame: the left one has its line from 4
    // to 90 and its diamond around 106, the right one its diamond around 14 and its line from 30
    // to 116.
    const [x1, x2, dx] = right ? [30, 116, 14] : [4, 90, 106]
    return frame(120, 24, `<line x1="${x1}" y1="12" x2="${x2}" y2="12" stroke="#e86924" stroke-width="2"/><path d="M${dx} 5 L${dx + 7} 12 L${dx} 19 L${dx - 7} 12 Z" fill="#e86924"/>`)
  }
  // The order of `glyphs` decides: "user-set" gets its own glyph only because that rule stands
  // before the broad one for "user". The patterns must not carry the g flag, since `test` would
  // then remember a position between calls. A name that no rule matches gets a box with a plus in
  // it.
  const d = glyphs.find(([re]) => re.test(bare))?.[1] ?? 'M16 16 H48 V48 H16 Z M24 32 H40 M32 24 V40'
  const color = active ? '#ee6a2c' : '#8a8a8a'
  // The glyph paths are laid out on this 64 by 64 grid and drawn as outlines, so a new one should
  // leave room at the edges for half the stroke width.
  return frame(64, 64, `<path d="${d}" fill="none" stroke="${color}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/>`)
}

/** The app's own icons under "/static" and "/assets"; banners and photos there are drawn as pictures. */
export function isIconPath(path: string): boolean {
  // Matches at any depth, such as "/wx/user/icon-club.png". This test and the next return before
  // the check on banners, so a banner word in such a name does not stop it from being an icon.
  if (/\/user\/(usrcenter-)?icon-[^/]*\.png$/i.test(path)) return true
  // Anchored at the start, unlike the test above: "/user/medal.png" is an icon by this rule,
  // "/wx/user/medal.png" is not.
  if (/^\/user\/[^/]+\.png$/i.test(path)) return true
  // Besides banners, JPEG files are ruled out here by their extension. Logos are not:
  // "/assets/logo.png" counts as an icon, and drawIcon has a glyph for that name.
  return /(^|\/)(static\/assets\/icons|assets|icons)\//.test(path) && pictureKind(path) !== 'banner' && !/\.jpe?g$/i.test(path)
}

// Fixed pictures of the loan calculator and the quotation result, drawn with their captions.
const fixedPictures: [RegExp, (r: () => number) => string][] = [
  [/\/loan\/calculate\/header\.png$/, () => frame(750, 200, `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#f59b45"/><stop offset="1" stop-color="#e86924"/></linearGradient></defs><rect width="750" height="200" fill="url(#h)"/><circle cx="680" cy="30" r="90" fill="#fff" opacity=".12"/><circle cx="60" cy="190" r="70" fill="#fff" opacity=".1"/>`)],
  [/\/loan\/calculate\/title\.jpg$/, () => frame(750, 300, `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e86924"/><stop offset="1" stop-color="#f7b57a"/></linearGradient></defs><rect width="750" height="300" fill="url(#t)"/><text x="375" y="130" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff">栎筑贷 装修分期</text><text x="375" y="190" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#fff" opacity=".9">先装修 后付款 轻松住新家</text>`)],
  [/\/loan\/calculate\/advantage\.png$/, () => frame(690, 260, `<rect width="690" height="260" rx="16" fill="#fff"/><text x="345" y="56" text-anchor="middle" font-family="sans-serif" font-size="32" font-weight="700" fill="#e86924">栎筑贷优势</text>` + ['低费率', '审批快', '额度高'].map((t, i) => `<circle cx="${115 + i * 230}" cy="135" r="46" fill="#fff0e4"/><text x="${115 + i * 230}" y="146" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#e86924">${i + 1}</text><text x="${115 + i * 230}" y="222" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#333">${t}</text>`).join(''))],
  [/\/community\/day-box\.png$/, () => frame(120, 120, `<rect width="120" height="120" rx="12" fill="#fff6ee"/><circle cx="100" cy="20" r="28" fill="#ffe2c8"/>`)],
  [/\/appointment\/result\/resultTop\.png$/, () => frame(700, 460, `<defs><linearGradient id="q" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f59b45"/><stop offset="1" stop-color="#e2561a"/></linearGradient></defs><rect width="700" height="460" fill="url(#q)"/><circle cx="640" cy="40" r="120" fill="#fff" opacity=".1"/><circle cx="40" cy="430" r="90" fill="#fff" opacity=".08"/>`)],
  [/\/appointment\/result\/resultBottom\.png$/, () => frame(750, 240, `<rect width="750" height="240" fill="#fff4ec"/><text x="375" y="110" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#e86924">标准化家装 透明报价</text><text x="375" y="165" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#a0684a">免费量房 · 免费设计 · 三次上门质检</text>`)],
  [/\/wx\/user\/authorize-bg\.png$/, () => frame(750, 750, `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff4ec"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="750" height="750" fill="url(#a)"/><circle cx="375" cy="320" r="150" fill="#e86924" opacity=".12"/><path d="M375 200 L465 236 V310 C465 362 425 398 375 422 C325 398 285 362 285 310 V236 Z" fill="#e86924"/><path d="M335 312 L365 342 L418 286" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/><text x="375" y="548" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#333">授权微信用户信息</text><text x="375" y="604" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#999">用于绑定手机号并登录栎筑</text>`)],
]

/** The drawing of a fixed picture of the calculator or the quotation page, or null for any other path. */
export function drawFixedPicture(path: string): string | null {
  // The patterns are tied to the end of the path only, so a picture is found under any leading
  // folders. They are case-sensitive, and anything after the extension prevents a match.
  const hit = fixedPictures.find(([re]) => re.test(path))
  // The drawings above ignore the generator passed to them, so a fixed picture looks the same
  // whatever folders come before it.
  return hit ? hit[1](randomFrom(hashText(path))) : null
}
