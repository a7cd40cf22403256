/*
 * Measures how deeply the fields of an operation nest and reports a validation error when the
 * depth exceeds the limit. Fragments are collected by name first, since a spread may come before
 * its definition; the walk then starts at each operation's root. Only fields add a level.
 */
import { GraphQLError, Kind, type ASTNode, type FragmentDefinitionNode, type ValidationContext } from 'graphql';

/** Refuses operations nested deeper than the limit, fragments followed (each once per path). */
export function depthLimitRule(limit: number) {
  return (context: ValidationContext) => {
    const fragments = new Map<string, FragmentDefinitionNode>();
    for (const definition of context.getDocument().definitions) {
      if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
    }
    const depth = (node: ASTNode, seen: Set<string>): number => {
      // `{ pool { gateway { code } } }` has depth 3: `code` counts 1, `gateway` 2 and `pool` 3. It
      // passes a limit of 3 and fails a limit of 2.
      if (node.kind === Kind.FIELD) return node.selectionSet ? 1 + depth(node.selectionSet, seen) : 1;
      if (node.kind === Kind.SELECTION_SET) return Math.max(0, ...node.selections.map((selection) => depth(selection, seen)));
      if (node.kind === Kind.INLINE_FRAGMENT) return depth(node.selectionSet, seen);
      if (node.kind === Kind.FRAGMENT_SPREAD) {
        const fragment = fragments.get(node.name.value);
        // Ends the recursion when fragments spread each other in a circle.
        if (!fragment || seen.has(fragment.name.value)) return 0;
        return depth(fragment.selectionSet, new Set([...seen, fragment.name.value]));
      }
      return 0;
    };
    return {
      OperationDefinition(node: import('graphql').OperationDefinitionNode) {
        if (depth(node.selectionSet, new Set()) > limit) {
          context.reportError(
            new GraphQLError(`The query is nested deeper than ${limit} levels.`, {
              nodes: [node],
              extensions: { code: 'QUERY_TOO_DEEP' },
            }),
          );
        }
      },
    };
  };
}
