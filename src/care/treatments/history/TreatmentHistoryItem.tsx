/*
 * Draws the detail of one past treatment, read-only, from the treatment id in the route's
 * parameters. The screen component runs the query and shows a spinner, a no-data text or the
 * treatment under its title and date. Body then picks the content by treatment type: a strip
 * analysis, a salt level or the list of doses. The doses join two sources, the treatment's product
 * lines and the product catalogue, matched by product code.
 */
import { useQuery } from '@apollo/client';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CalibrationInput } from '@/care/analysis/CalibrationInput';
import { CustomCalibrationForm } from '@/care/analysis/CustomCalibrationForm';
import { formatSalt } from '@/care/analysis/formatSalt';
import { useProductsDictionnary } from '@/care/products';
import { CalibrationType, ProductFamily, TreatmentType } from '@/core/api/enums';
import type { GetTreatmentHistoryItemQuery } from '@/core/api/generated/graphql';
import { formatWeight } from '@/core/format/formatters';
import { productLabelKey, treatmentActionLabelKey } from '@/locales/keys/shopPoolDevices';
import type { PoolStackParamList } from '@/pool/routes';
import { PageContainer } from '@/ui/chrome';
import { Text } from '@/ui/primitives';
import { Backgrounds, Metrics, productShapeImage, useTheme } from '@/ui/theme';
import { TreatmentItem } from '../TreatmentItem';
import { GET_TREATMENT_HISTORY_ITEM } from '../documents/GetTreatmentHistoryItem';
import { historyDate } from './TreatmentHistoryLine';

type HistoryTreatment = NonNullable<GetTreatmentHistoryItemQuery['treatment']>;

/**
 * Handed to the custom form as its onSubmit, since nothing can be submitted from the history.
 */
const doNothing = () => undefined;

function ProductList({ treatment }: { treatment: HistoryTreatment }) {
  const { t } = useTranslation();
  const { productsDictionnary } = useProductsDictionnary();
  return (
    <View testID="treatment-history-products-list">
      {treatment.products.map((line) => {
        // A product the catalogue does not know is left out.
        const product = productsDictionnary.getProduct(line.product.code);
        if (!product) return null;
        // Dropping empty parts before joining avoids a stray space: Alex without a last name gives
        // "Alex". Without a doneBy the row gets no subtext.
        const doneBy = line.doneBy ? [line.doneBy.firstname, line.doneBy.lastname].filter(Boolean).join(' ') : undefined;
        // A completed treatment can still hold a dose that was not given, so a line without doneAt
        // is drawn as failed rather than pending. The quantity is the confirmed one, not the
        // recommended one: 300 recommended and 450 confirmed shows 450, and a missing confirmation
        // counts as 0.
        return (
          <TreatmentItem
            key={line.id}
            testID={`treatment-history-product-${line.product.code}`}
            isHistory
            isDone={Boolean(line.doneAt)}
            hasFailed={!line.doneAt}
            title={t(productLabelKey(product.label))}
            quantity={formatWeight({
              value: line.confirmedMassQuantity ?? 0,
              isConsumables: product.family === ProductFamily.Consumables,
            })}
            color={product.color}
            image={productShapeImage(product.icon)}
            subtext={doneBy}
          />
        );
      })}
    </View>
  );
}

/**
 * Chooses by type, but an analysis also needs its record: a CALIBRATION whose calibration is null
 * falls through to the product list instead of reaching a form without values.
 */
function Body({ treatment }: { treatment: HistoryTreatment }) {
  const { t } = useTranslation();
  const { calibration, saltCalibration } = treatment;
  if (treatment.type === TreatmentType.CALIBRATION && calibration) {
    // Analyses of type OTHER have their own form; the remaining types go to CalibrationInput, with
    // DEFAULT standing in for a null type.
    if (calibration.type === CalibrationType.OTHER)
      return <CustomCalibrationForm isReadOnly defaultAnalysis={calibration} onSubmit={doNothing} />;
    return (
      <CalibrationInput
        testID="treatment-history-calibration-values"
        isReadOnly
        type={calibration.type ?? CalibrationType.DEFAULT}
        defaultAnalysis={calibration}
      />
    );
  }
  // No record is required here, unlike the analysis above: a missing salt measurement reaches
  // formatSalt as undefined.
  if (treatment.type === TreatmentType.SALT_CALIBRATION)
    return (
      <Text size="h4" testID="treatment-history-salt">
        {formatSalt(saltCalibration?.concentration, t)}
      </Text>
    );
  return <ProductList treatment={treatment} />;
}

/** One completed treatment, read-only: its doses, its salt level or its strip analysis. */
export function TreatmentHistoryItem() {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { params } = useRoute<RouteProp<PoolStackParamList, 'TreatmentHistoryItem'>>();
  const { data, loading } = useQuery(GET_TREATMENT_HISTORY_ITEM, { variables: { id: params.treatmentId } });
  // Undefined while loading or after an error, null when the back end finds nothing. All of these
  // take the branch without a treatment below, where loading alone separates the spinner from the
  // no-data text.
  const treatment = data?.treatment;
  const sheet = [styles.sheet, { backgroundColor: theme.backgrounds.primary[0] }];

  // The page's testID contains the treatment type, so it changes once the answer is in; until then
  // that part is empty.
  return (
    <PageContainer color={Backgrounds.common.treatments} testID={`treatment-history-${treatment?.type ?? ''}-page`}>
      {!treatment ? (
        <View style={[sheet, styles.centre]}>
          {loading ? (
            <ActivityIndicator testID="treatment-history-item-loading" color={theme.colors.primary} />
          ) : (
            <Text testID="treatment-history-item-no-data">{t('global.noData')}</Text>
          )}
        </View>
      ) : (
        <ScrollView style={sheet} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Metrics.baseMargin }]}>
          <Text weight="bold" size="h4">
            {t(treatmentActionLabelKey(treatment.type))}
          </Text>
          <Text color={theme.colors.secondary} baseSpace>
            {historyDate(treatment.completedAt)}
          </Text>
          <Body treatment={treatment} />
        </ScrollView>
      )}
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    borderTopLeftRadius: Metrics.boxRadius.large,
    borderTopRightRadius: Metrics.boxRadius.large,
    overflow: 'hidden',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: Metrics.baseMargin },
});
