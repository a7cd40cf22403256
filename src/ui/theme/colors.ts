/*
 * Holds the colour tokens as two deep-frozen tables, one of single colours and one of gradient
 * stops. The second table reads the first while the module loads, so the single colours must stay
 * defined above it. The exported types take their keys from the tables, so renaming a token shows
 * up as a type error wherever the old key is used.
 */
import { deepFreeze } from './freeze';

// Colour tokens. `common` is the same in both modes; `light` and `dark` become a theme's `colors`.
export const Colors = deepFreeze({
  common: {
    brand: '#00A6AA',
    primary: '#17817A',
    secondary: '#F28543',
    tertiary: '#42BDAA',
    disabled: '#C3EAE4',
    link: '#51AFE7',
    success: '#7ED321',
    warning: '#F5A623',
    error: '#FF2121',
    facebook: '#3B5998',
    google: '#4285F4',
    header: '#fff',
    overlay: 'rgba(0,0,0,.3)',
    placeholder: '#AEAEAE',
    flag: { green: '#7ED321', orange: '#F5A623', red: '#D0021B' },
    button: { primary: '#fff', secondary: '#000' },
    line: '#D8D8D8',
    gateway: '#686DE0',
    shares: '#4BCFFA',
    treatments: '#42BDAA',
    calibration: '#DC1A57',
    probe: '#43D1CD',
    white: '#fff',
    black: '#000',
    products: {
      acidity: '#E6007F',
      basicity: '#006EB8',
      chlorine: '#9B9A9A',
      nature: '#80BA27',
      hardeness: '#EBC409',
      consumables: '#DC1A57',
      enzyme: '#f43f4f',
      others: '#0de9cc',
    },
  },
  light: { primary: '#000', secondary: '#9D9D9D', tertiary: '#17817A', inverted: '#fff' },
  dark: { primary: '#fff', secondary: '#AEAEAE', tertiary: '#fff', inverted: '#000' },
} as const);

/** A gradient's [first stop, last stop]. */
export type ColorPair = readonly [string, string];

/**
 * A flat colour as a gradient with equal stops, so code that draws backgrounds can treat both
 * kinds alike: twice('#000') gives ['#000', '#000']. Each call builds its own array, which
 * deepFreeze then freezes along with the table.
 */
const twice = (color: string): ColorPair => [color, color];

export const Backgrounds = deepFreeze({
  common: {
    primary: ['#42BDAA', '#2C7C70'] as ColorPair,
    solidPrimary: twice('#17817A'),
    secondary: ['#51AFE7', '#62D2C6'] as ColorPair,
    disabled: twice('#C3EAE4'),
    // These three repeat the single colours so the two tables never disagree.
    error: twice(Colors.common.error),
    facebook: twice(Colors.common.facebook),
    google: twice(Colors.common.google),
    green: twice('#7ED321'),
    orange: twice('#F5A623'),
    red: twice('#D0021B'),
    white: twice('#FFF'),
    black: twice('#000'),
    pool: twice('#17817A'),
    gateway: twice('#686DE0'),
    kiv: twice('#43D1CD'),
    zaltor: twice('#4EB0B2'),
    shares: twice('#4BCFFA'),
    treatments: twice('#42BDAA'),
    products: twice('#42BDAA'),
    valueDetail: twice('#42BDAA'),
    probe: twice('#43D1CD'),
    filtration: twice('#DFE6E9'),
  },
  light: {
    primary: twice('#fff'),
    secondary: twice('#F4F8F7'),
    tertiary: twice('#C3EAE4'),
    quaternary: twice('#EFEFEF'),
    background: twice('#fff'),
  },
  dark: {
    primary: twice('#2F2F2F'),
    secondary: twice('#363636'),
    tertiary: twice('#404040'),
    quaternary: twice('#404040'),
    background: twice('#1D1D1D'),
  },
} as const);

/**
 * The keys come from the light branch, but the values widen to string. Under `as const` the light
 * primary has the literal type '#000', which the dark '#fff' could not satisfy.
 */
export type ModeColors = { readonly [K in keyof typeof Colors.light]: string };
export type ModeBackgrounds = { readonly [K in keyof typeof Backgrounds.light]: ColorPair };
export type CommonBackground = keyof typeof Backgrounds.common;
