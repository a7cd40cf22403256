/*
 * Builds the native stack of the community area and decides whether the join gate stands in front
 * of the feeds. On mount the cached profile is read synchronously to choose a fetch policy, then a
 * watched query supplies the username that keeps or removes the gate. Header options come in
 * layers: the navigator's defaults, then those of the group around the feeds, then those of a
 * single screen, with the later layer winning.
 */
import { useApolloClient, useQuery, type WatchQueryFetchPolicy } from '@apollo/client';
import { useState } from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { HeaderAction, HeaderTitle } from '@/ui/primitives';
import { Colors, Images, Metrics, useAppTheme } from '@/ui/theme';
import { PostComments } from './comments/PostComments';
import { CreateComment } from './create/CreateComment';
import { CreatePost } from './create/CreatePost';
import { GET_COMMUNITY_PROFILE, type GetCommunityProfileResult } from './documents/GetCommunityProfile';
import { tokenExpiry } from './feed/memberToken';
import { FeedsTabNavigator } from './feeds/FeedsTabNavigator';
import { NotificationBell } from './feeds/NotificationBell';
import { Notifications } from './notifications/Notifications';
import { AddCommentIcon } from './posts/icons';
import { CommunityWelcome } from './join/CommunityWelcome';
import { Rules } from './Rules';
import type { CommunityStackParamList } from './types';

const Stack = createNativeStackNavigator<CommunityStackParamList>();

// A token this close to its end is renewed on the visit, before the feeds would be refused.
const TOKEN_RENEWAL_MS = 3600_000;

/**
 * Whether a visit must ask the back end for the profile: the gate must see a name given on another
 * phone, and the feeds need a token that holds. A name is never taken back, so a cached one with a
 * lasting token needs nothing: asking anyway signs a new token, and a new token restarts every feed.
 */
export function profileNeedsRead(profile: GetCommunityProfileResult | null, now = Date.now()): boolean {
  // A profile without a name or a token is read at once, and so is a token whose expiry can't be
  // told. Otherwise the time left counts: 30 minutes is 1,800,000 ms, below 3,600,000, so the
  // profile is read; exactly one hour left is not below the limit and the cache suffices.
  const token = profile?.me?.communityUserToken;
  if (!profile?.me?.username || !token) return true;
  const expiry = tokenExpiry(token);
  return expiry === null || expiry - now < TOKEN_RENEWAL_MS;
}

/** The community: the join gate until the member has a name, then the feeds and what they open. */
export function CommunityNavigator() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const client = useApolloClient();
  // The lazy state initializer runs on mount only, so the policy holds for the whole visit. Worked
  // out again on each render, it could switch as soon as the answer with a fresh token reached the
  // cache. With cache-and-network the cached profile still shows while the request runs.
  const [fetchPolicy] = useState<WatchQueryFetchPolicy>(() =>
    profileNeedsRead(client.readQuery({ query: GET_COMMUNITY_PROFILE })) ? 'cache-and-network' : 'cache-first',
  );
  // The query watches the cache, so a username written there by another screen renders this
  // navigator again.
  const { data } = useQuery(GET_COMMUNITY_PROFILE, { fetchPolicy });
  // While no data has arrived this is false too, so a visit without a cached name begins at the
  // gate.
  const hasUsername = Boolean(data?.me?.username);
  const title = t('navigation.App.Community.title');

  // React Navigation calls this for each screen with that screen's own navigation object, which is
  // why the back button can depend on canGoBack. Returning an empty element instead of leaving
  // headerLeft out keeps the left side blank where there is nothing to go back to.
  const screenOptions = ({
    navigation,
  }: {
    navigation: { canGoBack(): boolean; goBack(): void };
  }): NativeStackNavigationOptions => ({
    headerShown: true,
    headerTransparent: true,
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerBackVisible: false,
    headerTintColor: Colors.common.white,
    title,
    headerTitle: ({ tintColor }) => <HeaderTitle title={title} tintColor={tintColor} />,
    headerLeft: navigation.canGoBack()
      ? ({ tintColor }) => (
          <HeaderAction
            icon={Images.back}
            left
            tintColor={tintColor}
            testID="header-go-back"
            accessibilityLabel={t('global.actions.goBack')}
            onPress={() => navigation.goBack()}
          />
        )
      : () => null,
    // Blank by default; the feeds and the post comments put their own actions here.
    headerRight: () => null,
  });

  // Replaces the transparent header with an opaque one in theme colours for the feeds. Title and
  // back button aren't set here, so they still come from screenOptions.
  const feedsOptions = ({
    navigation,
  }: {
    navigation: { navigate(name: 'Notifications' | 'CreatePost'): void };
  }): NativeStackNavigationOptions => ({
    headerTransparent: false,
    headerStyle: { backgroundColor: theme.backgrounds.secondary[0] },
    headerTintColor: theme.colors.primary,
    headerRight: () => (
      <View style={styles.actions}>
        <HeaderAction
          svg={<NotificationBell tintColor={theme.colors.primary} />}
          testID="header-notifications"
          accessibilityLabel={t('navigation.App.Community.a11y.notifications')}
          onPress={() => navigation.navigate('Notifications')}
        />
        <HeaderAction
          icon={Images.add}
          tintColor={theme.colors.primary}
          right
          testID="header-create-post"
          accessibilityLabel={t('navigation.App.Community.a11y.createPost')}
          onPress={() => navigation.navigate('CreatePost')}
        />
      </View>
    ),
  });

  // The first screen listed is the initial one, so Welcome comes before Feeds. Once a username is
  // there, Welcome leaves the list and the stack falls back to Feeds without a navigate call;
  // going back can't reach the gate any more.
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {hasUsername ? null : <Stack.Screen name="Welcome" component={CommunityWelcome} options={{ headerTitle: () => null }} />}
      <Stack.Group screenOptions={feedsOptions}>
        <Stack.Screen name="Feeds" component={FeedsTabNavigator} />
      </Stack.Group>
      <Stack.Screen
        name="PostComments"
        component={PostComments}
        options={({ navigation, route }) => ({
          // The button sits in the header, outside PostComments, so the post's id and its author's
          // id are taken from the route params and handed on to CreateComment.
          headerRight: () => (
            <HeaderAction
              svg={<AddCommentIcon color={Colors.common.white} />}
              right
              testID="header-create-comment"
              accessibilityLabel={t('global.labels.comment')}
              onPress={() =>
                navigation.navigate('CreateComment', { activityId: route.params.activityId, authorId: route.params.authorId })
              }
            />
          ),
        })}
      />
      <Stack.Screen name="CreateComment" component={CreateComment} />
      <Stack.Screen name="CreatePost" component={CreatePost} />
      <Stack.Screen name="Rules" component={Rules} />
      <Stack.Screen name="Notifications" component={Notifications} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: Metrics.baseMargin },
});
