/*
 * Lets the user pick a photo of a test strip, previews it, uploads it and opens the manual
 * analysis with the values that came back. The page has two faces switched by the picture state:
 * the picker while it is null, the preview with retry and confirm once it is set. A failed upload
 * clears the picture and explains itself in a help modal, except when offline, where the picture
 * is kept. Separately, a help carousel is offered on entry until its card is among the dismissed
 * ones.
 */
import { ApolloError, useQuery } from '@apollo/client';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { UploadCalibrationImageMutation } from '@/core/api/generated/graphql';
import { UserActionError, usePageSignal, useUserAction } from '@/core/api/userAction';
import { i18n } from '@/core/format/i18n';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Intercom } from '@/core/services/Intercom';
import { dismissCard } from '@/dashboard/cards/dismissCard';
import { PICTURE_CALIBRATION_ERROR_DEFAULT_KEY, pictureCalibrationErrorKey } from '@/locales/keys/dashboardCare';
import type { PickedImage } from '@/platform/imagePicker';
import { ImagePicker } from '@/ui/forms';
import { useModal } from '@/ui/modals';
import { Button, Image, Separator, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import type { TreatmentsStackParamList } from '../routes';
import { AnalysisPage } from './AnalysisPage';
import { ANALYSIS_FIELDS } from './calibrationCharts';
import { GET_DISMISSED_CARDS } from './documents/GetDismissedCards';
import { UPLOAD_CALIBRATION_IMAGE } from './documents/UploadCalibrationImage';

/**
 * The carousel's entry in the list of dismissed cards; the check on entry and the dismissal must
 * use the same string.
 */
const HELP_CARD = 'stripScanHelp';

/**
 * Narrows data to a definite string, so the upload can use it without checking again.
 */
type Picture = PickedImage & { data: string };

/** A picture that can be sent: its Base64 data, path and size are there. */
const isSendable = (image: PickedImage): image is Picture =>
  Boolean(image.data && image.path && image.width > 0 && image.height > 0);

/** The help text of an upload failure: the back end's code told in words, or the general error. */
export function uploadErrorText(error: unknown): string | undefined {
  // Other errors, such as a missing reading, give undefined, and the help modal then opens without
  // a text.
  if (!(error instanceof ApolloError)) return undefined;
  // The first GraphQL error's message serves as the code. When there is no such error, as in a
  // network failure, the ApolloError's own message is tried.
  const code = error.graphQLErrors[0]?.message ?? error.message;
  const key = code ? pictureCalibrationErrorKey(code) : '';
  // The exists check is needed because i18next returns the key itself when it has no translation,
  // and that key would be shown to the user.
  return `${i18n.t(key && i18n.exists(key) ? key : PICTURE_CALIBRATION_ERROR_DEFAULT_KEY)} `;
}

/** Photographs a test strip, has the back end read it, and continues on the manual analysis with its values. */
export function PictureCalibration() {
  // Renamed because the module-level i18n is used here too; this one supplies the language that
  // the help effect depends on.
  const { t, i18n: translator } = useTranslation();
  const runUserAction = useUserAction();
  const signal = usePageSignal();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation<'Treatments'>();
  const { params } = useRoute<RouteProp<TreatmentsStackParamList, 'PictureCalibration'>>();
  const { showModal } = useModal();
  const [picture, setPicture] = useState<Picture | null>(null);
  const [busy, setBusy] = useState(false);
  const { data: dismissed } = useQuery(GET_DISMISSED_CARDS);
  // A ref and not state: it changes at once, so a second call made before the next render already
  // sees that a carousel is being opened.
  const presenting = useRef(false);

  const openHelp = useCallback(async () => {
    if (presenting.current) return;
    presenting.current = true;
    try {
      // What is opened is looked up in the translations, so it can differ by language. The card is
      // dismissed only after this await succeeds.
      await Intercom.instance.openCarousel(i18n.t('carousels.pictureCalibrationHelp'));
      // Once shown it is not offered again on this phone; a failure offers it next time.
      dismissCard(HELP_CARD);
    } catch {
      // Nothing to tell: the help is offered again on the next visit.
    } finally {
      presenting.current = false;
    }
  }, []);

  // Undefined until the query answers. The effect waits for it, since offering help earlier would
  // also reach users who have dismissed it.
  const cards = dismissed?.dashboard.dismissedCards;
  useEffect(() => {
    // A failed opening changes none of the effect's dependencies, so it does not loop; a change of
    // language does run it again while the card is not dismissed.
    if (cards && !cards.includes(HELP_CARD)) void openHelp();
  }, [cards, translator.language, openHelp]);

  // The "no" button carries the help label, so onNo is the way to more help and not a refusal.
  const showHelp = (content?: string) =>
    showModal({
      name: 'YesNoModal',
      params: {
        testID: 'picture-calibration-help-modal',
        title: t('global.labels.help'),
        content,
        yes: t('global.labels.understood'),
        no: t('global.labels.help'),
        // The carousel, where the phone has one, and the help's own text, which every platform can show.
        onNo: async () => {
          // openHelp catches its own failures, so the text modal follows even when the carousel
          // could not be opened.
          await openHelp();
          showModal({
            name: 'TextModal',
            params: {
              testID: 'picture-calibration-help-text-modal',
              title: t('global.labels.help'),
              content: t('page.PictureCalibration.modal.help.content'),
            },
          });
        },
      },
    });

  const upload = async () => {
    // Guards against a second upload while one is under way, in addition to the disabled button.
    if (!picture || busy) return;
    setBusy(true);
    // The answer holds the values read.
    const answer: { reading: UploadCalibrationImageMutation['uploadCalibrationImage'] | null } = { reading: null };
    try {
      // Online only: the next screen starts from the values read off the photo.
      const outcome = await runUserAction(`upload-calibration-image-${picture.path}`, {
        need: 'onlineOnly',
        signal,
        mutation: UPLOAD_CALIBRATION_IMAGE,
        variables: {
          data: {
            name: picture.path.slice(picture.path.lastIndexOf('/') + 1),
            width: picture.width,
            height: picture.height,
            image: picture.data,
            type: picture.mime,
          },
        },
        // runUserAction hands back only an outcome, so the reading is taken from the mutation's
        // result here. It goes into an object because TypeScript would treat a plain variable set
        // only in this callback as still null below.
        update: (_cache, { data }) => {
          answer.reading = data?.uploadCalibrationImage ?? null;
        },
      });
      const { reading } = answer;
      // Any outcome but 'sent' means there is nothing to continue with, and after an abort the
      // page must not navigate; the picture is left as it is.
      if (outcome !== 'sent' || signal.aborted) return;
      // Caught just below like an upload failure: the picture is dropped and the help opens.
      if (!reading) throw new Error('E_NO_READING');
      // Fields that were not read become null and not undefined, because JSON.stringify would drop
      // undefined ones: a missing cyanuricAcid arrives as "cyanuricAcid":null.
      const values = Object.fromEntries(ANALYSIS_FIELDS.map((field) => [field, reading[field] ?? null]));
      // The route's parameters are spread first so that the type recognised on the photo replaces
      // the one the page was opened with.
      navigation.navigate('Calibration', {
        ...params,
        type: reading.type,
        isPictureCalibration: true,
        calibrationImageId: reading.id,
        defaultValues: JSON.stringify(values),
      });
    } catch (error) {
      // An aborted action ends quietly, with no modal and the picture untouched.
      if (error instanceof UserActionError && error.aborted) return;
      if (error instanceof UserActionError && error.offline) {
        // The picture stays, to be sent once back online.
        showModal({ name: 'TextModal', params: { testID: 'picture-calibration-offline-modal', content: error.message } });
        // The finally block still runs, so the confirm button works again for another try.
        return;
      }
      // Cleared before the help opens, so the user is back at the picker once the modal closes.
      setPicture(null);
      // The wrapper is removed first, because uploadErrorText recognises only an ApolloError.
      showHelp(uploadErrorText(error instanceof UserActionError ? error.cause : error));
    } finally {
      // No state is set once the signal has aborted.
      if (!signal.aborted) setBusy(false);
    }
  };

  if (picture)
    return (
      <View testID="calibration-page" style={styles.full}>
        <Image testID="picture-calibration-image" source={{ uri: picture.path }} resizeMode="cover" style={styles.full} />
        <View style={[styles.actions, { paddingBottom: insets.bottom + Metrics.baseMargin }]}>
          <Button
            testID="picture-calibration-retry"
            color="danger"
            disabled={busy}
            containerStyle={styles.action}
            onPress={() => setPicture(null)}
          >
            {t('global.actions.retry')}
          </Button>
          <Button
            testID="picture-calibration-confirm"
            loading={busy}
            disabled={busy}
            containerStyle={styles.action}
            onPress={() => void upload()}
          >
            {t('global.actions.confirm')}
          </Button>
        </View>
      </View>
    );

  return (
    <AnalysisPage testID="calibration-page" scrollTestID="ScrollView-picture-calibration">
      <ImagePicker
        includeBase64
        compressImageQuality={0.7}
        cropping={false}
        onSubmit={(image) => {
          // A picture that cannot be sent is refused: the choice stays as it was.
          if (!isSendable(image)) throw new Error('E_PICTURE_UNREADABLE');
          // The guard above has narrowed the image to Picture; storing it switches the page to the
          // preview.
          setPicture(image);
        }}
      />
      <Separator spaced>
        <Text>{t('global.or')}</Text>
      </Separator>
      <Button testID="manual-calibration" variant="outlined" onPress={() => navigation.navigate('Calibration', { ...params })}>
        {t('page.ActionTreatment.modal.calibrationMethod.items.manual')}
      </Button>
    </AnalysisPage>
  );
}

/**
 * The actions are positioned absolutely so that they lie over the bottom of the full-size photo
 * instead of shrinking it.
 */
const styles = StyleSheet.create({
  full: { flex: 1 },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingHorizontal: Metrics.baseMargin,
  },
  action: { flex: 1, marginHorizontal: Metrics.smallMargin / 2 },
});
