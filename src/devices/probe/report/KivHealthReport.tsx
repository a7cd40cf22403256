/*
 * Shows a probe's health report and lets the user renew it, look for a replacement probe or make
 * the probe buzz. The useKivHealthReport hook supplies the data, busy flags and actions; the
 * component keeps no state of its own and turns them into boxes and a header button. While loading
 * is set, a spinner takes the place of the whole content. Afterwards missing values show as a
 * dash, so the layout stays the same when there is no report.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { dayjs } from '@/core/format/dayjs';
import { formatLocalizedNumber } from '@/core/format/formatters';
import { useAppNavigation } from '@/core/navigation/hooks';
import { FullHeightScrollBox, Loading, PageContainer } from '@/ui/chrome';
import { Box, Button, HeaderAction, RefreshIcon, Text } from '@/ui/primitives';
import { Backgrounds, Colors, Images, Metrics, useTheme } from '@/ui/theme';
import { openShopProducts } from '../openShopProducts';
import { scoreBoxType, useKivHealthReport } from './useKivHealthReport';

/**
 * Placeholder for a value the report lacks; the score then reads "-/10".
 */
const NONE = '-';
/**
 * Takes unknown and checks for a non-empty string first, because dayjs(undefined) means the
 * current time and would show today's date for a missing one. With 'MMMM YYYY',
 * '2025-11-02T10:00:00.000Z' becomes "November 2025"; 'L' gives the locale's short date, such as
 * 01/10/2028 for 10 January 2028 in US English.
 */
const formatDate = (value: unknown, format: string) => (typeof value === 'string' && value ? dayjs(value).format(format) : NONE);

/**
 * One label above its value. The value is printed as given, so callers format it and put in the
 * placeholder themselves.
 */
