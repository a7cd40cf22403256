// The browser stand-in's conversation screen: drawn over the page like the vendor's messenger,
// with its own few texts in the user's language; the messages never leave the page.

export interface ConversationMessage {
  /**
   * Decides the bubble's side, its colours and its test id in `draw`.
   */
  from: 'user' | 'support';
  text: string;
}

/**
 * `textsOf` looks these up by the first two characters of a language tag, so each key must be a
 * two-letter code. English is the fallback and must stay.
 */
const TEXTS = {
  en: {
    title: 'Support',
    greeting: 'Hello! How can we help you with your pool?',
    reply: 'Thank you, your message is noted. This is the demo: no one answers here.',
    placeholder: 'Write a message…',
    send: 'Send',
    close: 'Close',
  },
  fr: {
    title: 'Assistance',
    greeting: 'Bonjour ! Comment pouvons-nous vous aider avec votre piscine ?',
    reply: 'Merci, votre message est bien noté. Ceci est la démo : personne ne répond ici.',
    placeholder: 'Écrivez un message…',
    send: 'Envoyer',
    close: 'Fermer',
  },
  de: {
    title: 'Support',
    greeting: 'Hallo! Wie können wir dir bei deinem Pool helfen?',
    reply: 'Danke, deine Nachricht ist notiert. Dies ist die Demo: Hier antwortet niemand.',
    placeholder: 'Nachricht schreiben…',
    send: 'Senden',
    close: 'Schließen',
  },
  es: {
    title: 'Asistencia',
    greeting: '¡Hola! ¿Cómo podemos ayudarte con tu piscina?',
    reply: 'Gracias, hemos anotado tu mensaje. Esto es la demo: aquí no responde nadie.',
    placeholder: 'Escribe un mensaje…',
    send: 'Enviar',
    close: 'Cerrar',
  },
  nl: {
    title: 'Support',
    greeting: 'Hallo! Hoe kunnen we je helpen met je zwembad?',
    reply: 'Bedankt, je bericht is genoteerd. Dit is de demo: hier antwoordt niemand.',
    placeholder: 'Schrijf een bericht…',
    send: 'Versturen',
    close: 'Sluiten',
  },
} as const;

type Language = keyof typeof TEXTS;

/**
 * Maps a language tag to its texts: "fr-CA" is cut to "fr" and gets French, while "it" or
 * undefined finds no entry and gets English. The cast hides that the lookup can miss, which is why
 * the fallback is needed.
 */
const textsOf = (language: string | undefined) => TEXTS[(language ?? '').slice(0, 2) as Language] ?? TEXTS.en;

const ROOT_ID = 'support-chat-conversation';
/**
 * Teardown of the open conversation, or null when none is open. It doubles as the guard that keeps
 * a second dialog from being drawn.
 */
let dismissOpen: (() => void) | null = null;

/**
 * Styles go in as camelCase properties and attributes through `setAttribute`, so hyphenated names
 * such as `data-testid` work as written.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

/** Opens the conversation over the page (once: a second call keeps the open one). */
export function openConversation(messages: ConversationMessage[], language: string | undefined): void {
  // The first test lets the function be called where there is no DOM, where it does nothing.
  if (typeof document === 'undefined' || dismissOpen) return;
  const texts = textsOf(language);
  // The greeting goes into the caller's own array, so reopening shows the same conversation
  // instead of greeting again, even if the language has changed since.
  if (messages.length === 0) messages.push({ from: 'support', text: texts.greeting });

  const root = element(
    'div',
    {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
      flexDirection: 'column',
      background: '#ffffff',
      color: '#1d3557',
      fontFamily: 'Montserrat, system-ui, sans-serif',
    },
    { id: ROOT_ID, 'data-testid': 'support-chat', role: 'dialog', 'aria-label': texts.title },
  );
  const header = element('div', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '16px',
    background: '#0f8b8d',
    color: '#ffffff',
    fontWeight: '700',
  });
  const title = element('span', {});
  title.textContent = texts.title;
  header.append(title);
  const close = element(
    'button',
    { background: 'transparent', border: '0', color: '#ffffff', fontSize: '16px', cursor: 'pointer', font: 'inherit' },
    { 'data-testid': 'support-chat-close', type: 'button' },
  );
  close.textContent = texts.close;
  header.append(close);

  const list = element('div', { flex: '1', overflowY: 'auto', padding: '16px' }, { 'data-testid': 'support-chat-messages' });
  // Rebuilds every bubble from `messages`, the one source of what is shown, so a change to the
  // array becomes visible only after another call.
  const draw = () => {
    list.replaceChildren(
      ...messages.map((message) => {
        const bubble = element(
          'div',
          {
            maxWidth: '80%',
            margin: message.from === 'user' ? '0 0 8px auto' : '0 auto 8px 0',
            padding: '8px 12px',
            borderRadius: '12px',
            background: message.from === 'user' ? '#0f8b8d' : '#eef2f5',
            color: message.from === 'user' ? '#ffffff' : '#1d3557',
            overflowWrap: 'break-word',
            width: 'fit-content',
          },
          { 'data-testid': `support-chat-message-${message.from}` },
        );
        // Set as text, so markup typed by the user shows literally instead of becoming elements.
        bubble.textContent = message.text;
        return bubble;
      }),
    );
    // Must follow the replacement, because the height has to include the newest bubble for the
    // list to end at the bottom.
    list.scrollTop = list.scrollHeight;
  };

  const form = element('form', { display: 'flex', gap: '8px', padding: '12px 16px 24px', borderTop: '1px solid #dde3e8' });
  const input = element(
    'input',
    { flex: '1', padding: '10px 12px', border: '1px solid #c5ced6', borderRadius: '8px', font: 'inherit', minWidth: '0' },
    { 'data-testid': 'support-chat-input', placeholder: texts.placeholder, 'aria-label': texts.placeholder, maxlength: '2000' },
  );
  const send = element(
    'button',
    { padding: '10px 14px', border: '0', borderRadius: '8px', background: '#0f8b8d', color: '#ffffff', font: 'inherit' },
    { 'data-testid': 'support-chat-send', type: 'submit' },
  );
  send.textContent = texts.send;
  form.append(input, send);
  // Listening on the form covers both the send button and the Enter key.
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form and reload the page, losing the messages held
    // in memory.
    event.preventDefault();
    const text = input.value.trim();
    if (!text) return;
    messages.push({ from: 'user', text });
    // The canned reply is given once per conversation: a first "Hi" adds two entries, a second
    // message adds only itself. The check reads the array, so it still holds after closing and
    // reopening.
    if (!messages.some((message) => message.text === texts.reply)) messages.push({ from: 'support', text: texts.reply });
    input.value = '';
    draw();
  });

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dismiss();
  };
  // Takes the key listener off the document as well, since removing `root` would leave it behind.
  // The messages stay in the caller's array for the next opening.
  const dismiss = () => {
    document.removeEventListener('keydown', onKey);
    root.remove();
    dismissOpen = null;
  };
  dismissOpen = dismiss;
  close.addEventListener('click', dismiss);
  document.addEventListener('keydown', onKey);

  root.append(header, list, form);
  document.body.append(root);
  // Drawn after `root` is in the page: a detached list has no scroll height, and a detached input
  // cannot take focus.
  draw();
  input.focus();
}

/** Closes the conversation, when it is open. */
export function closeConversation(): void {
  dismissOpen?.();
}
