/*
 * Holds the state of the whole creation flow and lays its steps side by side in a horizontal pager
 * that moves by code, not by swipe. Each step hands its values to `onSetPool`, which merges them
 * into one `pool` object, and then calls `onNext`. A location error changes the page list, and a
 * position starts the query for the families that the shape step offers. The last page calls
 * `onCreatePool`, which checks the held values, sends one mutation, refreshes the preferences and
 * resets navigation to `AppLoading`.
 */
import { useApolloClient, useQuery } from '@apollo/client';
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GET_USER_PREFERENCES } from '@/core/api/documents/GetUserPreferences';
import { PoolCategory, type ProductFamily } from '@/core/api/enums';
import { UserActionError, usePageSignal, useUserAction } from '@/core/api/userAction';
import { Analytics } from '@/core/services/Analytics';
import { Location, ManualLocation } from '@/pool/location/LocationStep';
import type { LocationError } from '@/pool/location/region';
import { PageContainer } from '@/ui/chrome';
import { HeaderAction, Text } from '@/ui/primitives';
import { Backgrounds, Images } from '@/ui/theme';
import { AdditionalPoolInfo, type AdditionalPoolInfoForm } from './AdditionalPoolInfo';
import { Basic } from './Basic';
import { isDisinfectionFamily } from './capacity';
import { buildCreationData, firstMissingStep, type NewPool } from './createPoolData';
import { CREATE_POOL } from './documents/CreatePool';
import { CREATE_SPA } from './documents/CreateSpa';
import { GET_ALLOWED_DISINFECTION_FAMILIES } from './documents/GetAllowedDisinfectionFamilies';
import { preferredSystem } from './measurementSystem';
import { Choice, OnboardingWelcome, Pagination, useRedeem } from './OnboardingPages';
import { ShapeStep } from './ShapeStep';

export type OnboardingParams = { isSubsequentPool?: boolean } | undefined;

type PageName = 'Choice' | 'OnboardingWelcome' | 'Basic' | 'Location' | 'ManualLocation' | 'ShapeStep' | 'AdditionalPoolInfo';

/** The wizard's pages for a location error: the country page follows the map on any error, and replaces it when blocked. */
export function onboardingPages(locationError: LocationError | undefined): PageName[] {
  // The order here is the order on screen, and an index into this list is also the scroll
  // position. Without an error there are 6 pages; with one that is not blocking, `ManualLocation`
  // comes in at index 4 and makes 7; when blocked, it takes index 3 in place of the map and the
  // count is 6 again.
  const pages: PageName[] = ['Choice', 'OnboardingWelcome', 'Basic'];
  if (locationError !== 'LOCATION_NOT_ALLOWED_BLOCKED') pages.push('Location');
  if (locationError) pages.push('ManualLocation');
  pages.push('ShapeStep', 'AdditionalPoolInfo');
  return pages;
}

