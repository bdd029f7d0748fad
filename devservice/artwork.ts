// SVG covers, avatars and the site logo, drawn from a seed and a caption.
import { escapeHtml } from './http';
import { seededRandom } from './sampleCatalog';

// An SVG drawn as an image cannot use the page's fonts, and a machine without Thai fonts draws
// Thai captions as boxes: captions are drawn only when they are Latin.
function drawable(text: string): boolean {
  return /^[\u0020-\u024f]*$/.test(text);
}

function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h)},${Math.round(s)}%,${Math.round(l)}%)`;
}

export function coverSvg(seed: number, caption: string): string {
  const random = seededRandom(seed);
  const hue = random() * 360;
  const circles = Array.from({ length: 4 }, () => {
    const cx = Math.round(random() * 300);
    const cy = Math.round(random() * 300);
    const r = Math.round(40 + random() * 90);
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${hsl(hue + random() * 80, 70, 55)}" opacity="0.45"/>`;
  }).join('');
  const text = drawable(caption) ? escapeHtml(caption.slice(0, 24)) : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 65, 35)}"/>
<stop offset="1" stop-color="${hsl(hue + 60, 70, 18)}"/></linearGradient></defs>
<rect width="300" height="300" fill="url(#g)"/>${circles}
<text x="20" y="275" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff">${text}</text></svg>`;
}

/** A round avatar with the name's initial, or the user name's when the name's cannot be drawn. */
export function avatarSvg(seed: number, name: string, username = ''): string {
  const random = seededRandom(seed + 1000);
  const hue = random() * 360;
  const initialOf = (text: string) => Array.from(text.trim())[0]?.toUpperCase() ?? '';
  const first = [initialOf(name), initialOf(username)].find((letter) => letter !== '' && drawable(letter)) ?? '';
  const initial = escapeHtml(first);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="${hsl(hue, 55, 45)}"/>
<text x="64" y="80" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff">${initial}</text></svg>`;
}

export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="28" fill="#fff"/>
<text x="64" y="92" text-anchor="middle" font-family="sans-serif" font-size="80" font-weight="900" font-style="italic" fill="#111">K</text></svg>`;
}
