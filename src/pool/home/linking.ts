import type { LinkTree } from '@/core/navigation/linkTree';

/** The Pool tab's path tree, plugged into the tab container's tree as the tab `Pool`. */
export const PoolLinkingConfig: LinkTree = {
  initialRouteName: 'Pool',
  path: 'pool',
  screens: {
    Pool: 'pool',
    PoolConfig: 'pool-config',
    PoolCalibration: 'pool-calibration',
    Sharings: 'sharings',
    Devices: 'devices',
    OtherDevices: 'devices/other-devices',
    Kiv: 'devices/kiv',
    Gateway: 'devices/gateway',
    TreatmentHistory: 'treatment-history',
    Stock: 'stock',
    Product: 'product',
  },
};
