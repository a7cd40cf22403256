import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import { GraphQLError, type ValidationContext } from 'graphql';

// What one document may ask of the API, so that no request holds the others up. The app's own
// documents stay well under each limit (a test checks every one of them).
export const DOCUMENT_LIMITS = {
  /** The app's biggest document has under 200 tokens. */
  tokens: 1000,
  /** The app names no field twice in a selection. */
  aliases: 15,
  /** graphql-armor's cost (1 per scalar, 2 per object, times 1.5 per level): the app's biggest is about 400. */
  cost: 2000,
} as const;

/**
 * A refusal joins the document's other validation errors with a code of its own, instead of
 * the library's throw, which would hide them and reads as a syntax error.
 */
const report = (code: string) => ({
  exposeLimits: true,
  propagateOnRejection: false,
  onReject: [
    (context: ValidationContext | null, error: GraphQLError) =>
      context?.reportError(new GraphQLError(error.message.replace(/^Syntax Error: /, ''), { extensions: { code } })),
  ],
});

/** The validation rules, at these limits or at others (the app's documents are held to half). */
export const documentLimitRules = (limits: { aliases: number; cost: number } = DOCUMENT_LIMITS) => [
  maxAliasesRule({ ...report('TOO_MANY_ALIASES'), n: limits.aliases }),
  costLimitRule({ ...report('QUERY_TOO_COSTLY'), maxCost: limits.cost }),
];

export const documentLimitPlugins = () => [
  // Counted while parsing, so an oversized document is dropped before anything else reads it.
  maxTokensPlugin({ exposeLimits: true, n: DOCUMENT_LIMITS.tokens }),
  {
    onValidate: ({ addValidationRule }: { addValidationRule: (rule: (context: ValidationContext) => unknown) => void }) => {
      for (const rule of documentLimitRules()) addValidationRule(rule);
    },
  },
];
