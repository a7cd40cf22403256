// The community rules as the stand-in's static pages, one per language ("/community-rules/fr.html"),
// which the app shows before a user accepts them. Our own short text.
import type http from 'node:http';

/**
 * Plain text only: each field goes through `escape` before it lands in the page, so a tag or an
 * entity written here would show up literally. The order of `rules` gives their numbers in the
 * page's ordered list.
 */
interface RulesText {
  title: string;
  intro: string;
  rules: string[];
}

/**
 * The key union makes the compiler demand a text for each language. Adding one takes two edits:
 * the union with its entry here, and the pattern in `communityRulesPage`, without which the new
 * address still gives null.
 */
const TEXTS: Record<'de' | 'en' | 'es' | 'fr' | 'nl', RulesText> = {
  en: {
    title: 'Community rules',
    intro: 'The community is a place for pool and spa owners to help one another. By taking part you agree to these rules.',
    rules: [
      'Be kind and respectful: no insults, threats or harassment.',
      'Stay on topic: pools, spas, water care and their equipment.',
      'Share no personal data, yours or anyone else’s (addresses, phone numbers, e-mail addresses).',
      'No advertising, spam or links to sell something.',
      'Post only pictures and texts you have the right to share.',
      'Report a post or a comment that breaks these rules; the moderators may remove it and suspend its author.',
    ],
  },
  fr: {
    title: 'Règles de la communauté',
    intro:
      'La communauté permet aux propriétaires de piscines et de spas de s’entraider. En y participant, vous acceptez ces règles.',
    rules: [
      'Soyez aimable et respectueux : ni insultes, ni menaces, ni harcèlement.',
      'Restez dans le sujet : piscines, spas, traitement de l’eau et équipements.',
      'Ne partagez aucune donnée personnelle, ni les vôtres ni celles des autres (adresses, numéros de téléphone, e-mails).',
      'Pas de publicité, de spam ni de liens pour vendre quoi que ce soit.',
      'Ne publiez que des photos et des textes que vous avez le droit de partager.',
      'Signalez toute publication ou tout commentaire qui enfreint ces règles ; les modérateurs peuvent le retirer et suspendre son auteur.',
    ],
  },
  de: {
    title: 'Community-Regeln',
    intro: 'In der Community helfen sich Besitzer von Pools und Spas gegenseitig. Wer mitmacht, stimmt diesen Regeln zu.',
    rules: [
      'Sei freundlich und respektvoll: keine Beleidigungen, Drohungen oder Belästigungen.',
      'Bleib beim Thema: Pools, Spas, Wasserpflege und deren Ausstattung.',
      'Teile keine persönlichen Daten, weder deine noch die anderer (Adressen, Telefonnummern, E-Mail-Adressen).',
      'Keine Werbung, kein Spam und keine Verkaufslinks.',
      'Veröffentliche nur Bilder und Texte, die du teilen darfst.',
      'Melde Beiträge oder Kommentare, die gegen diese Regeln verstoßen; die Moderation kann sie entfernen und ihre Verfasser sperren.',
    ],
  },
  es: {
    title: 'Normas de la comunidad',
    intro:
      'La comunidad es un lugar donde los propietarios de piscinas y spas se ayudan entre sí. Al participar, aceptas estas normas.',
    rules: [
      'Sé amable y respetuoso: nada de insultos, amenazas ni acoso.',
      'No te salgas del tema: piscinas, spas, cuidado del agua y sus equipos.',
      'No compartas datos personales, ni tuyos ni de otros (direcciones, teléfonos, correos electrónicos).',
      'Nada de publicidad, spam ni enlaces para vender.',
      'Publica solo fotos y textos que tengas derecho a compartir.',
      'Denuncia las publicaciones o comentarios que incumplan estas normas; los moderadores pueden retirarlos y suspender a su autor.',
    ],
  },
  nl: {
    title: 'Communityregels',
    intro: 'In de community helpen eigenaren van zwembaden en spa’s elkaar. Wie meedoet, gaat akkoord met deze regels.',
    rules: [
      'Wees vriendelijk en respectvol: geen beledigingen, bedreigingen of intimidatie.',
      'Blijf bij het onderwerp: zwembaden, spa’s, waterbehandeling en de apparatuur.',
      'Deel geen persoonlijke gegevens, niet van jezelf en niet van anderen (adressen, telefoonnummers, e-mailadressen).',
      'Geen reclame, spam of verkooplinks.',
      'Plaats alleen foto’s en teksten die je mag delen.',
      'Meld berichten of reacties die deze regels overtreden; de moderatoren kunnen ze verwijderen en de schrijver schorsen.',
    ],
  },
};

/**
 * The ampersand has to go first: replaced last, it would hit the entities made by the other two
 * steps and turn `<` into `&amp;lt;`. Quotes are left alone, so the result suits element content
 * but not attribute values.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The rules page of one language, or null for any other address. */
export function communityRulesPage(pathname: string): string | null {
  // The pattern is anchored at both ends and case-sensitive: `/community-rules/fr.html` gives
  // `fr`, while `/community-rules/it.html` or a path with a query string still attached gives
  // undefined. The cast is unchecked, so the pattern's codes must remain keys of TEXTS; a code
  // without an entry would make `text.title` throw below.
  const language = /^\/community-rules\/(de|en|es|fr|nl)\.html$/.exec(pathname)?.[1] as keyof typeof TEXTS | undefined;
  if (!language) return null;
  const text = TEXTS[language];
  // `language` goes in unescaped because it can only be one of the five codes in the pattern; the
  // texts all pass through `escape`.
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escape(text.title)}</title>
<style>
  body { font-family: Montserrat, system-ui, sans-serif; margin: 16px; line-height: 1.5; color: #1d3557; background: transparent; }
  @media (prefers-color-scheme: dark) { body { color: #f1f5f9; } }
  h1 { font-size: 1.3em; }
  li { margin-bottom: 8px; }
</style>
</head>
<body>
<h1>${escape(text.title)}</h1>
<p>${escape(text.intro)}</p>
<ol>${text.rules.map((rule) => `<li>${escape(rule)}</li>`).join('')}</ol>
</body>
</html>`;
}

/** Answers a rules page; false when the address is not one. */
export function handleCommunityRules(res: http.ServerResponse, pathname: string): boolean {
  // The page is looked up before the response is touched, so on false nothing has been written and
  // the caller can still answer the request in another way.
  const page = communityRulesPage(pathname);
  if (page === null) return false;
  // The policy blocks scripts, images and font downloads; inline styles must stay allowed, or the
  // page would lose its own `<style>` block. Montserrat therefore shows only where the device
  // already has it. With a max-age of 3600 seconds, a browser may go on showing an old text for up
  // to an hour after an edit.
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(page);
  return true;
}
