/*
 * Lays out a shop page as a PageContainer holding a full-height panel, which shows either a
 * centred spinner or the children.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Box } from '@/ui/primitives';
import { Backgrounds } from '@/ui/theme';
import { Loading } from './Loading';
import { PageContainer } from './PageContainer';

export interface ShopLayoutProps {
  testID?: string;
  /**
   * While true, the children are not rendered at all, so state held inside them is lost if loading
   * turns true again.
   */
  loading?: boolean;
  children?: ReactNode;
}

/** The shop's page: a full-height panel with large rounded top corners on the secondary background. */
export function ShopLayout({ testID, loading, children }: ShopLayoutProps) {
  return (
    <PageContainer testID={testID} color={Backgrounds.common.secondary}>
      <Box isFullHeight radius="top" radiusSize="large">
        {loading ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <Loading />
          </View>
        ) : (
          (children ?? null)
        )}
      </Box>
    </PageContainer>
  );
}
