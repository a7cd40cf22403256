/*
 * Uploads a strip picture and gets back a calibration: its id, strip type and six values, under
 * the field names GetCalibration also selects for latestCalibration.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { UploadCalibrationImageMutation, UploadCalibrationImageMutationVariables } from '@/core/api/generated/graphql';

export const UPLOAD_CALIBRATION_IMAGE: TypedDocumentNode<
  UploadCalibrationImageMutation,
  UploadCalibrationImageMutationVariables
> = gql`
  mutation UploadCalibrationImage($data: UploadImageDataInput!) {
    uploadCalibrationImage(data: $data) {
      id
      type
      freeChlorine
      totalChlorine
      totalAlkalinity
      ph
      totalHardness
      cyanuricAcid
    }
  }
`;
