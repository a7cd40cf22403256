/*
 * Draws which links between probe, user, gateway and cloud work at the moment. diagramLinks turns
 * the two devices and the online flag into a layout name and one flag per link; the component then
 * picks one of three views and places an arrow wherever a flag is true. An arrow sits in a slot of
 * fixed width that stays when the arrow goes, so the boxes keep their places as links come and go.
 * Arrow and cloud sizes follow the measured width, while the boxes follow the screen width.
 */
import { useReactiveVar } from '@apollo/client';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { isOnline } from '@/core/api/isOnline';
import { isTest } from '@/core/api/stage';
import { AnimationView } from '@/platform/animation';
import { Text } from '@/ui/primitives';
import { Colors, Images, Metrics } from '@/ui/theme';
import { diagramLinks, type DiagramDevice } from './cards';
import { CloudDrawing, GatewayDrawing, UserDrawing } from './drawings';
import { LineArrow } from './LineArrow';

/**
 * Both devices go unread to diagramLinks, which alone interprets their state.
 */
export interface DeviceStatusProps {
  gateway: DiagramDevice;
  probe: DiagramDevice;
}

/**
 * Computed once when the module loads, so unlike the arrows these do not follow a later layout. On
 * a screen 390 wide, BOX is 65 and TOP_ROW is 156.
 */
const BOX = Metrics.screenWidth / 6;
const TOP_ROW = Metrics.screenWidth / 2.5;

function Label({ children }: { children: string }) {
  return (
    <Text size="small" weight="bold" centered color={Colors.common.white} style={styles.label}>
      {children}
    </Text>
  );
}

function WhiteBox({ children, label }: { children: ReactNode; label: string }) {
  return (
    <View style={styles.boxColumn}>
      <View style={styles.whiteBox}>{children}</View>
      <Label>{label}</Label>
    </View>
  );
}

/**
 * share is a percentage of the parent's width, and the style's aspect ratio of 1 derives the
 * height from it. The wave fills the square behind the picture, and does not start by itself in
 * tests.
 */
function Probe({ share }: { share: number }) {
  return (
    <View style={[styles.probe, { width: `${share}%` }]}>
      <AnimationView source={Images.lottie.circleWave} autoPlay={!isTest} loop style={StyleSheet.absoluteFill} />
      <Image source={Images.devices.kivWater} resizeMode="contain" style={styles.probePicture} />
    </View>
  );
}

/** How a reading travels from the probe to the cloud at the moment: one arrow per working link. */
export function DeviceStatus({ gateway, probe }: DeviceStatusProps) {
  const { t } = useTranslation();
  // Reading the reactive variable through the hook redraws the diagram when connectivity changes,
  // without a new prop.
  const online = useReactiveVar(isOnline);
  // Starts from the screen width so the first render already has usable sizes; onLayout then
  // replaces it with the real container width.
  const [width, setWidth] = useState(Metrics.screenWidth);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // A container 390 wide gives arrows of 60; the same number sets the slot's width and the
  // arrow's, so they must change together.
  const arrow = width / 6.5;
  const links = diagramLinks(probe, gateway, online);
  // The cloud and the user are built once here because two of the layouts place the same elements
  // in different spots.
  const cloud = (
    <View style={styles.boxColumn}>
      <CloudDrawing height={width / 7} />
      <Label>{t('molecules.deviceStatus.cloud')}</Label>
    </View>
  );
  const user = (
    <WhiteBox label={t('molecules.deviceStatus.you')}>
      <UserDrawing size={BOX * 0.6} color={Colors.common.primary} />
    </WhiteBox>
  );

  // The early returns have to stay below the hooks, which React needs to run in the same order on
  // every render. This view draws no arrows, but still reports its layout, so the width is right
  // when a probe appears.
  if (links.layout === 'noProbe')
    return (
      <View testID="device-status" onLayout={onLayout} style={styles.noProbe}>
        <Image
          testID="device-status-no-probe"
          source={Images.devices.noKivWater}
          resizeMode="contain"
          style={styles.noProbePicture}
        />
      </View>
    );

  // Without a gateway in the picture the user stands on top, between probe and cloud below.
  // Readings therefore climb up-right to the user and go down-right to the cloud. The probe takes
  // 60% of its half of the row.
  if (links.layout === 'phoneOnly')
    return (
      <View testID="device-status" onLayout={onLayout}>
        <View style={[styles.row, { height: TOP_ROW }]}>
          <View style={[styles.slot, { width: arrow }]}>
            {links.probeToUser && <LineArrow testID="device-status-probe-user" direction="up-right" width={arrow} />}
          </View>
          {user}
          <View style={[styles.slot, { width: arrow }]}>
            {links.userToCloud && <LineArrow testID="device-status-user-cloud" direction="down-right" width={arrow} />}
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.half}>
            <Probe share={60} />
          </View>
          <View style={styles.half}>{cloud}</View>
        </View>
      </View>
    );

  // The remaining layout has the cloud on top and user, probe and gateway in a row below. The
  // probe stands in the middle, so its arrows point left to the user and right to the gateway, and
  // both of those point up towards the cloud. The same link can thus need another direction than
  // in the phone layout: probe to user is "left" here and "up-right" there.
  return (
    <View testID="device-status" onLayout={onLayout}>
      <View style={[styles.row, { height: TOP_ROW }]}>
        <View style={[styles.slot, { width: arrow }]}>
          {links.userToCloud && <LineArrow testID="device-status-user-cloud" direction="up-right" width={arrow} />}
        </View>
        {cloud}
        <View style={[styles.slot, { width: arrow }]}>
          {links.gatewayToCloud && <LineArrow testID="device-status-gateway-cloud" direction="up-left" width={arrow} />}
        </View>
      </View>
      <View style={styles.row}>
        {user}
        <View style={[styles.slot, { width: arrow }]}>
          {links.probeToUser && <LineArrow testID="device-status-probe-user" direction="left" width={arrow} />}
        </View>
        <View style={styles.centre}>
          <Probe share={75} />
        </View>
        <View style={[styles.slot, { width: arrow }]}>
          {links.probeToGateway && <LineArrow testID="device-status-probe-gateway" direction="right" width={arrow} />}
        </View>
        <WhiteBox label={t('molecules.deviceStatus.gateway')}>
          <GatewayDrawing size={BOX * 0.7} color={Colors.common.primary} online={links.gatewayOnline} />
        </WhiteBox>
      </View>
    </View>
  );
}

/**
 * slot has a minimum height of one box, so a slot without an arrow still takes up the room of a
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center', minHeight: BOX },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center' },
  boxColumn: { alignItems: 'center', justifyContent: 'center' },
  whiteBox: {
    width: BOX,
    height: BOX,
    borderRadius: Metrics.smallMargin,
    backgroundColor: Colors.common.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: Metrics.extraTinyMargin },
  probe: { aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  probePicture: { width: '90%', height: '90%' },
  noProbe: { alignItems: 'center', justifyContent: 'center', paddingVertical: Metrics.baseMargin },
  noProbePicture: { width: Metrics.screenWidth / 2.5, height: Metrics.screenWidth / 2.5 },
});
