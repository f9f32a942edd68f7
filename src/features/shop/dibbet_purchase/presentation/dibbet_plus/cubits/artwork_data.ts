import type { DibbetImageType } from '../../../data/models/dibbet_purchase_models';

/** One chosen picture of a Plus disc, held as a file on the phone. */
export interface ArtworkData {
  /** The default artwork's id; absent for the user's own photo. */
  readonly id?: string;
  /** The picture's temporary-file path. */
  readonly imageFile: string;
  readonly imageType: DibbetImageType;
}
