import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';
import { PageContainer } from '@/ui/chrome/PageContainer';
import { Box } from '@/ui/primitives';
import { Backgrounds } from '@/ui/theme';

export interface AuthPageProps {
  testID?: string;
  /** Centres the content vertically. */
  centered?: boolean;
  /** Spreads the content from top to bottom. */
  spread?: boolean;
  bounces?: boolean;
  children?: ReactNode;
}

/** The frame of the sign-in stack's form pages: a panel whose content scrolls clear of the keyboard. */
export function AuthPage({ testID, centered, spread, bounces, children }: AuthPageProps) {
  return (
    <PageContainer testID={testID} color={Backgrounds.common.secondary}>
      <Box isFullHeight radiusSize="none" noPadding>
        <AuthScroll centered={centered} spread={spread} bounces={bounces}>
          {children}
        </AuthScroll>
      </Box>
    </PageContainer>
  );
}

/** A scroll view that stays clear of the keyboard; a tap on a control reaches it with the keyboard open. */
export function AuthScroll({
  centered,
  spread,
  bounces = true,
  children,
  testID,
}: Omit<AuthPageProps, 'testID'> & { testID?: string }) {
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        testID={testID}
        bounces={bounces}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: centered ? 'center' : spread ? 'space-between' : 'flex-start',
        }}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