function Field({ label, value, testID }: { label: string; value: string | number; testID?: string }) {
  return (
    <View style={styles.field}>
      <Text size="small" weight="bold">
        {label}
      </Text>
      <Text size="small" testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The probe's health: its score, replacement advice, identity, counters and a buzzer test. */
export function KivHealthReport() {
  const { t } = useTranslation();
  const theme = useTheme();
  // Typed for both stacks, as the screen can be opened from either; the replace button also uses
  // this object to jump to the shop tab.
  const navigation = useAppNavigation<'Pool' | 'Dashboard'>();
  // code is undefined when there is no probe to address, and that hides the whole buzzer box
  // below. beepError is text ready to show, or null.
  const { code, report, loading, isRefreshing, refresh, isBeeping, beepError, testBuzzer } = useKivHealthReport();

  // The refresh button lives in the navigator's header, outside this component's tree, so it
  // changes only when setOptions is called again. isRefreshing and refresh are therefore
  // dependencies: without them the header would keep a stale busy state or callback. A layout
  // effect sets the options before the screen is painted, so the header does not appear first
  // without its button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderAction
          right
          testID="kiv-health-report-refresh"
          accessibilityLabel={t('global.actions.update')}
          svg={<RefreshIcon fill={Colors.common.white} />}
          loading={isRefreshing}
          disabled={isRefreshing}
          onPress={refresh}
        />
      ),
    });
  }, [navigation, t, isRefreshing, refresh]);

  // Undefined without a report, which scoreBoxType also accepts. The text below tests for a number
  // instead of truthiness, so a score of 0 reads "0/10" and not "-/10"; the counters use ?? for
  // the same reason, keeping a count of 0.
  const score = report?.score;
  // The buzzer button is disabled while a beep is pending, which keeps a second press from
  // starting another one. The last error is hidden during that time, so a new attempt does not
  // show the failure of the one before.
  return (
    <PageContainer color={Backgrounds.common.kiv} testID="kiv-health-report-page">
      <FullHeightScrollBox radius="top" radiusSize="large" contentContainerStyle={styles.content}>
        {loading ? (
          <View style={styles.loading}>
            <Loading />
          </View>
        ) : (
          <>
            <Box
              type={scoreBoxType(score)}
              radius="all"
              radiusSize="medium"
              padding="normal"
              containerStyle={styles.box}
              testID="kiv-health-score"
            >
              <Text size="h2" weight="bold" color={Colors.common.white} centered baseSpace testID="kiv-health-score-value">
                {`${typeof score === 'number' ? formatLocalizedNumber({ value: score }) : NONE}/10`}
              </Text>
              <Box type="secondary" radius="all" radiusSize="small" padding="normal">
                <Text size="small" italic centered baseSpace>
                  {t('page.KivHealthReport.labels.suggestedReplacementDate', {
                    date: formatDate(report?.advices.suggestedReplacementDate, 'L'),
                  })}
                </Text>
                <Button
                  testID="kiv-health-replace-probe"
                  accessibilityRole="button"
                  onPress={() => openShopProducts(navigation, t('global.devices.replacementProbe'), 'title:*replacement*')}
                >
                  {t('page.KivHealthReport.actions.replaceProbe')}
                </Button>
              </Box>
            </Box>
            <Box type="secondary" radius="all" radiusSize="medium" padding="normal" containerStyle={styles.box}>
              <Field label="Code" value={code ?? NONE} testID="kiv-health-code" />
              <Field
                label={t('page.KivHealthReport.labels.manufacturedMonth')}
                value={formatDate(report?.manufacturedAt, 'MMMM YYYY')}
              />
              <Field label={t('page.KivHealthReport.labels.activationDate')} value={formatDate(report?.firstLinkedAt, 'L')} />
              <Field
                label={t('page.KivHealthReport.labels.batteryLevel')}
                value={typeof report?.batteryLevel === 'number' ? `${report.batteryLevel}%` : NONE}
              />
            </Box>
            <Box type="secondary" radius="all" radiusSize="medium" padding="normal" containerStyle={styles.box}>
              <Field label={t('page.KivHealthReport.labels.winteringDays')} value={report?.winteringDaysCount ?? NONE} />
              <Field label={t('page.KivHealthReport.labels.activeDays')} value={report?.activeDaysCount ?? NONE} />
              <Field label={t('page.KivHealthReport.labels.totalMeasuresCount')} value={report?.measuresCount.total ?? NONE} />
              <Field label={t('page.KivHealthReport.labels.savedMeasuresCount')} value={report?.measuresCount.saved ?? NONE} />
            </Box>
            <Box type="secondary" radius="all" radiusSize="medium" padding="normal" containerStyle={styles.box}>
              <View style={styles.help}>
                <Image source={Images.hourglass} style={[styles.helpIcon, { tintColor: theme.colors.primary }]} />
                <Text size="medium" weight="bold" style={styles.helpTitle}>
                  {t('page.KivHealthReport.helps.kivLifeExpectancy.title')}
                </Text>
              </View>
              <Text size="small">{t('page.KivHealthReport.helps.kivLifeExpectancy.content')}</Text>
            </Box>
            {code !== undefined && (
              <Box
                type="secondary"
                radius="all"
                radiusSize="medium"
                padding="normal"
                containerStyle={styles.box}
                testID="kiv-health-buzzer"
              >
                <Text size="medium" weight="bold" baseSpace>
                  {t('page.KivHealthReport.labels.buzzerTest')}
                </Text>
                <Button
                  testID="kiv-health-test-buzzer"
                  accessibilityRole="button"
                  loading={isBeeping}
                  disabled={isBeeping}
                  onPress={() => void testBuzzer()}
                >
                  {t('page.KivHealthReport.buttons.testBuzzer')}
                </Button>
                {!isBeeping && beepError !== null && (
                  <Text
                    size="small"
                    weight="bold"
                    color={Colors.common.error}
                    centered
                    style={styles.error}
                    testID="kiv-health-buzzer-error"
                  >
                    {beepError}
                  </Text>
                )}
              </Box>
            )}
          </>
        )}
      </FullHeightScrollBox>
    </PageContainer>
  );
}

/**
 * The loading area has a minimum of half the screen's height, so the spinner keeps room around it
 * even if the scroll content does not stretch. flexShrink on the help title makes a long
 * translation wrap beside the 24-point icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  content: { padding: Metrics.baseMargin },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: Metrics.screenHeight / 2 },
  box: { marginBottom: Metrics.baseMargin },
  field: { marginBottom: Metrics.smallMargin },
  help: { flexDirection: 'row', alignItems: 'center', marginBottom: Metrics.smallMargin },
  helpIcon: { width: 24, height: 24, marginRight: Metrics.smallMargin },
  helpTitle: { flexShrink: 1 },
  error: { marginTop: Metrics.smallMargin },
});
