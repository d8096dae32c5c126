// The web app manifest and the tags in index.html that make the build installable.
import fs from 'node:fs';
import path from 'node:path';

import { ICONS } from './icons.mjs';
import { ROOT } from './paths.mjs';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The light palette's tint and background, read from the theme so that they never drift. */
export function themeColours() {
  const palette = fs.readFileSync(path.join(ROOT, 'src/theme/Palette.ts'), 'utf8');
  // The match ends at the first closing brace after `light:`, so the light palette has to stay a
  // flat object. Without a match the text is empty and the first colour lookup throws.
  const light = palette.match(/light:\s*{([^}]*)}/)?.[1] ?? '';
  const colour = (name) => {
    // Finds single-quoted literals only: `tint: '#aabbcc'` gives `#aabbcc`, while a value that
    // refers to a constant ends in the error below.
    const found = light.match(new RegExp(`\\b${name}:\\s*'([^']+)'`))?.[1];
    if (!found) throw new Error(`src/theme/Palette.ts: no light ${name} colour`);
    return found;
  };
  return { theme: colour('tint'), background: colour('background') };
}

export function manifest() {
  const colours = themeColours();
  // The touch icon is left out because index.html links it instead, and `apple-touch` is no
  // manifest purpose. A size of 192 becomes `192x192`.
  return {
    id: '/',
    name: 'Flickbook',
    short_name: 'Flickbook',
    description: 'Draw frame by frame with a finger and play it as a loop.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: colours.theme,
    background_color: colours.background,
    icons: ICONS.filter((icon) => icon.purpose !== 'apple-touch').map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** index.html with the manifest, the icons and the theme colour linked in its head (once). */
export function linkManifest(html) {
  // The manifest link marks a page that was already handled, so a second run over the same folder
  // adds no second set of tags.
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return html;
  const touch = ICONS.find((icon) => icon.purpose === 'apple-touch');
  const small = ICONS.find((icon) => icon.purpose === 'any');
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${themeColours().theme}" />`,
    `<link rel="icon" type="image/png" sizes="${small.size}x${small.size}" href="/${small.file}" />`,
    `<link rel="apple-touch-icon" sizes="${touch.size}x${touch.size}" href="/${touch.file}" />`,
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
    '<meta name="mobile-web-app-capable" content="yes" />',
  ];
  return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
}

/**
 * Needs the built index.html in `outDir` already, as the page is read, given its tags and written
 * back in place.
 */
export function writeManifest(outDir) {
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest(), null, 2)}\n`);
  const indexFile = path.join(outDir, 'index.html');
  fs.writeFileSync(indexFile, linkManifest(fs.readFileSync(indexFile, 'utf8')));
}
