import { Backgrounds, FontFamily, Metrics } from '@/ui/theme';

export interface ReviewsWidgetInputs {
  shopDomain: string;
  token: string;
  /** The product's number, the part of its global id after the last "/". */
  productId: string;
  isDark: boolean;
  /** Where the service's scripts are served. */
  scriptOrigin: string;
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
export function reviewsWidgetHtml({ shopDomain, token, productId, isDark, scriptOrigin }: ReviewsWidgetInputs): string {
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
    `body { background: ${Backgrounds[mode].primary[0]}; padding-bottom: ${Metrics.tabBarContentPadding}px; }`,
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
