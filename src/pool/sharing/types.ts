/*
 * Types the parameters of the sharing routes, two of which must be opened with an isAllowedAction
 * flag, and turns such a flag into an access right.
 */
import type { ParamListBase } from '@react-navigation/native';
import { AccessRight } from '@/core/api/enums';

/** The sharing routes of the Pool tab's stack. */
export interface SharingParamList extends ParamListBase {
  Pool: undefined;
  Sharings: undefined;
  SharingModes: undefined;
  SharingInvite: { isAllowedAction: boolean };
  SharingQrCode: { isAllowedAction: boolean };
  SharingInviteSuccess: undefined;
  SharingRedeem: undefined;
}

export const accessRightOf = (isAllowedAction: boolean) => (isAllowedAction ? AccessRight.AllowedAction : AccessRight.ReadOnly);
