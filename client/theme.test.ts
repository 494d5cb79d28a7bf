// The colour table's pairs, in each theme and state, against the contrast they need.
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Read as text: the test environment hands CSS imports over empty.
const css = readFileSync(new URL('./styles.css', `file://${__filename}`), 'utf8');

type Rgba = [r: number, g: number, b: number, a: number];

/** The custom properties declared in the first block that `selector` opens. */
function block(selector: string): Record<string, string> {
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`No ${selector} block in styles.css.`);
  const body = css.slice(start, css.indexOf('\n}', start));
  return Object.fromEntries([...body.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

function parse(value: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgb = /^rgb\((\d+) (\d+) (\d+)(?: \/ ([\d.]+))?\)$/.exec(value);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  throw new Error(`Not a colour of the table: ${value}`);
}

/** `top` laid over `under`, which is opaque. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

const withAlpha = (colour: Rgba, alpha: number): Rgba => [colour[0], colour[1], colour[2], alpha];

function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const fixed = block('@theme');
const themes = { light: block(':root'), dark: block('.dark') };
const HUES = ['red', 'emerald', 'amber', 'sky', 'blue'] as const;
const WHITE = parse('#ffffff');

interface Pair {
  name: string;
  text: Rgba;
  ground: Rgba;
  needs: number;
}

/** Every pair the screens draw, with its state, for one theme. */
function pairs(theme: keyof typeof themes): Pair[] {
  const t = themes[theme];
  const c = (name: string) => parse(t[name] ?? fixed[`color-${name}`]);
  const grounds = { surface: c('surface'), raised: c('raised'), sunken: c('sunken') };
  const list: Pair[] = [];
  const add = (name: string, text: Rgba, ground: Rgba, needs = 4.5) => list.push({ name, text, ground, needs });
  for (const [groundName, ground] of Object.entries(grounds)) {
    const hover = over(withAlpha(c('fg'), 0.05), ground);
    add(`fg on ${groundName}`, c('fg'), ground);
    add(`fg on hovered ${groundName}`, c('fg'), hover);
    add(`muted on ${groundName}`, c('muted'), ground);
    add(`muted on a fg/10 chip on ${groundName}`, c('muted'), over(withAlpha(c('fg'), 0.1), ground));
    add(`accent on ${groundName}`, c('accent'), ground);
    add(`accent on hovered ${groundName}`, c('accent'), hover);
    // Selected tabs, chips and the current sidebar link; a soft tint under a hover too.
    const soft = over(c('accent-soft'), ground);
    add(`accent on accent-soft over ${groundName}`, c('accent'), soft);
    add(`accent on hovered accent-soft over ${groundName}`, c('accent'), over(withAlpha(c('fg'), 0.05), soft));
    add(`accent-strong on ${groundName}`, c('accent-strong'), ground);
    // Control edges and focus rings: 3:1.
    add(`field edge on ${groundName}`, c('edge'), ground, 3);
    add(`accent edge on ${groundName}`, c('accent'), ground, 3);
    for (const hue of HUES) {
      const tone = c(`${hue}-500`);
      add(`${hue}-500 on ${groundName}`, tone, ground);
      // Tints carry the light theme's 600 and 700 tones and the dark theme's 400 (500 there is the same).
      for (const shade of theme === 'light' ? ['600', '700'] : ['400', '500']) {
        const text = c(`${hue}-${shade}`);
        add(`${hue}-${shade} on ${groundName}`, text, ground);
        // Pills and notices: the tone's 10 % and 15 % tints.
        add(`${hue}-${shade} on a ${hue} pill over ${groundName}`, text, over(withAlpha(tone, 0.15), ground));
        add(`${hue}-${shade} on a ${hue} notice over ${groundName}`, text, over(withAlpha(tone, 0.1), ground));
      }
    }
  }
  // Solid accent and danger fills under white text, at rest, hovered and pressed.
  add('white on accent-fill', WHITE, c('accent-fill'));
  add('white on accent-fill-strong (hover)', WHITE, c('accent-fill-strong'));
  add('white on red-600 (danger)', WHITE, c('red-600'));
  add('white on red-700 (danger hover)', WHITE, c('red-700'));
  // Disabled buttons and fields: muted text on the sunken ground.
  add('disabled: muted on sunken', c('muted'), grounds.sunken);
  return list;
}

describe('the colour table', () => {
  it.each(['light', 'dark'] as const)('meets 4.5:1 for text and 3:1 for edges in the %s theme', (theme) => {
    const failing = pairs(theme)
      .map((pair) => ({ ...pair, ratio: contrast(pair.text, pair.ground) }))
      .filter((pair) => pair.ratio < pair.needs)
      .map((pair) => `${theme}: ${pair.name}: ${pair.ratio.toFixed(2)} < ${pair.needs}`);
    expect(failing).toEqual([]);
  });

  it('keeps the accent a violet in both themes', () => {
    for (const theme of Object.values(themes)) {
      const [r, g, b] = parse(theme.accent);
      expect(b).toBeGreaterThan(r);
      expect(r).toBeGreaterThan(g);
    }
  });

  it('computes ratios as the contrast formula does', () => {
    expect(contrast(parse('#000000'), WHITE)).toBeCloseTo(21, 5);
    expect(contrast(parse('#777777'), WHITE)).toBeCloseTo(4.48, 2);
  });
});
