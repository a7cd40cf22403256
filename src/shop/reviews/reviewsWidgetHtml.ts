import { Backgrounds, Colors, FontFamily, FontSize, FontWeight, Metrics } from '@/ui/theme';
import { UNLIT } from '../cards/Rating';

export interface ReviewsWidgetInputs {
  shopDomain: string;
  token: string;
  /** The product's number, the part of its global id after the last "/". */
  productId: string;
  isDark: boolean;
  /** Where the service's scripts are served. */
  scriptOrigin: string;
  /** The app's faces as data: addresses, so that the page of no origin draws in them too. */
  fontFaces?: readonly { weight: number; url: string }[];
}

const px = (value: number) => `${value}px`;

/** The widget in the kit's typography, spacing and colours: each review a card, stars lit in the accent. */
function widgetStyles(isDark: boolean, fontFaces: readonly { weight: number; url: string }[]): string[] {
  const mode = isDark ? 'dark' : 'light';
  const colors = Colors[mode];
  return [
    ...fontFaces.map(
      ({ weight, url }) =>
        `@font-face { font-family: ${FontFamily.primary}; font-weight: ${weight}; src: url(${url}) format('woff2'); }`,
    ),
    `body { background: ${Backgrounds[mode].primary[0]}; margin: 0; padding: ${px(Metrics.baseMargin)} ${px(Metrics.baseMargin)} ${px(Metrics.tabBarContentPadding)}; }`,
    `.jdgm-rev-widg__title { font-size: ${px(FontSize.h3)}; font-weight: ${FontWeight.bold}; margin: 0 0 ${px(Metrics.baseMargin)}; }`,
    `.jdgm-rev { background: ${Backgrounds[mode].secondary[0]}; border-radius: ${px(Metrics.boxRadius.medium)}; padding: ${px(Metrics.baseMargin)}; margin-bottom: ${px(Metrics.baseMargin)}; display: flex; flex-direction: column; gap: ${px(Metrics.smallMargin)}; }`,
    `.jdgm-rev__rating { font-size: ${px(FontSize.regular)}; letter-spacing: 2px; line-height: 1; }`,
    `.jdgm-star.jdgm--on { color: ${Colors.common.secondary}; }`,
    `.jdgm-star.jdgm--off { color: ${UNLIT[mode]}; }`,
    `.jdgm-rev__title { font-size: ${px(FontSize.regular)}; font-weight: ${FontWeight.bold}; }`,
    `.jdgm-rev__body { font-size: ${px(FontSize.medium)}; font-weight: ${FontWeight.regular}; line-height: 1.4; margin: 0; }`,
    `.jdgm-rev__author { font-size: ${px(FontSize.small)}; color: ${colors.secondary}; }`,
  ];
}

/** A text inside a single-quoted script string: no quote, backslash or tag can end it. */
function scriptText(value: string): string {
  return value.replace(/[\\'"<>&\u2028\u2029\n\r]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A text inside a double-quoted attribute. */
function attributeText(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The service's review widget as one page, themed like the app. */
export function reviewsWidgetHtml({
  shopDomain,
  token,
  productId,
  isDark,
  scriptOrigin,
  fontFaces = [],
}: ReviewsWidgetInputs): string {
  const mode = isDark ? 'dark' : 'light';
  const script = (path: string) =>
    `<script async data-cfasync="false" src="${attributeText(`${scriptOrigin}${path}`)}"></script>`;
  return [
    '<!DOCTYPE html>',
    '<html lang="fr">',
    '<head>',
    `<script>var jdgm = window.jdgm || {};jdgm.SHOP_DOMAIN = '${scriptText(shopDomain)}';jdgm.PLATFORM = 'shopify';jdgm.PUBLIC_TOKEN = '${scriptText(token)}';window.jdgm = jdgm;</script>`,
    script('/widget_preloader.js'),
    script('/assets/installed.js'),
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<meta http-equiv="X-UA-Compatible" content="ie=edge">',
    '<title>Static Template</title>',
    '<style>',
    ...widgetStyles(isDark, fontFaces),
    `.jdgm-widget { color: ${isDark ? 'white' : 'black'}; font-family: ${FontFamily.primary}, 'Open Sans', sans-serif !important; }`,
    `.jdgm-rev__reply { background: ${Backgrounds[mode].secondary[0]} !important; }`,
    '.jdgm-widget-actions-wrapper { display: none; }',
    '</style>',
    '</head>',
    '<body>',
    `<div class="jdgm-widget jdgm-review-widget jdgm-outside-widget" data-id="${attributeText(productId)}"></div>`,
    '</body>',
    '</html>',
  ].join('\n');
}
