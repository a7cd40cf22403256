/*
 * Sets small bold text on a box whose look follows the type, with its own padding in place of the
 * box's.
 */
import type { ReactNode } from 'react';
import { Box, Text, type BoxType } from '@/ui/primitives';

/** A small label on a coloured box. */
export function Tag({ type, children, testID }: { type: BoxType; children: ReactNode; testID?: string }) {
  return (
    <Box type={type} noPadding radiusSize="small" style={{ paddingHorizontal: 12, paddingVertical: 2 }} testID={testID}>
      <Text size="small" weight="bold">
        {children}
      </Text>
    </Box>
  );
}
