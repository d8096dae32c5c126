// The CSS colour names, held in a set of our own: a stored text is never looked up in an object,
// where "constructor" or "__proto__" would find something.
const COLOR_NAMES = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen transparent'
  ).split(' '),
);

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const CHANNEL = String.raw`\s*(\d{1,3}(?:\.\d+)?)\s*`;
const ALPHA = String.raw`\s*(0|1|0?\.\d+|1\.0+)\s*`;
const RGB = new RegExp(`^rgb\\(${CHANNEL},${CHANNEL},${CHANNEL}\\)$`);
const RGBA = new RegExp(`^rgba\\(${CHANNEL},${CHANNEL},${CHANNEL},${ALPHA}\\)$`);

/** The longest colour text the app could write; anything longer is not one. */
const MAX_LENGTH = 40;

/**
 * Whether `value` is a colour text of a form the app itself writes: "#rgb", "#rrggbb",
 * "#rrggbbaa", "rgb(r,g,b)", "rgba(r,g,b,a)" with channels 0–255 and alpha 0–1, or a CSS colour
 * name. Only such a text may be handed to the drawing surface.
 */
export function isColorText(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > MAX_LENGTH) return false;
  if (HEX.test(value)) return true;
  if (COLOR_NAMES.has(value.toLowerCase())) return true;
  const match = RGB.exec(value) ?? RGBA.exec(value);
  return match !== null && [match[1], match[2], match[3]].every((c) => Number(c) <= 255);
}

/** The colour itself when it is a colour text, else black: what the drawing surface is handed. */
export const checkedColor = (value: unknown): string => (isColorText(value) ? value : '#000000');