/** The creation wizard: it pages through the steps, then creates the pool or spa and restarts the app. */
export function Onboarding() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ Onboarding: OnboardingParams }, 'Onboarding'>>();
  const isSubsequentPool = params?.isSubsequentPool === true;
  const client = useApolloClient();
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // Each page takes the pager's whole height, so that the map page can fill it.
  const [pageHeight, setPageHeight] = useState<number | undefined>();
  const [pool, setPool] = useState<NewPool>({});
  // Refreshed on each render, so `onCreatePool` reads the latest values without listing `pool`
  // among its dependencies.
  const poolRef = useRef(pool);
  poolRef.current = pool;
  const [locationError, setLocationError] = useState<LocationError | undefined>();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [hasMoved, setHasMoved] = useState(false);
  // Set once the server has returned an id. While it is set, pressing create again skips both the
  // check for missing steps and the mutation, so no second pool is made.
  const createdId = useRef<string | null>(null);
  const redeem = useRedeem();
  const runUserAction = useUserAction();
  const signal = usePageSignal();
  const [creationError, setCreationError] = useState<string | null>(null);

  const pages = useMemo(() => onboardingPages(locationError), [locationError]);
  const total = pages.length;

  const goTo = useCallback(
    (index: number) => {
      // Clamped to the existing pages: with 6 pages, a request for 6 gives 5 and one for -1 gives
      // 0.
      const next = Math.max(0, Math.min(index, total - 1));
      pager.current?.scrollTo({ x: next * width, animated: true });
      setCurrentIndex(next);
      setHasMoved(true);
    },
    [total, width],
  );
  const onNext = useCallback(() => goTo(currentIndex + 1), [goTo, currentIndex]);
  const onPrevious = useCallback(() => goTo(currentIndex - 1), [goTo, currentIndex]);
  // The functional update merges into the newest state, so two steps' values set before the next
  // render are both kept. A key that is present overwrites the held one, even with null.
  const onSetPool = useCallback((values: Partial<NewPool>) => setPool((held) => ({ ...held, ...values })), []);
  const onLocationError = useCallback((code?: LocationError) => setLocationError(code), []);

  // The pager stays on the current page when the page list changes size.
  useEffect(() => {
    // The offset depends on the width, so a rotation has to scroll again: on page 2, a width going
    // from 400 to 800 moves the offset from 800 to 1600. Without this the pager would rest between
    // pages.
    pager.current?.scrollTo({ x: currentIndex * width, animated: false });
  }, [width, total, currentIndex]);

  useLayoutEffect(() => {
    // The options hold closures over the current index, so they are set again whenever it changes.
    // On the first page the back button appears just for a subsequent pool, where it leaves the
    // wizard. The dots replace the title from the first move on and stay after a return to page 0,
    // because `hasMoved` is not reset.
    navigation.setOptions({
      headerLeft: () =>
        currentIndex > 0 || isSubsequentPool ? (
          <HeaderAction
            icon={Images.back}
            left
            testID="onboarding-back"
            onPress={() => (currentIndex === 0 ? navigation.goBack() : onPrevious())}
          />
        ) : (
          <Text />
        ),
      headerRight: () => <Text />,
      ...(hasMoved ? { headerTitle: () => <Pagination index={currentIndex} total={total} /> } : {}),
    });
  }, [navigation, currentIndex, isSubsequentPool, hasMoved, total, onPrevious]);

  // The place's families, asked from the network once there is a position, and on each change of it or of the category.
  const position = pool.position;
  const category = pool.category ?? PoolCategory.POOL;
  // A position holds either a country or coordinates, and the query gets whichever is there.
  // Undefined means no position yet, which makes the query below skip; its fallback `{ category }`
  // is then not sent.
  const variables = position
    ? 'country' in position
      ? { category, country: position.country }
      : { category, latitude: position.latitude, longitude: position.longitude }
    : undefined;
  const families = useQuery(GET_ALLOWED_DISINFECTION_FAMILIES, {
    variables: variables ?? { category },
    skip: !variables,
    fetchPolicy: 'network-only',
  });
  const allowed = families.data?.allowedDisinfectionFamilies;
  // Undefined means no answer yet, which differs from an empty list, where the answer held no
  // known family. The memo keeps the same array between renders while the data is unchanged.
  const allowedFamilies = useMemo(
    () => (Array.isArray(allowed) ? (allowed.filter(isDisinfectionFamily) as ProductFamily[]) : undefined),
    [allowed],
  );

  const onCreatePool = useCallback(
    async (values: AdditionalPoolInfoForm) => {
      const held = poolRef.current;
      // A required choice not made yet: back to its page, nothing sent.
      const missing = createdId.current ? null : firstMissingStep(held);
      if (missing) {
        // `goTo` takes an index, and the position of a page depends on the location error, so the
        // name is looked up in the current list.
        goTo(pages.indexOf(missing));
        return;
      }
      const heldCategory = held.category ?? PoolCategory.POOL;
      setCreationError(null);
      // Once the mutation has answered, the pool exists: a second press only finishes the restart.
      if (!createdId.current) {
        const creation = buildCreationData(held, values, preferredSystem());
        let answer: string | undefined;
        try {
          // Online only: the app goes on with the new pool's id, so it needs the answer now.
          const outcome =
            creation.category === 'SPA'
              ? await runUserAction('create-pool', {
                  need: 'onlineOnly',
                  mutation: CREATE_SPA,
                  variables: { data: creation.data },
                  signal,
                  // The id is picked out of the mutation's result here, because the awaited
                  // outcome is used just to detect a refusal.
                  update: (_cache, result) => void (answer = result.data?.createSpa.id),
                })
              : await runUserAction('create-pool', {
                  need: 'onlineOnly',
                  mutation: CREATE_POOL,
                  variables: { data: creation.data },
                  signal,
                  update: (_cache, result) => void (answer = result.data?.createPool.id),
                });
          // A refused action leaves the page as it is, without an error text, and the user can
          // press again.
          if (outcome === 'refused') return;
          // Thrown inside the `try` on purpose of the flow: the `catch` below turns it into the
          // general error message, as it is no `UserActionError`.
          if (!answer) throw new Error('E_POOL_NOT_CREATED');
        } catch (error) {
          // An aborted action ends silently; other user action errors show their own message.
          if (error instanceof UserActionError && error.aborted) return;
          setCreationError(error instanceof UserActionError ? error.message : t('global.errors.default'));
          return;
        }
        // Stored before the next awaits, so that an abort during them cannot lead to a second
        // creation.
        createdId.current = answer;
        try {
          await client.query({ query: GET_USER_PREFERENCES, fetchPolicy: 'network-only' });
        } catch {
          // The loading route reads the preferences again.
        }
        // Past this point the code would navigate, so an aborted signal stops it here, before the
        // event is logged.
        if (signal.aborted) return;
        Analytics.instance.log({ event: `finish ${heldCategory} onboarding`, properties: { poolId: answer } });
      }
      // The reset leaves one route in the stack, so going back cannot return to the finished
      // wizard.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AppLoading' }] }));
    },
    [client, runUserAction, signal, navigation, t, goTo, pages],
  );

  // Every page in the list is mounted at once, not just the visible one. That is why `Location`
  // gets both its own index and the current one: comparing them tells whether it is on screen.
  const render = (name: PageName, index: number): ReactElement => {
    switch (name) {
      case 'Choice':
        return <Choice onNext={onNext} redeem={redeem} />;
      case 'OnboardingWelcome':
        return <OnboardingWelcome onNext={onNext} isSubsequentPool={isSubsequentPool} />;
      case 'Basic':
        return <Basic onNext={onNext} onSetPool={onSetPool} />;
      case 'Location':
        return (
          <Location
            index={index}
            currentIndex={currentIndex}
            onNext={onNext}
            onSetPool={onSetPool}
            onLocationError={onLocationError}
          />
        );
      case 'ManualLocation':
        return <ManualLocation locationError={locationError} onNext={onNext} onPrevious={onPrevious} onSetPool={onSetPool} />;
      case 'ShapeStep':
        // The key remounts the step when the category changes, which drops entries made for the
        // other form. It uses the defaulted category, so going from no choice to `POOL` keeps the
        // step mounted.
        return (
          <ShapeStep
            key={category}
            category={pool.category}
            isLoadingAllowedDisinfectionFamilies={families.loading}
            allowedDisinfectionFamilies={allowedFamilies}
            onSetPool={onSetPool}
            onNext={onNext}
          />
        );
      case 'AdditionalPoolInfo':
        return (
          <AdditionalPoolInfo
            onCreatePool={onCreatePool}
            error={creationError}
            category={pool.category}
            measurementSystem={pool.measurementSystem ?? preferredSystem()}
          />
        );
    }
  };

  // Views are keyed by name rather than index, so `ShapeStep` keeps its state when
  // `ManualLocation` is inserted before it. A measured height of 0 is stored as undefined, which
  // leaves the pages unsized instead of collapsing them.
  return (
    <PageContainer color={Backgrounds.common.solidPrimary} testID="onboarding">
      <ScrollView
        ref={pager}
        testID="onboarding-page"
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.pager}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height || undefined)}
      >
        {pages.map((name, index) => (
          <View key={name} style={{ width, height: pageHeight }}>
            {render(name, index)}
          </View>
        ))}
      </ScrollView>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
